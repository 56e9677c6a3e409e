// What the app accepts from the server, one schema per kind of answer (asked for by name through
// answerKinds.ts, which fetches this module with its library when an answer is first checked). A screen draws only what
// passed here: a list row that is not a record of the kind the screen reads is dropped, a member of
// the wrong type reads as absent, and an answer that is not of its kind at all is a failure, exactly
// as if no answer had come.
import * as v from 'valibot';

import type { AnswerKind } from './answerKinds';

type Dict = Record<string, unknown>;

// The two kinds below are checked once each, not as a union: a union notes an issue for every
// member that fails before one passes, and a realtime record holds dozens of values (the unit list
// checks 30 records at once, which showed in its time to draw).

/** A server-assigned identifier: a non-empty text or a finite number. */
const identifier = v.custom<string | number>(
  (value) =>
    (typeof value === 'string' && value.length > 0) || (typeof value === 'number' && Number.isFinite(value)),
);

/** Reads as absent unless it passes `schema`. */
const orAbsent = <S extends v.GenericSchema>(schema: S) => v.fallback(v.optional(schema), undefined);

const text = orAbsent(v.string());
const textOrNumber = orAbsent(v.union([v.string(), v.pipe(v.number(), v.finite())]));
const optionalId = orAbsent(identifier);

const isTime = (value: string): boolean => Number.isFinite(Date.parse(value));
/** An ISO 8601 date-time text that names a real moment. */
const timeText = v.pipe(v.string(), v.check(isTime));
const time = orAbsent(timeText);

/** Members that fell back to absent are left out, so merging a record never blanks a held member. */
const withoutAbsent = <T extends Dict>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

/** A record with the members a screen reads checked and every other member kept as it came. */
const record = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.looseObject(entries), v.transform(withoutAbsent));

/** A list of which only the rows that pass `row` are kept; anything but a list is not a list answer. */
const rowsOf = <S extends v.GenericSchema>(row: S): v.GenericSchema<unknown, v.InferOutput<S>[]> =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((rows): v.InferOutput<S>[] =>
      rows.flatMap((entry) => {
        const checked = v.safeParse(row, entry);
        return checked.success ? [checked.output] : [];
      }),
    ),
  );

const nested = <S extends v.GenericSchema>(schema: S) => orAbsent(schema);

/**
 * A query for one record by its key or the newest one: a list whose first entry is the record,
 * `undefined` for an empty list. A list whose first entry does not pass is no answer.
 */
const firstOf = <S extends v.GenericSchema>(
  schema: S,
): v.GenericSchema<unknown, v.InferOutput<S> | undefined> =>
  v.pipe(
    v.array(v.unknown()),
    v.rawTransform(({ dataset, addIssue, NEVER }): v.InferOutput<S> | undefined => {
      const rows = dataset.value;
      if (rows.length === 0) return undefined;
      // Checked once: the first row's own output, or the answer fails.
      const first = v.safeParse(schema, rows[0]);
      if (first.success) return first.output;
      addIssue({ message: 'The first row is not a record of its kind' });
      return NEVER;
    }),
  );

// ---- sign-in and the unit-type list ----

export const SignInUser = record({
  id: identifier,
  username: v.string(),
  roleName: v.string(),
  trueName: text,
});

/** A sign-in holds only with a text token and the user's record with name and role. */
export const SignInAnswer = record({
  id: v.pipe(v.string(), v.minLength(1)),
  user: SignInUser,
});

export const UnitTypeRow = record({ id: identifier, alias: text, name: text });
export const UnitTypeList = rowsOf(UnitTypeRow);

// ---- projects, their collectors and units ----

export const ProjectRow = record({
  id: identifier,
  name: text,
  address: text,
  coordinate: text,
  maintainer: text,
  roomnum: textOrNumber,
  roomname: nested(v.record(v.string(), v.string())),
});
export const ProjectList = rowsOf(ProjectRow);

export const UnitRow = record({ id: identifier, name: text, unitTypeId: optionalId });

const CollectorWithUnits = record({ id: optionalId, units: nested(rowsOf(UnitRow)) });

/** The project answer of the unit list: each project with its collectors, each with its units. */
export const ProjectWithUnitsList = rowsOf(
  record({ id: identifier, collectors: nested(rowsOf(CollectorWithUnits)) }),
);

/** The unit record with its collector and the collector's project (room count and names). */
export const UnitWithProject = record({
  id: identifier,
  name: text,
  unitTypeId: optionalId,
  collector: nested(record({ id: optionalId, project: nested(ProjectRow) })),
});
export const UnitWithProjectAnswer = firstOf(UnitWithProject);

// ---- realtime records ----

/** A parameter value: a number or a decimal text (absent values may come as null). */
const parameterValue = v.custom<string | number | null>(
  (value) =>
    value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
);

