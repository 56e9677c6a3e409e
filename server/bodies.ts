// What a write may carry, per model: the properties it declares, each of one type. A relation
// object (`project: {id}`) in a body would let juggler take the related record's key in place of
// the foreign key the visibility rule was checked on, so relations are refused outright; any other
// member the model does not declare, and a member of the wrong type, is refused as LoopBack's
// validation refuses it.
import { HttpError } from './errors';

/**
 * `label`: a text printed on a device (collector id, serial number), refused with blanks at its ends
 * or control characters, so that a look-alike of a real record cannot be stored beside it.
 * `roomCount`: a whole number of rooms from 0 to 99, kept as its decimal text.
 */
type Kind = 'string' | 'number' | 'boolean' | 'object' | 'list' | 'label' | 'roomCount';

export interface BodyRules {
  model: string;
  /** Members the caller may write, with their type. */
  props: Record<string, Kind>;
  /** Members the server sets itself: accepted and dropped, as before. */
  dropped?: string[];
  relations: string[];
}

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

/** One member's value in the type the model declares; throws 422 when it cannot be. */
function coerce(rules: BodyRules, key: string, kind: Kind, value: unknown): unknown {
  if (value === null) return null;
  const wrong = () =>
    invalid(rules.model, `\`${key}\` is not a valid ${kind} (value: ${JSON.stringify(value)})`);
  switch (kind) {
    case 'string':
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
      return String(value);
    }
  }
}

/**
 * The members of `body` that `rules` accept, typed; relation objects answer 400, undeclared
 * members and wrong types 422. Members in `keep` pass unchecked (for juggler's own answer).
 */
export function acceptBody(rules: BodyRules, body: Record<string, unknown>, keep: string[] = []) {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (rules.relations.includes(key)) {
      throw new HttpError(
        400,
        `"${key}" is a relation of ${rules.model}: write its foreign key, not the related record`,
        'INVALID_BODY',
      );
    }
    if (keep.includes(key)) out[key] = value;
    else if (rules.dropped?.includes(key)) continue;
    else if (Object.prototype.hasOwnProperty.call(rules.props, key)) {
      out[key] = coerce(rules, key, rules.props[key], value);
    } else throw invalid(rules.model, `\`${key}\` is not defined in the model`);
  }
  return out;
}

export const PROJECT_BODY: BodyRules = {
  model: 'Project',
  props: {
    name: 'string',
    address: 'string',
    coordinate: 'string',
    maintainer: 'string',
    linkphone: 'string',
    buildtime: 'string',
    testtime: 'string',
    warranty: 'string',
    city: 'string',
    province: 'string',
    roomnum: 'roomCount',
    roomname: 'object',
  },
  dropped: ['organization', 'created'],
  relations: ['collectors'],
};

export const COLLECTOR_BODY: BodyRules = {
  model: 'Collector',
  props: { id: 'label', collectcycle: 'string', isMonitored: 'boolean', projectId: 'number' },
  dropped: ['offline', 'created'],
  relations: ['project', 'units'],
};

export const UNIT_BODY: BodyRules = {
  model: 'Unit',
  props: {
    name: 'string',
    unitTypeId: 'string',
    serialnumber: 'label',
    parametervalue: 'object',
    collectorId: 'string',
    // The set points the detail screens store on the unit record.
    zhilengshedingwendu: 'string',
    zhireshedingwendu: 'string',
  },
  dropped: ['ownerId', 'enabled', 'created'],
  relations: ['collector', 'unitType'],
};

export const TICKET_BODY: BodyRules = {
  model: 'Ticket',
  props: { status: 'string', type: 'string', userId: 'number', projectId: 'number', threads: 'list' },
  dropped: ['id', 'created'],
  relations: ['user', 'project'],
};

export const THREAD_BODY: BodyRules = {
  model: 'Ticket',
  props: {
    title: 'string',
    comment: 'string',
    body: 'string',
    userId: 'number',
    username: 'string',
    trueName: 'string',
    created: 'number',
  },
  relations: [],
};
