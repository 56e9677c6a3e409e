// `like` and `regexp` in a filter are matched in linear time. Juggler's memory connector hands them
// to the backtracking RegExp engine, where `%a%a%a…a` or `(a+)+$` on a longer value holds the one
// thread for seconds. Before juggler evaluates a where, each such condition is decided here with
// RE2 (re2js) for every distinct value the records hold under its key, and replaced by an `inq` (or
// `nin`) of the values that match: juggler then does what it did before, without the backtracking.
import { RE2JS } from 're2js';
import { HttpError } from './errors';

const PATTERN_OPS = ['regexp', 'like', 'nlike', 'ilike', 'nilike'] as const;
/** Operators juggler's memory connector checks before `like` (whose presence makes it ignore `like`). */
const BEFORE_LIKE = ['near', 'inq', 'nin', 'neq', 'between'];
const LOGICAL = ['and', 'or', 'nor'];

type Where = Record<string, any>;
type Test = (value: unknown) => boolean;

/** The regular expression juggler makes of a `like` text, character for character. */
function likeSource(pattern: string): string {
  let regex = '';
  const p = pattern.replace(/([.*+?^=!:${}()|[\]/\\])/g, '\\$1');
  for (let i = 0; i < p.length; i++) {
    const c = p.charAt(i);
    if (c === '\\') {
      i++;
      if (i < p.length) regex += p.charAt(i);
    } else if (c === '%') regex += '.*';
    else if (c === '_') regex += '.';
    else regex += c;
  }
  return regex;
}

function compile(source: string, flags: string): RE2JS {
  let f = 0;
  if (flags.includes('i')) f |= RE2JS.CASE_INSENSITIVE;
  if (flags.includes('m')) f |= RE2JS.MULTILINE;
  if (flags.includes('s')) f |= RE2JS.DOTALL;
  try {
    return RE2JS.compile(RE2JS.translateRegExp(source), f);
  } catch (e) {
    throw new HttpError(400, `Invalid pattern "${source}": ${(e as Error).message}`, 'INVALID_FILTER');
  }
}

/** Checks a pattern as a query gives it (a text); throws 400 when it cannot be matched. */
export function checkPattern(op: string, value: unknown): void {
  if (typeof value !== 'string') {
    throw new HttpError(400, `The ${op} operator needs a text`, 'INVALID_FILTER');
  }
  if (op !== 'regexp') {
    compile(likeSource(value), '');
    return;
  }
  compile(value, '');
  // `/expr/flags` is read with its flags (juggler refuses flags other than i, g and m itself).
  const flagged = /^\/(.*)\/([a-z]+)$/.exec(value);
  if (flagged) compile(flagged[1], flagged[2]);
}

/**
 * What a condition object's pattern matches, and whether the condition keeps the values that do
 * not match (nlike, nilike), read as juggler's memory connector reads it; null without a pattern.
 */
function matcherOf(cond: Record<string, unknown>): { matches: Test; negated: boolean } | null {
  if (cond.regexp) {
    const r = cond.regexp;
    // A declared property's pattern arrives as a RegExp (juggler read its flags); a dynamic
    // property's as the text, which String.prototype.match would read without flags.
    const re = r instanceof RegExp ? compile(r.source, r.flags) : compile(String(r), '');
    // juggler matches only values that are non-empty texts (anything else would throw there).
    return { matches: (v) => typeof v === 'string' && v !== '' && re.test(v), negated: false };
  }
  if (BEFORE_LIKE.some((op) => op in cond)) return null;
  const pattern = cond.like || cond.nlike || cond.ilike || cond.nilike;
  if (!pattern) return null;
  const source = pattern instanceof RegExp ? pattern.source : likeSource(String(pattern));
  const caseless = !cond.like && !cond.nlike;
  const re = compile(source, caseless ? 'i' : '');
  const negated = cond.like ? false : cond.nlike ? true : !cond.ilike;
  // juggler tests the value's text form, so a missing value is the text "undefined".
  return { matches: (v) => re.test(String(v)), negated };
}

function hasPattern(where: unknown): boolean {
  if (!where || typeof where !== 'object') return false;
  for (const [k, v] of Object.entries(where)) {
    if (LOGICAL.includes(k) && Array.isArray(v)) {
      if (v.some(hasPattern)) return true;
    } else if (v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof RegExp)) {
      if (PATTERN_OPS.some((op) => op in v)) return true;
    }
  }
  return false;
}

/** Every value juggler would test a condition on `key` against, for one record. */
function valuesUnder(obj: unknown, key: string, out: Set<unknown>): void {
  if (obj === null || obj === undefined || typeof obj !== 'object') {
    out.add(undefined);
    return;
  }
  let v: any = obj;
  for (const k of key.split('.')) {
    v = v?.[k];
    if (v === null || v === undefined) break;
  }
  if (Array.isArray(v)) for (const e of v) out.add(e);
  else out.add(v);
  const dot = key.indexOf('.');
  if (dot >= 0) {
    const sub = (obj as Record<string, unknown>)[key.slice(0, dot)];
    const rest = key.slice(dot + 1);
    if (Array.isArray(sub)) for (const e of sub) valuesUnder(e, rest, out);
    else if (sub && typeof sub === 'object') valuesUnder(sub, rest, out);
  }
}

/**
 * The where with every pattern condition replaced by the list of the values (of `records`) that
 * it matches; unchanged when it holds none.
 */
export function linearWhere(where: Where, records: () => unknown[]): Where {
  if (!hasPattern(where)) return where;
  const all = records();
  const rewrite = (w: Where): Where => {
    const out: Where = {};
    for (const [k, v] of Object.entries(w)) {
      if (LOGICAL.includes(k) && Array.isArray(v)) {
        out[k] = v.map((c) => (c && typeof c === 'object' ? rewrite(c) : c));
        continue;
      }
      const m =
        v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof RegExp) ? matcherOf(v) : null;
      if (!m) {
        out[k] = v;
        continue;
      }
      const values = new Set<unknown>();
      for (const r of all) valuesUnder(r, k, values);
      // juggler compares list members with ==, under which a Date or other object equals its text.
      const hits = [...values]
        .filter(m.matches)
        .map((h) => (h !== null && typeof h === 'object' ? String(h) : h));
      // A negated pattern keeps the records whose value does not match: those outside the hits.
      out[k] = m.negated ? { nin: hits } : { inq: hits };
    }
    return out;
  };
  return rewrite(where);
}
