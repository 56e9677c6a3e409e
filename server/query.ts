// Query texts are read the way the real platform reads them (qs with LoopBack's options, then a
// `filter` or `where` given as a JSON text parsed as JSON). The filter itself is evaluated by
// juggler; this module only guards what juggler would happily do but a shared server must not:
// unbounded pages, huge or deeply nested patterns, and filters over secret properties.
import qs from 'qs';
import { HIDDEN_PROPERTIES } from './models';
import { HttpError } from './errors';
import { checkPattern } from './patterns';

export const QS_OPTIONS = {
  depth: 10,
  arrayLimit: 1000,
  allowDots: false,
  allowPrototypes: false,
} as const;

export const MAX_LIMIT = 1000;
export const MAX_PATTERN = 200;
export const MAX_DEPTH = 12;

export function parseQueryString(text: string): Record<string, unknown> {
  return qs.parse(text, QS_OPTIONS) as Record<string, unknown>;
}

/** The literal parameter texts of a query string, decoded as the server reads them, in wire order. */
export function paramTexts(rawQuery: string): string[] {
  if (!rawQuery) return [];
  return rawQuery
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const text = p.replace(/\+/g, ' ');
      try {
        return decodeURIComponent(text);
      } catch {
        return text;
      }
    });
}

function parseJsonText(value: unknown, what: string): unknown {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, `${what} is not valid JSON`, 'INVALID_FILTER');
  }
}

export type Filter = Record<string, any>;
export type Where = Record<string, any>;

/** The `filter` parameter of a query (bracket form or JSON text), checked and with its page capped. */
export function readFilter(param: unknown): Filter {
  let filter = parseJsonText(param, 'filter');
  if (filter === undefined || filter === null) filter = {};
  if (typeof filter !== 'object' || Array.isArray(filter)) {
    throw new HttpError(400, 'filter must be an object', 'INVALID_FILTER');
  }
  const f = { ...(filter as Filter) };
  if (typeof f.where === 'string') f.where = parseJsonText(f.where, 'filter.where');
  if (typeof f.include === 'string' && /^\s*[[{]/.test(f.include)) {
    f.include = parseJsonText(f.include, 'filter.include');
  }
  checkShape(f);
  f.limit = capLimit(f.limit);
  return f;
}

/** The `where` parameter of a count (bracket form or JSON text). */
export function readWhere(param: unknown): Where | undefined {
  const where = parseJsonText(param, 'where');
  if (where === undefined || where === null) return undefined;
  if (typeof where !== 'object' || Array.isArray(where)) {
    throw new HttpError(400, 'where must be an object', 'INVALID_FILTER');
  }
  checkShape(where as Where);
  return where as Where;
}

function capLimit(limit: unknown): number {
  if (limit === undefined || limit === null || limit === '') return MAX_LIMIT;
  const n = Number(limit);
  if (!Number.isFinite(n) || n < 0) throw new HttpError(400, 'Invalid limit', 'INVALID_FILTER');
  return n === 0 ? MAX_LIMIT : Math.min(Math.floor(n), MAX_LIMIT);
}

const bad = (message: string) => new HttpError(400, message, 'INVALID_FILTER');

/** Names every object has by inheritance: as a relation they would reach Object.prototype. */
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype));

function checkRelationName(name: unknown): void {
  if (typeof name !== 'string' || name === '' || INHERITED.has(name)) {
    throw bad(`Relation ${JSON.stringify(name)} is not defined`);
  }
}

/** An include: a name, a list of includes, `{relation, scope}`, or names with nested includes. */
function checkInclude(spec: unknown, depth: number): void {
  if (depth > MAX_DEPTH) throw bad('Filter is nested too deeply');
  if (typeof spec === 'string') return checkRelationName(spec);
  if (Array.isArray(spec)) {
    for (const s of spec) checkInclude(s, depth + 1);
    return;
  }
  if (spec === null || typeof spec !== 'object') throw bad(`Invalid include ${JSON.stringify(spec)}`);
  const o = spec as Record<string, unknown>;
  if ('relation' in o) {
    checkRelationName(o.relation);
    if (o.scope !== undefined) {
      if (o.scope === null || typeof o.scope !== 'object' || Array.isArray(o.scope)) {
        throw bad('An include scope must be an object');
      }
      const scope = o.scope as Record<string, unknown>;
      for (const k of ['where', 'fields']) {
        if (scope[k] !== undefined && (scope[k] === null || typeof scope[k] !== 'object')) {
          throw bad(`The ${k} of an include scope must be an object`);
        }
      }
      if (scope.include !== undefined) checkInclude(scope.include, depth + 1);
    }
    return;
  }
  for (const [name, nested] of Object.entries(o)) {
    checkRelationName(name);
    // A bare key (`filter[include][user]`) reads as an empty text: nothing nested.
    if (nested !== '' && nested !== true && nested !== null) checkInclude(nested, depth + 1);
  }
}

function checkOrder(order: unknown): void {
  for (const o of Array.isArray(order) ? order : [order]) {
    if (typeof o !== 'string') continue;
    // juggler splits an order at commas and blanks: every word of it is a property or a direction.
    for (const word of o.split(/[\s,]+/)) {
      if (HIDDEN_PROPERTIES.includes(word)) {
        throw bad(`Properties "${word}" are not allowed in query`);
      }
    }
  }
}

function checkShape(value: unknown, depth = 0): void {
  if (depth > MAX_DEPTH) throw bad('Filter is nested too deeply');
  if (Array.isArray(value)) {
    for (const v of value) checkShape(v, depth + 1);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (key === 'order') checkOrder(v);
    if (key === 'include') checkInclude(v, depth + 1);
    if (HIDDEN_PROPERTIES.includes(key)) throw bad(`Properties "${key}" are not allowed in query`);
    // No property is a place: a geographic search would only fail deep inside the engine.
    if (key === 'near') throw bad('The near operator is not supported');
    if (key === 'and' || key === 'or' || key === 'nor') {
      const clauses = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : [v];
      if (clauses.some((c) => c === null || typeof c !== 'object' || Array.isArray(c))) {
        throw bad(`The ${key} operator needs a list of conditions`);
      }
    }
    if (key === 'regexp' || key === 'like' || key === 'nlike' || key === 'ilike' || key === 'nilike') {
      if (typeof v === 'string' && v.length > MAX_PATTERN) throw bad('Pattern is too long');
      checkPattern(key, v);
    }
    checkShape(v, depth + 1);
  }
}

/** The filter's `where`, with the caller's visibility ANDed in. */
export function andWhere(where: Where | undefined, scope: Where | null): Where | undefined {
  if (!scope) return where;
  if (!where || Object.keys(where).length === 0) return scope;
  return { and: [where, scope] };
}
