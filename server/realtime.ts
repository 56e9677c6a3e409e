// Realtime samples are kept per unit in time order. A query hands juggler's memory connector
// only the records it can concern: those of the units its where names, within the time its
// `created` bounds allow (found by binary search), and, for a newest-first or oldest-first page with
// no other condition, only the page's worth; each as a copy holding just the members the filter can
// read (its fields, the members its where and order name, and the keys); then juggler evaluates the
// filter itself. So a day curve reads one unit's day, one parameter wide, and the latest record one
// record, not the plant's two days. Each query is handed its own records: queries side by side
// never wait for one another.
import type { Store } from './store';
import type { Filter, Where } from './query';

type Rec = Record<string, unknown>;

interface UnitLog {
  coll: Record<number, Rec>;
  ids: number[];
  times: number[];
  head: number;
  /** Whether `times` never went back (always so for the simulator's samples). */
  ordered: boolean;
}

/** Record ids reserved at a time in the data file. */
const ID_BLOCK = 1_000_000;

export class RealtimeLogs {
  private units = new Map<number, UnitLog>();
  private nextId = 1;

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
      log = { coll: {}, ids: [], times: [], head: 0, ordered: true };
      this.units.set(unitId, log);
    }
    const id = this.nextId++;
    // Half a block before the reservation runs out, the next one is written (without waiting).
    if (this.nextId >= (this.store.meta.realtimeIdsFrom ?? 0) - ID_BLOCK / 2) {
      this.store.meta.realtimeIdsFrom = this.nextId + ID_BLOCK;
      // A failed write is logged by the store; the next reservation tries again.
      this.store.flush().catch(() => undefined);
    }
    log.coll[id] = { ...params, id, unitId, created: new Date(t).toISOString() };
    if (log.times.length > log.head && t < log.times[log.times.length - 1]) log.ordered = false;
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
    const narrow = narrowing(filter);
    const keep = membersRead(filter);
    // Copies, for the connector converts members of the records it is given in place.
    const copy = keep
      ? (r: Rec) => {
          const out: Rec = {};
          for (const k of keep) if (k in r) out[k] = r[k];
          return out;
        }
      : (r: Rec) => ({ ...r });
    const coll: Record<number, Rec> = {};
    for (const id of list) {
      const log = this.units.get(id);
      if (!log) continue;
      let lo = log.head;
      let hi = log.ids.length;
      if (log.ordered) {
        lo = firstAtOrAfter(log.times, narrow.from, lo, hi);
        hi = firstAtOrAfter(log.times, narrow.to + 1, lo, hi);
        if (narrow.page !== null) {
          if (narrow.newestFirst) lo = Math.max(lo, hi - narrow.page);
          else hi = Math.min(hi, lo + narrow.page);
        }
      }
      for (let i = lo; i < hi; i++) coll[log.ids[i]] = copy(log.coll[log.ids[i]]);
    }
    return store.findAmong(store.models.RealtimeLog, coll, filter);
  }
}

const DECLARED = ['id', 'unitId', 'created'];

/** Every member a where names, at any depth of and/or/nor (the first segment of a dotted name). */
function whereMembers(where: unknown, out: Set<string>): void {
  if (!where || typeof where !== 'object') return;
  for (const [k, v] of Object.entries(where)) {
    if (k === 'and' || k === 'or' || k === 'nor') {
      for (const c of Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : []) {
        whereMembers(c, out);
      }
    } else out.add(k.split('.')[0]);
  }
}

/**
 * The members a filter's answer and evaluation can read, or null for all of them: the fields
 * juggler selects (its allow-list, or with only exclusions the declared members but those), the
 * members of the where and the order, and the keys.
 */
function membersRead(filter: Filter): string[] | null {
  const f = filter.fields;
  let selected: string[];
  if (typeof f === 'string') selected = [f];
  else if (Array.isArray(f) && f.length > 0 && f.every((x) => typeof x === 'string')) selected = f;
  else if (f && typeof f === 'object' && !Array.isArray(f) && Object.keys(f).length > 0) {
    const included = Object.keys(f).filter((k) => f[k]);
    selected = included.length ? included : DECLARED.filter((k) => !(k in f));
  } else return null;
  const out = new Set([...DECLARED, ...selected]);
  whereMembers(filter.where, out);
  for (const o of Array.isArray(filter.order) ? filter.order : [filter.order]) {
    if (typeof o === 'string') for (const part of o.split(',')) out.add(part.trim().split(/\s+/)[0]);
  }
  return [...out];
}

