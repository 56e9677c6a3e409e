// What a write may carry, per model: the members the model table (`models.ts`) lets a body name,
// each of its kind. A relation object (`project: {id}`) in a body would let juggler take the related
// record's key in place of the foreign key the visibility rule was checked on, so relations are
// refused outright; any other member the model does not let a body name, and a member of the wrong
// type, is refused as LoopBack's validation refuses it.
//
// Routes declare their bodies as schemas made here (`modelBody`, `anyBody`); the API's validator
// compiler (`readBodies`) reads each body by its schema's rules, so a handler receives the body
// already typed and checked, with the errors the platform answers.
import { Type } from '@sinclair/typebox';
import type { FastifySchemaCompiler } from 'fastify';
import { HttpError } from './errors';
import { MODELS, THREAD_MEMBERS, type Kind, type Member, type ModelName } from './models';

export interface BodyRules {
  model: string;
  /** Members the caller may write, with their kind. */
  props: Record<string, Kind>;
  /** Accepted and dropped: members the server sets, and on update the ones fixed at creation. */
  dropped: string[];
  /** Passed on unchecked, for juggler's own answer (an id on create). */
  keep: string[];
  relations: string[];
}

export type Write = 'create' | 'update';

function invalid(model: string, message: string): HttpError {
  const e = new HttpError(
    422,
    `The \`${model}\` instance is not valid. Details: ${message}.`,
    'VALIDATION_ERROR',
  );
  e.name = 'ValidationError';
  return e;
}

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;
/** The room screens draw one card per room: a count beyond this is a slip, not a building. */
export const MAX_ROOM_COUNT = 99;
const PADDED = /^\s|\s$/;
const CONTROL = /\p{Cc}/u;

/** One member's value in the kind the model declares; throws 422 when it cannot be. */
function coerce(rules: BodyRules, key: string, kind: Kind, value: unknown): unknown {
  if (value === null) return null;
  const wrong = () =>
    invalid(rules.model, `\`${key}\` is not a valid ${kind} (value: ${JSON.stringify(value)})`);
  switch (kind) {
    case 'string':
    case 'date':
      if (typeof value === 'string') return value;
      if (typeof value === 'number' && Number.isFinite(value)) return String(value);
      throw wrong();
    case 'number':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
      throw wrong();
    case 'boolean':
      if (typeof value === 'boolean') return value;
      throw wrong();
    case 'object':
      if (typeof value === 'object' && !Array.isArray(value)) return value;
      throw wrong();
    case 'list':
      if (Array.isArray(value)) return value;
      throw wrong();
    case 'label': {
      const text = coerce(rules, key, 'string', value) as string;
      if (PADDED.test(text) || CONTROL.test(text)) {
        throw invalid(
          rules.model,
          `\`${key}\` may not begin or end with a blank nor hold control characters (value: ${JSON.stringify(value)})`,
        );
      }
      return text;
    }
    case 'roomCount': {
      const whole =
        (typeof value === 'number' && Number.isInteger(value)) ||
        (typeof value === 'string' && /^\d{1,2}$/.test(value));
      if (!whole || Number(value) < 0 || Number(value) > MAX_ROOM_COUNT) {
        throw invalid(
          rules.model,
          `\`${key}\` is not a whole number from 0 to ${MAX_ROOM_COUNT} (value: ${JSON.stringify(value)})`,
        );
      }
      return typeof value === 'string' ? value : String(value);
    }
  }
}

export function bodyObject(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'A JSON object body is required', 'INVALID_BODY');
  }
  return body as Record<string, unknown>;
}

/** The members of `body` that `rules` accept, typed; relation objects answer 400, others 422. */
export function acceptBody(rules: BodyRules, body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (rules.relations.includes(key)) {
      throw new HttpError(
        400,
        `"${key}" is a relation of ${rules.model}: write its foreign key, not the related record`,
        'INVALID_BODY',
      );
    }
    if (rules.keep.includes(key)) out[key] = value;
    else if (Object.prototype.hasOwnProperty.call(rules.props, key)) {
      const accepted = coerce(rules, key, rules.props[key], value);
      if (!rules.dropped.includes(key)) out[key] = accepted;
    } else if (rules.dropped.includes(key)) continue;
    else throw invalid(rules.model, `\`${key}\` is not defined in the model`);
  }
  return out;
}

