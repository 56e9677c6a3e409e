// Records live in juggler's memory connector so that filters are evaluated by the same engine the
// real platform uses. The connector's own file writing serialises the whole database on every
// change; it is replaced here by a debounced, atomic flush so that bursts of writes (alarms opening
// on many units at once) cost one write and never block answers for long.
import { renameSync, writeFileSync, mkdirSync, existsSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { DataSource } from 'loopback-datasource-juggler';
import { linearWhere } from './patterns';

export type Model = any;

export interface Models {
  User: Model;
  AccessToken: Model;
  Project: Model;
  Collector: Model;
  Unit: Model;
  UnitType: Model;
  Alert: Model;
  Ticket: Model;
  Photo: Model;
  RealtimeLog: Model;
}

/** Properties that no filter may name and no answer may carry. */
export const HIDDEN_PROPERTIES = ['password', 'ownerId', 'uploaderId', 'auto', 'offline'];

/** Persisted model names, in the order a reset clears them. */
export const PERSISTED = [
  'User',
  'AccessToken',
  'Project',
  'Collector',
  'Unit',
  'UnitType',
  'Alert',
  'Ticket',
  'Photo',
] as const;

export interface Store {
  ds: any;
  models: Models;
  /** Write pending changes now (also called on close). */
  flush(): void;
  /** Forget every persisted record (before seeding a scenario). */
  clear(): void;
  close(): Promise<void>;
  /** Time spent in the last flush, ms (for the measurements in the README). */
  lastFlushMs: number;
  /** Bumped by every write that can change who sees what (projects, collectors, units). */
  generation: number;
}

export async function openStore(file: string, flushDelayMs = 250): Promise<Store> {
  mkdirSync(dirname(file), { recursive: true });
  const ds: any = new DataSource('db', { connector: 'memory' });
  const connector: any = ds.connector;
  if (existsSync(file)) {
    const text = readFileSync(file, 'utf8');
    if (text.trim()) {
      const data = JSON.parse(text);
      connector.ids = data.ids || {};
      connector.cache = data.models || {};
    }
  }

  let timer: NodeJS.Timeout | null = null;
  let closed = false;
  const store: Store = {
    ds,
    models: {} as Models,
    lastFlushMs: 0,
    generation: 0,
    flush() {
      if (timer) {
        clearTimeout(timer);
        timer = null;
      }
      const t0 = performance.now();
      const tmp = `${file}.tmp`;
      const models: Record<string, unknown> = {};
      for (const name of PERSISTED) models[name] = connector.cache[name];
      writeFileSync(tmp, JSON.stringify({ ids: connector.ids, models }));
      renameSync(tmp, file);
      store.lastFlushMs = performance.now() - t0;
    },
    clear() {
      store.generation += 1;
      for (const name of PERSISTED) {
        connector.cache[name] = {};
        connector.ids[name] = 1;
      }
    },
    async close() {
      if (closed) return;
      closed = true;
      store.flush();
    },
  };
  connector.saveToFile = (result: unknown, callback?: (err: unknown, r: unknown) => void) => {
    if (!closed && !timer) {
      timer = setTimeout(() => {
        timer = null;
        try {
          store.flush();
        } catch (e) {
          console.error('platform: could not write the data file', e);
        }
      }, flushDelayMs);
    }
    process.nextTick(() => callback?.(null, result));
  };

  // Patterns are decided in linear time before the connector evaluates a where (patterns.ts).
  const records = (model: string) => () =>
    Object.values(connector.collection(model)).map((d) => connector.fromDb(model, d));
  const findAll = connector._findAllSkippingIncludes.bind(connector);
  connector._findAllSkippingIncludes = (model: string, filter: any) =>
    findAll(model, filter?.where ? { ...filter, where: linearWhere(filter.where, records(model)) } : filter);
  const count = connector.count.bind(connector);
  connector.count = (model: string, where: any, options: unknown, callback: unknown) =>
    count(model, where ? linearWhere(where, records(model)) : where, options, callback);

  // Realtime samples are many and short-lived: they stay in memory only (never in the data file),
  // one collection per unit, swapped into the connector for the duration of one query (realtime.ts).

  const common = { strict: false, forceId: 'auto' as const };
  const User: Model = ds.createModel(
    'User',
    {
      id: { type: Number, id: true, generated: true },
      username: { type: String, required: true },
      password: { type: String },
      trueName: { type: String },
      roleName: { type: String },
      email: { type: String },
      organization: { type: String },
      created: { type: Date },
    },
    { strict: 'filter', hidden: ['password'] },
  );
  const AccessToken: Model = ds.createModel(
    'AccessToken',
    {
      id: { type: String, id: true, generated: false },
      userId: { type: Number },
      ttl: { type: Number },
      created: { type: Date },
    },
    { strict: 'filter' },
  );
  const Project: Model = ds.createModel(
    'Project',
    {
      id: { type: Number, id: true, generated: true },
      name: { type: String },
      address: { type: String },
      coordinate: { type: String },
      maintainer: { type: String },
      created: { type: Date },
      linkphone: { type: String },
      buildtime: { type: String },
      testtime: { type: String },
      warranty: { type: String },
      city: { type: String },
      province: { type: String },
      roomnum: { type: String },
      roomname: { type: Object },
      organization: { type: String },
    },
    common,
  );
  const Collector: Model = ds.createModel(
    'Collector',
    {
      id: { type: String, id: true, generated: false },
      collectcycle: { type: String },
      isMonitored: { type: Boolean },
      projectId: { type: Number },
      offline: { type: Boolean },
      created: { type: Date },
    },
    { strict: false, hidden: ['offline'] },
  );
  const Unit: Model = ds.createModel(
    'Unit',
    {
      id: { type: Number, id: true, generated: true },
      name: { type: String },
      unitTypeId: { type: String },
      serialnumber: { type: String },
      parametervalue: { type: Object },
      collectorId: { type: String },
      ownerId: { type: Number },
      enabled: { type: Boolean },
      created: { type: Date },
    },
    { ...common, hidden: ['ownerId'] },
  );
  const UnitType: Model = ds.createModel(
    'UnitType',
    {
      id: { type: String, id: true, generated: false },
      alias: { type: String },
      name: { type: String },
    },
    { strict: false },
  );
  const Alert: Model = ds.createModel(
    'Alert',
    {
      id: { type: Number, id: true, generated: true },
      name: { type: String },
      status: { type: String },
      openedtime: { type: Date },
      closedtime: { type: Date },
      childid: { type: String },
      unitId: { type: Number },
      created: { type: Date },
      auto: { type: Boolean },
    },
    { ...common, hidden: ['auto'] },
  );
  const Ticket: Model = ds.createModel(
    'Ticket',
    {
      id: { type: Number, id: true, generated: true },
      status: { type: String },
      type: { type: String },
      userId: { type: Number },
      projectId: { type: Number },
      threads: { type: [Object] },
      created: { type: Date },
    },
    common,
  );
  const Photo: Model = ds.createModel(
    'Photo',
    {
      id: { type: String, id: true, generated: false },
      uploaderId: { type: Number },
      contentType: { type: String },
      size: { type: Number },
      created: { type: Date },
    },
    { strict: 'filter' },
  );
  const RealtimeLog: Model = ds.createModel(
    'RealtimeLog',
    {
      id: { type: Number, id: true, generated: false },
      unitId: { type: Number },
      created: { type: Date },
    },
    { strict: false },
  );

  Project.hasMany(Collector, { as: 'collectors', foreignKey: 'projectId' });
  Collector.belongsTo(Project, { as: 'project', foreignKey: 'projectId' });
  Collector.hasMany(Unit, { as: 'units', foreignKey: 'collectorId' });
  Unit.belongsTo(Collector, { as: 'collector', foreignKey: 'collectorId' });
  Unit.belongsTo(UnitType, { as: 'unitType', foreignKey: 'unitTypeId' });
  Alert.belongsTo(Unit, { as: 'unit', foreignKey: 'unitId' });
  Ticket.belongsTo(User, { as: 'user', foreignKey: 'userId' });
  Ticket.belongsTo(Project, { as: 'project', foreignKey: 'projectId' });
  RealtimeLog.belongsTo(Unit, { as: 'unit', foreignKey: 'unitId' });

  for (const m of [Project, Collector, Unit]) {
    const bump = async () => {
      store.generation += 1;
    };
    m.observe('after save', bump);
    m.observe('after delete', bump);
  }

  store.models = {
    User,
    AccessToken,
    Project,
    Collector,
    Unit,
    UnitType,
    Alert,
    Ticket,
    Photo,
    RealtimeLog,
  };
  for (const name of PERSISTED) {
    connector.cache[name] = connector.cache[name] || {};
    connector.ids[name] = connector.ids[name] || 1;
  }
  return store;
}

/** Whether the data file holds any user yet (first start of a data folder). */
export function isEmpty(store: Store): boolean {
  return Object.keys(store.ds.connector.cache.User || {}).length === 0;
}
