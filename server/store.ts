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
import { narrowing } from './narrow';
import { linearWhere } from './patterns';
import { HIDDEN_PROPERTIES, MODELS, PERSISTED, type Kind, type ModelName, type ModelSpec } from './models';

export type Model = any;

export type Models = Record<ModelName, Model>;

export { HIDDEN_PROPERTIES, PERSISTED };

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
  /** Finds among `records` (id → record) as if they were all of the model's (realtime samples). */
  findAmong(model: Model, records: Record<number, unknown>, filter: unknown): Promise<any[]>;
}

/** The numeric members a where can name a model's few records by (see narrow.ts). */
const NARROWED_BY: Record<string, readonly string[]> = {
  User: ['id'],
  Project: ['id'],
  Collector: ['projectId'],
  Unit: ['id'],
  Alert: ['unitId', 'id'],
  Ticket: ['id', 'projectId'],
};

/** The option that hands a query its own records. */
const AMONG = Symbol('records');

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

interface DataFile {
  ids: Record<string, number>;
  models: Record<string, Record<string, unknown>>;
  meta: Record<string, number>;
  sections: Record<string, unknown>;
}

/** What the data file holds, or nothing for a folder's first start. */
function readDataFile(file: string): DataFile {
  const empty = { ids: {}, models: {}, meta: {}, sections: {} };
  if (!existsSync(file)) return empty;
  const text = readFileSync(file, 'utf8');
  if (!text.trim()) return empty;
  const data = JSON.parse(text);
  return {
    ids: data.ids || {},
    models: data.models || {},
    meta: data.meta || {},
    sections: data.sections || {},
  };
}

/**
 * The group commit: `wait` queues a write's answer for the next commit; commits run one at a
 * time, each taking the state at its start with every answer queued until then.
 */
function groupCommit(file: string, snapshot: () => string, store: Pick<Store, 'commits' | 'lastCommit'>) {
  let waiting: Waiter[] = [];
  let committing: Promise<void> | null = null;
  let scheduled = false;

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

  return {
    wait(w: Waiter): void {
      waiting.push(w);
      schedule();
    },
  };
}

/** Patterns are decided in linear time before the connector evaluates a where (patterns.ts). */
function matchPatternsLinearly(connector: any): void {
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
}

/**
 * Reads only the records a where names by number (narrow.ts), and a query handed its own records
 * (`findAmong`) reads those and only it: the connector reads them at once. Around the pattern
 * matching, so that it too decides over those records only.
 */
function narrowReads(connector: any, narrowed: ReturnType<typeof narrowing>): void {
  const findAll = connector._findAllSkippingIncludes.bind(connector);
  connector._findAllSkippingIncludes = (model: string, filter: any) =>
    narrowed.within(model, filter?.where, () => findAll(model, filter));
  const count = connector.count.bind(connector);
  connector.count = (model: string, where: any, options: unknown, callback: unknown) =>
    narrowed.within(model, where, () => count(model, where, options, callback));
  const all = connector.all.bind(connector);
  connector.all = (model: string, filter: unknown, options: any, callback: unknown) =>
    options?.[AMONG]
      ? narrowed.among(model, options[AMONG], () => all(model, filter, options, callback))
      : all(model, filter, options, callback);
}

/** juggler's property type of each member kind. */
const JUGGLER_TYPE: Record<Kind, unknown> = {
  string: String,
  label: String,
  roomCount: String,
  number: Number,
  boolean: Boolean,
  date: Date,
  object: Object,
  list: [Object],
};

const TABLE = Object.entries(MODELS) as [ModelName, ModelSpec][];

/** juggler's models and their relations, as the model table declares them. */
function defineModels(ds: any): Models {
  const models = {} as Models;
  for (const [name, spec] of TABLE) {
    const properties: Record<string, unknown> = {};
    // Dynamic members stay out of juggler's properties, as on the platform, where a model that is
    // not strict keeps them as they come.
    for (const [member, m] of Object.entries(spec.members)) {
      if (m.dynamic) continue;
      properties[member] = {
        type: JUGGLER_TYPE[m.kind],
        ...(m.id ? { id: true, generated: m.id.generated } : {}),
        ...(m.required ? { required: true } : {}),
      };
    }
    const hidden = Object.keys(spec.members).filter((member) => spec.members[member].hidden);
    models[name] = ds.createModel(name, properties, {
      strict: spec.strict,
      ...(spec.forceId ? { forceId: 'auto' } : {}),
      ...(hidden.length ? { hidden } : {}),
    });
  }
  for (const [name, spec] of TABLE) {
    for (const [as, r] of Object.entries(spec.relations ?? {})) {
      models[name][r.type](models[r.model as ModelName], { as, foreignKey: r.foreignKey });
    }
  }
  return models;
}

export async function openStore(file: string): Promise<Store> {
  mkdirSync(dirname(file), { recursive: true });
  const ds: any = new DataSource('db', { connector: 'memory' });
  const connector: any = ds.connector;
  const data = readDataFile(file);
  connector.ids = data.ids;
  connector.cache = data.models;
  const keepers = new Map<string, () => string>();
  let closed = false;
  let batching = 0;

  const snapshot = () => {
    const models: Record<string, unknown> = {};
    for (const name of PERSISTED) models[name] = connector.cache[name];
    const kept = [...keepers].map(([name, text]) => `${JSON.stringify(name)}:${text()}`);
    const records = JSON.stringify({ ids: connector.ids, meta: store.meta, models });
    return `${records.slice(0, -1)},"sections":{${kept.join(',')}}}`;
  };

  const store: Store = {
    ds,
    models: defineModels(ds),
    lastCommit: { ms: 0, writes: 0 },
    commits: 0,
    meta: data.meta,
    generation: 0,
    sections: data.sections,
    keep(name, text) {
      keepers.set(name, text);
    },
    findAmong(model, records, filter) {
      return model.find(filter, { [AMONG]: records });
    },
    flush() {
      // After close the last state is on disk already (and the folder may be gone).
      if (closed) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        commits.wait((err) => (err ? reject(err) : resolve()));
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
  const commits = groupCommit(file, snapshot, store);
  const narrowed = narrowing(connector, NARROWED_BY);
  connector.saveToFile = (result: unknown, callback?: (err: unknown, r: unknown) => void) => {
    narrowed.changed();
    if (batching > 0 || closed) {
      process.nextTick(() => callback?.(null, result));
      return;
    }
    commits.wait((err) => callback?.(err ?? null, result));
  };
  matchPatternsLinearly(connector);
  narrowReads(connector, narrowed);
  // Realtime samples are many and short-lived: they stay in memory only (never in the data file),
  // one collection per unit, handed to the connector with each query (realtime.ts, `findAmong`).

  for (const m of [store.models.Project, store.models.Collector, store.models.Unit]) {
    const bump = async () => {
      store.generation += 1;
    };
    m.observe('after save', bump);
    m.observe('after delete', bump);
  }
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
