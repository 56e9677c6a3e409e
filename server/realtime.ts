// Realtime samples are kept per unit, already serialised the way juggler's memory connector
// stores records. A query swaps the collections of the units it can concern into the connector
// and lets juggler evaluate the filter, so one unit's history costs one unit's records, not the
// whole plant's. Queries are run one at a time for the swap to stay private to each.
import type { Store } from './store';
import type { Filter, Where } from './query';

interface UnitLog {
  coll: Record<number, string>;
  ids: number[];
  times: number[];
  head: number;
}

/** Record ids reserved at a time in the data file. */
const ID_BLOCK = 1_000_000;

export class RealtimeLogs {
  private units = new Map<number, UnitLog>();
  private nextId = 1;
  private lock: Promise<unknown> = Promise.resolve();

  constructor(private store: Store) {}

  /**
   * Forgets every record. Ids go on from the reservation in the data file, which moves a block
   * ahead before any new id is given: records are rebuilt at every start, but an id once given is
   * never given again, not even after a crash.
   */
  async clear(): Promise<void> {
    this.units.clear();
    this.nextId = this.store.meta.realtimeIdsFrom ?? 1;
    this.store.meta.realtimeIdsFrom = this.nextId + ID_BLOCK;
    await this.store.flush();
  }

  append(unitId: number, t: number, params: Record<string, unknown>): number {
    let log = this.units.get(unitId);
    if (!log) {
      log = { coll: {}, ids: [], times: [], head: 0 };
      this.units.set(unitId, log);
    }
    const id = this.nextId++;
    // Half a block before the reservation runs out, the next one is written (without waiting).
    if (this.nextId >= (this.store.meta.realtimeIdsFrom ?? 0) - ID_BLOCK / 2) {
      this.store.meta.realtimeIdsFrom = this.nextId + ID_BLOCK;
      // A failed write is logged by the store; the next reservation tries again.
      this.store.flush().catch(() => undefined);
    }
    log.coll[id] = JSON.stringify({ ...params, id, unitId, created: new Date(t).toISOString() });
    log.ids.push(id);
    log.times.push(t);
    return id;
  }

  /** Drops samples older than `before`. */
  prune(before: number): void {
    for (const log of this.units.values()) {
      while (log.head < log.ids.length && log.times[log.head] < before) {
        delete log.coll[log.ids[log.head]];
        log.head += 1;
      }
      if (log.head > 1024) {
        log.ids = log.ids.slice(log.head);
        log.times = log.times.slice(log.head);
        log.head = 0;
      }
    }
  }

  size(): number {
    let n = 0;
    for (const log of this.units.values()) n += log.ids.length - log.head;
    return n;
  }

  /**
   * Runs `filter` over the samples of the units it can concern: those named by its where (a plain
   * `unitId` or an `inq`, also inside a top-level `and`), within `visible` (null: every unit).
   */
  async find(store: Store, filter: Filter, visible: number[] | null): Promise<unknown[]> {
    let ids = unitIdsOf(filter.where);
    if (visible) {
      const allowed = new Set(visible);
      ids = (ids ?? visible).filter((id) => allowed.has(id));
    }
    const list = ids ?? [...this.units.keys()];
    let coll: Record<number, string>;
    if (list.length === 1) coll = this.units.get(list[0])?.coll ?? {};
    else {
      coll = {};
      for (const id of list) Object.assign(coll, this.units.get(id)?.coll);
    }
    const run = async () => {
      const connector = store.ds.connector;
      connector.cache.RealtimeLog = coll;
      try {
        return await store.models.RealtimeLog.find(filter);
      } finally {
        connector.cache.RealtimeLog = {};
      }
    };
    const result = this.lock.then(run, run);
    this.lock = result.catch(() => undefined);
    return result;
  }
}

function unitIdsOf(where: Where | undefined): number[] | null {
  if (!where || typeof where !== 'object') return null;
  let found: number[] | null = null;
  const v = where.unitId;
  if (v !== undefined && v !== null) {
    if (typeof v === 'object' && Array.isArray(v.inq)) found = v.inq.map(Number);
    else if (typeof v !== 'object') found = [Number(v)];
  }
  if (Array.isArray(where.and)) {
    for (const part of where.and) {
      const ids = unitIdsOf(part);
      if (ids) found = found ? found.filter((id) => ids.includes(id)) : ids;
    }
  }
  return found ? found.filter((id) => Number.isFinite(id)) : null;
}