/** One module of a record with modules: parameter keys to values. */
export const ModuleRecord = v.record(v.string(), parameterValue);

/**
 * One sample of a unit: parameter keys to number or text values, with the unit it belongs to and
 * the moment it was taken. A member of any other kind means the record is not one, and it is not
 * shown at all: a screen would otherwise show a running unit as off with every value missing.
 * Unit families narrow it with the keys they read.
 */
export const RealtimeRecord = v.objectWithRest(
  {
    id: v.optional(identifier),
    unitId: identifier,
    created: timeText,
    childs: v.optional(v.array(ModuleRecord)),
  },
  parameterValue,
);
export type CheckedRealtimeRecord = v.InferOutput<typeof RealtimeRecord>;

/** The newest-record query: `undefined` when the unit never reported. */
export const NewestRecordAnswer = firstOf(RealtimeRecord);

/** A day curve: each record's id, time and the one parameter asked for; other rows are dropped. */
export const HistoryRow = v.objectWithRest({ id: identifier, created: timeText }, parameterValue);
export const HistoryAnswer = rowsOf(HistoryRow);

export const CountAnswer = v.looseObject({ count: v.pipe(v.number(), v.integer(), v.minValue(0)) });

/**
 * The switch command's answer: the unit's echo is a list holding at least one record. What the records
 * hold is not read; an empty list, or a list of anything else, echoes nothing.
 */
export const CommandEcho = v.pipe(
  v.array(v.unknown()),
  v.check((rows) => rows.some((row) => typeof row === 'object' && row !== null && !Array.isArray(row))),
);

// ---- alerts ----

const AlertUnit = record({
  id: identifier,
  name: text,
  unitTypeId: optionalId,
  unitType: nested(record({ alias: text })),
  collector: nested(record({ project: nested(record({ id: identifier, name: text })) })),
});

export const AlertRow = record({
  id: optionalId,
  name: text,
  status: text,
  openedtime: time,
  closedtime: time,
  childid: textOrNumber,
  created: time,
  unit: nested(AlertUnit),
});
export const AlertList = rowsOf(AlertRow);

// ---- tickets ----

const Thread = record({ title: text, comment: text, body: text });

/**
 * The request entry keeps its place, whatever it holds; an attachment is kept only with the stored
 * name that its photo is downloaded by.
 */
const Threads = v.pipe(
  v.array(v.unknown()),
  v.transform((entries): Dict[] => {
    if (entries.length === 0) return [];
    const first = v.safeParse(Thread, entries[0]);
    const attached = entries.slice(1).flatMap((entry) => {
      const checked = v.safeParse(Thread, entry);
      return checked.success && typeof checked.output.body === 'string' ? [checked.output] : [];
    });
    return [first.success ? first.output : {}, ...attached];
  }),
);

const ticketEntries = {
  id: identifier,
  status: text,
  type: text,
  created: time,
  userId: optionalId,
  projectId: optionalId,
  threads: nested(Threads),
  user: nested(record({ trueName: text })),
  project: nested(record({ name: text })),
};

export const TicketRow = record(ticketEntries);
export const TicketList = rowsOf(TicketRow);
export const TicketAnswer = record(ticketEntries);

/** A new ticket exists only once the server answers with it and its number. */
export const CreatedTicket = v.looseObject({ id: v.pipe(v.number(), v.finite()) });

/** The container's answer to an upload: the files it stored, by form field. */
export const UploadAnswer = v.looseObject({
  result: v.looseObject({
    files: v.record(v.string(), v.array(v.unknown())),
  }),
});

/** A record the server created (project, collector, unit): the next step uses its id. */
export const CreatedRecord = v.looseObject({ id: identifier });

/**
 * The records a creation reads back after the server said its record exists: the members that tie
 * it to its project or collector, each read as absent unless it is an identifier or a text.
 */
export const ExistingRecords = rowsOf(
  record({ id: identifier, projectId: optionalId, collectorId: optionalId, serialnumber: text }),
);

/** A texted code: the time the server gives for the message, when it gives one. */
export const SmsSentAnswer = v.looseObject({ templateSMS: nested(v.looseObject({ dateCreated: text })) });

/** The name of a position; members that are not texts read as absent. */
export const PlaceAnswer = v.looseObject({ address: text, city: text, province: text });

/** What a request names as the kind of answer it asks for (see answerKinds.ts). */
export type AnswerSchema<T> = AnswerKind<T>;

/** Checks a value against a schema: the value as the schema cleans it, or that it did not pass. */
export function check<T>(
  schema: v.GenericSchema<unknown, T>,
  value: unknown,
): { success: true; output: T } | { success: false } {
  const checked = v.safeParse(schema, value);
  return checked.success ? { success: true, output: checked.output } : { success: false };
}
