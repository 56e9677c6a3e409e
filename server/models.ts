// Every model of the platform, its members written once: the store defines juggler's models from
// this table (`store.ts`), and what a write may carry is read by the same table (`bodies.ts`).
//
// A member's `body` says how a request body may name it:
// - `write`: on create and on update;
// - `create`: on create; an update checks its type and leaves the stored value as it is;
// - `server`: the server sets it; a body naming it is accepted and the member dropped;
// - `engine`: passed to juggler unchecked on create, which answers for it as the platform does (an
//   id given where the model makes its own), dropped on update.
// A member without `body` is not writable: a body naming it answers 422.

/**
 * `label`: a text printed on a device (collector id, serial number), refused with blanks at its ends
 * or control characters, so that a look-alike of a real record cannot be stored beside it.
 * `roomCount`: a whole number of rooms from 0 to 99, kept as its decimal text.
 */
export type Kind = 'string' | 'number' | 'boolean' | 'date' | 'object' | 'list' | 'label' | 'roomCount';
export type BodyUse = 'write' | 'create' | 'server' | 'engine';

export interface Member {
  kind: Kind;
  body?: BodyUse;
  /** Never in an answer, and a filter naming it answers 400. */
  hidden?: true;
  /** The model's id; `generated` when juggler numbers new records. */
  id?: { generated: boolean };
  required?: true;
  /** A dynamic member of a model that is not strict: writable, but not among juggler's properties. */
  dynamic?: true;
}

export interface Relation {
  type: 'hasMany' | 'belongsTo';
  /** The related model's name in this table. */
  model: string;
  foreignKey: string;
}

export interface ModelSpec {
  members: Record<string, Member>;
  /** juggler's `strict`: `false` keeps members it does not declare, `'filter'` drops them. */
  strict: false | 'filter';
  /** juggler refuses an id given on create. */
  forceId?: true;
  relations?: Record<string, Relation>;
  /** Kept in memory only (never in the data file). */
  transient?: true;
}

const date = { kind: 'date' } as const;
const text = { kind: 'string', body: 'write' } as const;
const numberId = { kind: 'number', id: { generated: true }, body: 'engine' } as const;
const created = { kind: 'date', body: 'server' } as const;