function rulesFrom(
  model: string,
  members: Record<string, Member>,
  on: Write,
  relations: string[],
): BodyRules {
  const rules: BodyRules = { model, props: {}, dropped: [], keep: [], relations };
  for (const [name, m] of Object.entries(members)) {
    if (m.body === 'write' || m.body === 'create') rules.props[name] = m.kind;
    if (
      m.body === 'server' ||
      (m.body === 'create' && on === 'update') ||
      (m.body === 'engine' && on === 'update')
    )
      rules.dropped.push(name);
    if (m.body === 'engine' && on === 'create') rules.keep.push(name);
  }
  return rules;
}

/** What a create or an update of `model` may carry. */
export function rulesOf(model: ModelName, on: Write): BodyRules {
  const spec = MODELS[model];
  const relations = 'relations' in spec ? Object.keys(spec.relations) : [];
  return rulesFrom(model, spec.members, on, relations);
}

/** What one entry of a ticket's `threads` may carry (its errors name the ticket). */
export const THREAD_RULES = rulesFrom('Ticket', THREAD_MEMBERS, 'create', []);

// ---- body schemas ----

type ValueOf<K extends Kind> = K extends 'number'
  ? number
  : K extends 'boolean'
    ? boolean
    : K extends 'object'
      ? Record<string, unknown>
      : K extends 'list'
        ? unknown[]
        : string;

type Named<M, Uses> = { [K in keyof M]: M[K] extends { body: Uses } ? K : never }[keyof M];

/** A body as a handler receives it: the members it may carry, each of its kind or null. */
export type Accepted<M extends Record<string, Member>, On extends Write> = {
  -readonly [K in Named<M, On extends 'create' ? 'write' | 'create' : 'write'>]?: ValueOf<
    M[K]['kind']
  > | null;
} & { -readonly [K in On extends 'create' ? Named<M, 'engine'> : never]?: unknown };

type MembersOf<N extends ModelName> = (typeof MODELS)[N]['members'];

const BODY_RULES = 'x-body-rules';
const registry = new Map<string, BodyRules>();

function schemaOf(name: string, rules: BodyRules): Record<string, unknown> {
  registry.set(name, rules);
  const properties: Record<string, unknown> = {};
  for (const key of Object.keys(rules.props)) properties[key] = {};
  return { type: 'object', properties, [BODY_RULES]: name };
}

/** The schema of a create or update body of `model`. */
export function modelBody<N extends ModelName, On extends Write>(model: N, on: On) {
  return Type.Unsafe<Accepted<MembersOf<N>, On>>(schemaOf(`${model}/${on}`, rulesOf(model, on)));
}

/** The schema of a body that is any JSON object, its members read by the handler. */
export const anyBody = Type.Record(Type.String(), Type.Unknown());

export type ThreadBody = Accepted<typeof THREAD_MEMBERS, 'create'>;

/**
 * The API's validator compiler. A body is a JSON object, read by the rules its schema names; the
 * query and path parameters of the API are declared with schemas that take every value qs and the
 * router give (the platform reads them as it finds them), so there is nothing to check there.
 */
export const readBodies: FastifySchemaCompiler<unknown> = ({ schema, httpPart }) => {
  if (httpPart !== 'body') return () => true;
  const name = (schema as Record<string, unknown>)[BODY_RULES];
  const rules = typeof name === 'string' ? registry.get(name) : undefined;
  return (data: unknown) => {
    try {
      const body = bodyObject(data);
      return { value: rules ? acceptBody(rules, body) : body };
    } catch (error) {
      return { error: error as Error };
    }
  };
};
