// Query texts are read the way the real platform reads them (qs with LoopBack's options, then a
// `filter` or `where` given as a JSON text parsed as JSON). The filter itself is evaluated by
// juggler; this module only guards what juggler would happily do but a shared server must not:
// unbounded pages, huge or deeply nested patterns, and filters over secret properties.
import qs from 'qs';
import { HIDDEN_PROPERTIES } from './store';
import { HttpError } from './errors';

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
export function readFilter(query: Record<string, unknown>): Filter {
  let filter = parseJsonText(query.filter, 'filter');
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
export function readWhere(query: Record<string, unknown>): Where | undefined {
  const where = parseJsonText(query.where, 'where');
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

function checkShape(value: unknown, depth = 0): void {
  if (depth > MAX_DEPTH) throw new HttpError(400, 'Filter is nested too deeply', 'INVALID_FILTER');
  if (Array.isArray(value)) {
    for (const v of value) checkShape(v, depth + 1);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (key === 'order') {
      for (const o of Array.isArray(v) ? v : [v]) {
        const field = typeof o === 'string' ? o.trim().split(/\s+/)[0] : '';
        if (HIDDEN_PROPERTIES.includes(field)) {
          throw new HttpError(400, `Properties "${field}" are not allowed in query`, 'INVALID_FILTER');
        }
      }
    }
    if (HIDDEN_PROPERTIES.includes(key)) {
      throw new HttpError(400, `Properties "${key}" are not allowed in query`, 'INVALID_FILTER');
    }
    if (
      (key === 'regexp' || key === 'like' || key === 'nlike' || key === 'ilike' || key === 'nilike') &&
      typeof v === 'string' &&
      v.length > MAX_PATTERN
    ) {
      throw new HttpError(400, 'Pattern is too long', 'INVALID_FILTER');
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