export const MODELS = {
  User: {
    strict: 'filter',
    members: {
      id: { kind: 'number', id: { generated: true } },
      username: { kind: 'string', required: true },
      password: { kind: 'string', hidden: true },
      trueName: { kind: 'string' },
      roleName: { kind: 'string' },
      email: { kind: 'string' },
      organization: { kind: 'string' },
      /** A registered account's number in its eleven digits (`sms.ts`). */
      mobile: { kind: 'string' },
      created: date,
    },
  },
  AccessToken: {
    strict: 'filter',
    members: {
      id: { kind: 'string', id: { generated: false } },
      userId: { kind: 'number' },
      ttl: { kind: 'number' },
      created: date,
    },
  },
  Project: {
    strict: false,
    forceId: true,
    members: {
      id: numberId,
      name: text,
      address: text,
      coordinate: text,
      maintainer: text,
      created,
      linkphone: text,
      buildtime: text,
      testtime: text,
      warranty: text,
      city: text,
      province: text,
      roomnum: { kind: 'roomCount', body: 'write' },
      roomname: { kind: 'object', body: 'write' },
      organization: { kind: 'string', body: 'server' },
    },
    relations: { collectors: { type: 'hasMany', model: 'Collector', foreignKey: 'projectId' } },
  },
  Collector: {
    strict: false,
    members: {
      id: { kind: 'label', id: { generated: false }, body: 'write' },
      collectcycle: text,
      isMonitored: { kind: 'boolean', body: 'write' },
      projectId: { kind: 'number', body: 'write' },
      offline: { kind: 'boolean', hidden: true, body: 'server' },
      created,
    },
    relations: {
      project: { type: 'belongsTo', model: 'Project', foreignKey: 'projectId' },
      units: { type: 'hasMany', model: 'Unit', foreignKey: 'collectorId' },
    },
  },
  Unit: {
    strict: false,
    forceId: true,
    members: {
      id: numberId,
      name: text,
      unitTypeId: { kind: 'string', body: 'create' },
      serialnumber: { kind: 'label', body: 'create' },
      parametervalue: { kind: 'object', body: 'write' },
      collectorId: { kind: 'string', body: 'create' },
      ownerId: { kind: 'number', hidden: true, body: 'server' },
      enabled: { kind: 'boolean', body: 'server' },
      created,
      // The set points the detail screens store on the unit record.
      zhilengshedingwendu: { kind: 'string', body: 'write', dynamic: true },
      zhireshedingwendu: { kind: 'string', body: 'write', dynamic: true },
    },
    relations: {
      collector: { type: 'belongsTo', model: 'Collector', foreignKey: 'collectorId' },
      unitType: { type: 'belongsTo', model: 'UnitType', foreignKey: 'unitTypeId' },
    },
  },
  UnitType: {
    strict: false,
    members: {
      id: { kind: 'string', id: { generated: false } },
      alias: { kind: 'string' },
      name: { kind: 'string' },
    },
  },
  Alert: {
    strict: false,
    forceId: true,
    members: {
      id: { kind: 'number', id: { generated: true } },
      name: { kind: 'string' },
      status: { kind: 'string' },
      openedtime: date,
      closedtime: date,
      childid: { kind: 'string' },
      unitId: { kind: 'number' },
      created: date,
      /** Raised by the simulator (seeded alerts are history). */
      auto: { kind: 'boolean', hidden: true },
    },
    relations: { unit: { type: 'belongsTo', model: 'Unit', foreignKey: 'unitId' } },
  },
  Ticket: {
    strict: false,
    forceId: true,
    members: {
      id: { kind: 'number', id: { generated: true }, body: 'server' },
      status: text,
      type: text,
      userId: { kind: 'number', body: 'write' },
      projectId: { kind: 'number', body: 'write' },
      threads: { kind: 'list', body: 'write' },
      created,
    },
    relations: {
      user: { type: 'belongsTo', model: 'User', foreignKey: 'userId' },
      project: { type: 'belongsTo', model: 'Project', foreignKey: 'projectId' },
    },
  },
  Photo: {
    strict: 'filter',
    members: {
      id: { kind: 'string', id: { generated: false } },
      uploaderId: { kind: 'number', hidden: true },
      contentType: { kind: 'string' },
      size: { kind: 'number' },
      created: date,
    },
  },
  RealtimeLog: {
    strict: false,
    transient: true,
    members: {
      id: { kind: 'number', id: { generated: false } },
      unitId: { kind: 'number' },
      created: date,
    },
    relations: { unit: { type: 'belongsTo', model: 'Unit', foreignKey: 'unitId' } },
  },
} as const satisfies Record<string, ModelSpec>;

export type ModelName = keyof typeof MODELS;

/** One entry of a ticket's `threads`: its members are checked as the ticket's own are. */
export const THREAD_MEMBERS = {
  title: text,
  comment: text,
  body: text,
  userId: { kind: 'number', body: 'write' },
  username: text,
  trueName: text,
  created: { kind: 'number', body: 'write' },
} as const satisfies Record<string, Member>;

/** Models written to the data file, in the order a reset clears them. */
export const PERSISTED = (Object.keys(MODELS) as ModelName[]).filter(
  (name) => !(MODELS[name] as ModelSpec).transient,
);

/** Properties that no filter may name and no answer may carry. */
export const HIDDEN_PROPERTIES = [
  ...new Set(
    Object.values(MODELS).flatMap((m: ModelSpec) =>
      Object.entries(m.members)
        .filter(([, member]) => member.hidden)
        .map(([name]) => name),
    ),
  ),
];
