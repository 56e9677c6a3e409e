// Records live in juggler's memory connector so that filters are evaluated by the same engine the
// real platform uses. The connector's own file writing serialises the whole database on every
// change; it is replaced here by a group commit: a write is answered only once the data file
// holding it is on disk, and the writes that arrive while one commit is on its way share the next
// one (one atomic write and fsync for all of them), so bursts cost one write, not one each.
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { open, rename } from 'node:fs/promises';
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
  /** Resolves once every change made so far is on disk. */
  flush(): Promise<void>;
  /**
   * Runs `work` with its writes answered at once and committed together when it ends (seeding a
   * scenario, which no client waits for write by write).
   */
  batch<T>(work: () => Promise<T>): Promise<T>;
  /** Forget every persisted record (before seeding a scenario). */
  clear(): void;
  close(): Promise<void>;
  /** Time spent in the last commit, ms, and how many writes it answered (for the README's figures). */
  lastCommit: { ms: number; writes: number };
  /** Commits made since the store was opened. */
  commits: number;
  /** Values kept in the data file beside the records (such as the realtime id reservation). */
  meta: Record<string, number>;
  /** Bumped by every write that can change who sees what (projects, collectors, units). */
  generation: number;
  /**
   * Parts of the data file beside the records, as the file held them when the store was opened
   * (emptied by `clear`), by name.
   */
  sections: Record<string, unknown>;
  /**
   * Writes `text()`, a JSON text, as the section `name` with every commit, so that what its owner
   * keeps there is on disk with the records once `flush` resolves.
   */
  keep(name: string, text: () => string): void;
}

type Waiter = (err: unknown) => void;

/** Writes `text` to `file` so that a crash leaves either the old or the new file, both whole. */
async function writeDurably(file: string, text: string, n: number): Promise<void> {
  const tmp = `${file}.${process.pid}.${n}.tmp`;
  const fh = await open(tmp, 'w');
  try {
    await fh.writeFile(text);
    await fh.sync();
  } finally {
    await fh.close();
  }
  await rename(tmp, file);
  const dir = await open(dirname(file), 'r');
  try {
    await dir.sync();
  } finally {
    await dir.close();
  }
}

/** The same, without leaving the thread (at close, and for photos, which are written whole). */
export function writeDurablySync(file: string, text: string | Uint8Array): void {
  const tmp = `${file}.${process.pid}.sync.tmp`;
  const fd = openSync(tmp, 'w');
  try {
    writeFileSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, file);
  const dir = openSync(dirname(file), 'r');
  try {
    fsyncSync(dir);
  } finally {
    closeSync(dir);
  }
}

export async function openStore(file: string): Promise<Store> {
  mkdirSync(dirname(file), { recursive: true });
  const ds: any = new DataSource('db', { connector: 'memory' });
  const connector: any = ds.connector;
  let meta: Record<string, number> = {};
  let sections: Record<string, unknown> = {};
  if (existsSync(file)) {
    const text = readFileSync(file, 'utf8');
    if (text.trim()) {
      const data = JSON.parse(text);
      connector.ids = data.ids || {};
      connector.cache = data.models || {};
      meta = data.meta || {};
      sections = data.sections || {};
    }
  }
  const keepers = new Map<string, () => string>();

  let closed = false;
  let batching = 0;
  /** Writes waiting for the next commit, and the commit on its way (one at a time, in order). */
  let waiting: Waiter[] = [];
  let committing: Promise<void> | null = null;
  let scheduled = false;

  const snapshot = () => {
    const models: Record<string, unknown> = {};
    for (const name of PERSISTED) models[name] = connector.cache[name];
    const kept = [...keepers].map(([name, text]) => `${JSON.stringify(name)}:${text()}`);
    const records = JSON.stringify({ ids: connector.ids, meta: store.meta, models });
    return `${records.slice(0, -1)},"sections":{${kept.join(',')}}}`;
  };

  const commit = async (): Promise<void> => {
    scheduled = false;
    // The state is taken at once, with the writes it answers: later writes wait for the next one.
    const answered = waiting;
    waiting = [];
    const t0 = performance.now();
    let failure: unknown = null;
    try {
      store.commits += 1;
      await writeDurably(file, snapshot(), store.commits);
    } catch (e) {
      failure = e;
      console.error('platform: could not write the data file', e);
    }
    store.lastCommit = { ms: performance.now() - t0, writes: answered.length };
    for (const w of answered) w(failure);
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    // Waits for the commit on its way, then gathers everything that arrived in the meantime.
    const after = committing ?? Promise.resolve();
    const next = after.then(() => new Promise<void>((r) => setImmediate(r))).then(commit);
    committing = next;
    void next.then(() => {
      if (committing === next) committing = null;
    });
  };

  const store: Store = {
    ds,
    models: {} as Models,
    lastCommit: { ms: 0, writes: 0 },
    commits: 0,
    meta,
    generation: 0,
    sections,
    keep(name, text) {
      keepers.set(name, text);
    },
    flush() {
      // After close the last state is on disk already (and the folder may be gone).
      if (closed) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        waiting.push((err) => (err ? reject(err) : resolve()));
        schedule();
      });
    },
    async batch(work) {
      batching += 1;
      try {
        return await work();
      } finally {
        batching -= 1;
        await store.flush();
      }
    },
    clear() {
      store.generation += 1;
      store.sections = {};
      for (const name of PERSISTED) {
        connector.cache[name] = {};
        connector.ids[name] = 1;
      }
    },
    async close() {
      if (closed) return;
      await store.flush();
      closed = true;
      // Whatever a stray write changed after the last commit still reaches the disk.
      writeDurablySync(file, snapshot());
    },
  };
  connector.saveToFile = (result: unknown, callback?: (err: unknown, r: unknown) => void) => {
    if (batching > 0 || closed) {
      process.nextTick(() => callback?.(null, result));
      return;
    }
    waiting.push((err) => callback?.(err ?? null, result));
    schedule();
  };

  // Patterns are decided in linear time before the connector evaluates a where (patterns.ts).
  const records = (model: string) => () =>
    // The connector converts a record object in place: realtime records (objects, not texts) are copied.
    Object.values(connector.collection(model)).map((d) =>
      connector.fromDb(model, d !== null && typeof d === 'object' ? { ...d } : d),
    );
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
      /** A registered account's number in its eleven digits (`sms.ts`). */
      mobile: { type: String },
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
