// Juggler's memory connector parses every record of a model for each find and count, even when the
// where names one record or one unit: a unit's open-alert count reads all 2,000 alerts of the
// `large` scenario. That work never leaves the thread, so the 30 counts of a unit list asked side
// by side were answered one after another. Here a where that holds a numeric property to one number
// (or to an `inq` of numbers) lets the connector see only the records holding one of them; it then
// evaluates the whole where itself, as before. The connector's queries read the records
// synchronously, so the narrowed collection is swapped in and out within one call and no other
// query ever sees it.

type Where = Record<string, unknown>;
type Collection = Record<string, unknown>;

interface Connector {
  cache: Record<string, Collection>;
  _models: Record<string, { properties: Record<string, { type?: { name?: string } } | undefined> }>;
}

/** The numbers a where holds `key` to, or null when it does not hold it to a few numbers. */
export function wantedNumbers(where: unknown, key: string): Set<number> | null {
  if (!where || typeof where !== 'object' || Array.isArray(where)) return null;
  const w = where as Where;
  let found: Set<number> | null = null;
  // Every condition must hold, so any one of them that names the numbers is enough; the smallest
  // is kept.
  const keep = (s: Set<number> | null) => {
    if (s && (!found || s.size < found.size)) found = s;
  };
  const v = w[key];
  if (typeof v === 'number' && Number.isFinite(v)) keep(new Set([v]));
  else if (v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length === 1) {
    const inq = (v as { inq?: unknown }).inq;
    if (Array.isArray(inq) && inq.every((n) => typeof n === 'number' && Number.isFinite(n))) {
      keep(new Set(inq as number[]));
    }
  }
  if (Array.isArray(w.and)) for (const part of w.and) keep(wantedNumbers(part, key));
  return found;
}

/**
 * Narrows the connector's queries of `keys` (model → numeric properties a where may name) to the
 * records a where can match, through an index of each key's values. The connector calls
 * `saveToFile` right after each change it makes to its records, in the same step: `changed()`
 * there marks every index out of date, and the next query rebuilds the one it reads. A record's
 * value is parsed once per stored text, so a rebuild after one write parses one record.
 */
export function narrowing(connector: Connector, keys: Record<string, readonly string[]>) {
  let generation = 0;
  const parsed = new Map<string, Map<string, { text: unknown; value: number }>>();
  const indexes = new Map<string, { records: Collection; generation: number; ids: Map<number, string[]> }>();

  const valueOf = (name: string, key: string, id: string, text: unknown): number => {
    let values = parsed.get(name);
    if (!values) parsed.set(name, (values = new Map()));
    const known = values.get(id);
    if (known && known.text === text) return known.value;
    const record = typeof text === 'string' ? JSON.parse(text) : text;
    const raw = record && typeof record === 'object' ? (record as Record<string, unknown>)[key] : null;
    // The connector compares a number with what it made of the stored value: Number(value), or
    // nothing for null (which no number equals).
    const value = raw === null || raw === undefined ? NaN : Number(raw);
    values.set(id, { text, value });
    return value;
  };

  const indexOf = (model: string, key: string, records: Collection) => {
    const name = `${model}.${key}`;
    const known = indexes.get(name);
    if (known && known.records === records && known.generation === generation) return known.ids;
    const ids = new Map<number, string[]>();
    const values = parsed.get(name);
    // Values of records deleted since are forgotten.
    if (values) for (const id of values.keys()) if (!(id in records)) values.delete(id);
    for (const id of Object.keys(records)) {
      const value = valueOf(name, key, id, records[id]);
      const list = ids.get(value);
      if (list) list.push(id);
      else ids.set(value, [id]);
    }
    indexes.set(name, { records, generation, ids });
    return ids;
  };

  /** The records of `model` that `where` can match, or null when it names none by number. */
  const subset = (model: string, where: unknown): Collection | null => {
    const props = connector._models[model]?.properties ?? {};
    for (const key of keys[model] ?? []) {
      if (props[key]?.type?.name !== 'Number') continue;
      const wanted = wantedNumbers(where, key);
      if (!wanted) continue;
      const records = connector.cache[model] ?? {};
      const ids = indexOf(model, key, records);
      const out: Collection = {};
      for (const n of wanted) for (const id of ids.get(n) ?? []) out[id] = records[id];
      return out;
    }
    return null;
  };

  /** Runs `query` (synchronous in its reading of the records) with `records` as the model's. */
  const among = <T>(model: string, records: Collection, query: () => T): T => {
    const full = connector.cache[model];
    connector.cache[model] = records;
    try {
      return query();
    } finally {
      connector.cache[model] = full;
    }
  };

  return {
    among,
    /** Runs `query` over only the records `where` can match. */
    within<T>(model: string, where: unknown, query: () => T): T {
      const records = subset(model, where);
      return records ? among(model, records, query) : query();
    },
    /** The connector changed its records. */
    changed(): void {
      generation += 1;
    },
  };
}