/** Index of the first time at or after `t` in the sorted `times[lo, hi)`. */
function firstAtOrAfter(times: number[], t: number, lo: number, hi: number): number {
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (times[mid] < t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The conditions that must all hold: the where and the members of its (nested) `and`s. */
function conjuncts(where: unknown): Where[] {
  if (!where || typeof where !== 'object' || Array.isArray(where)) return [];
  const w = where as Where;
  const out: Where[] = [w];
  const and = Array.isArray(w.and) ? w.and : w.and && typeof w.and === 'object' ? Object.values(w.and) : [];
  for (const c of and) out.push(...conjuncts(c));
  return out;
}

/** juggler's operators in the order it looks for them in a condition. */
const OPERATORS = [
  'eq',
  'gt',
  'gte',
  'lt',
  'lte',
  'between',
  'inq',
  'nin',
  'neq',
  'like',
  'nlike',
  'ilike',
  'nilike',
  'regexp',
];

function timeOf(v: unknown): number {
  if (typeof v === 'number' || typeof v === 'string' || v instanceof Date) return new Date(v).getTime();
  return NaN;
}

/**
 * What a filter lets a query skip, for records of one unit in time order: the span of `created`
 * its conditions allow, as inclusive whole milliseconds, and, when its only
 * conditions are the unit and that span and it is ordered by id or time alone, the number of
 * records from the newest (or oldest) end that can make its page.
 */
function narrowing(filter: Filter): { from: number; to: number; page: number | null; newestFirst: boolean } {
  let from = -Infinity;
  let to = Infinity;
  let simple = true;
  for (const c of conjuncts(filter.where)) {
    for (const [key, cond] of Object.entries(c)) {
      if (key === 'and' || key === 'unitId') continue;
      if (key !== 'created') {
        simple = false;
        continue;
      }
      if (cond === null || typeof cond !== 'object' || cond instanceof Date) {
        const t = timeOf(cond);
        if (Number.isFinite(t)) [from, to] = [Math.max(from, t), Math.min(to, t)];
        else simple = false;
        continue;
      }
      // juggler keeps the first operator of its own order and ignores the others. Times are whole
      // milliseconds, so "after t" is "at or after t + 1".
      const op = OPERATORS.find((o) => o in cond);
      if (op === 'eq') [from, to] = [Math.max(from, timeOf(cond.eq)), Math.min(to, timeOf(cond.eq))];
      else if (op === 'gt') from = Math.max(from, timeOf(cond.gt) + 1);
      else if (op === 'gte') from = Math.max(from, timeOf(cond.gte));
      else if (op === 'lt') to = Math.min(to, timeOf(cond.lt) - 1);
      else if (op === 'lte') to = Math.min(to, timeOf(cond.lte));
      else if (op === 'between' && Array.isArray(cond.between)) {
        from = Math.max(from, timeOf(cond.between[0]));
        to = Math.min(to, timeOf(cond.between[1]));
      } else simple = false;
      if (Number.isNaN(from) || Number.isNaN(to)) [from, to, simple] = [-Infinity, Infinity, false];
    }
  }
  const orders = (Array.isArray(filter.order) ? filter.order : [filter.order ?? 'id']).filter(
    (o: unknown) => typeof o === 'string',
  ) as string[];
  const one = orders.length === 1 ? /^\s*(id|created)(?:\s+(ASC|DESC))?\s*$/i.exec(orders[0]) : null;
  const limit = Number(filter.limit);
  const skip = Number(filter.skip ?? filter.offset ?? 0);
  const page =
    simple && one && Number.isInteger(limit) && limit > 0 && Number.isInteger(skip) && skip >= 0
      ? limit + skip
      : null;
  return { from, to, page, newestFirst: !!one && (one[2] ?? '').toUpperCase() === 'DESC' };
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
