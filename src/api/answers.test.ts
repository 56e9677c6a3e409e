/*
 * Runs the schemas of answers.ts on hand-written bodies and pins what comes out: the cleaned
 * value, or a refusal. The list and record tables go through one helper that turns a valibot parse
 * into a small ok/value object, so a whole expectation fits in one table cell. Three degrees of
 * strictness are told apart: a bad row leaves its list, a bad optional member leaves its record,
 * and a bad required member or realtime value fails the whole answer. Upload answers take a second
 * step, in which namesStoredFile searches the parsed files for the expected name.
 */
import * as v from 'valibot';

import {
  AlertList,
  CountAnswer,
  CreatedTicket,
  NewestRecordAnswer,
  ProjectList,
  ProjectWithUnitsList,
  SignInAnswer,
  TicketAnswer,
  TicketList,
  UnitTypeList,
  UnitWithProjectAnswer,
  UploadAnswer,
} from './answers';
import { namesStoredFile } from './answerKinds';

/**
 * The issues valibot collects are dropped, so a refusal compares equal to the shared constant
 * whatever its cause.
 */
const read = (schema: v.GenericSchema, value: unknown) => {
  const checked = v.safeParse(schema, value);
  return checked.success ? { ok: true, value: checked.output } : { ok: false };
};
const refused = { ok: false };
/**
 * An empty newest-record list passes with the value undefined, so ok has to be there to tell that
 * success from a refusal.
 */
const accepted = (value: unknown) => ({ ok: true, value });

// Bodies that are never an answer of any kind a screen reads as a list.
const notLists: [string, unknown][] = [
  ['null', null],
  ['a record for a list', {}],
  ['a text', '<html>'],
  ['a number', 5],
];

describe('lists keep the rows a screen can draw and drop the others', () => {
  // In alert 3 unitType is a text where a record is wanted and the project has no id, so both drop
  // out and the collector stays as an empty record. Alert 1 loses openedtime because Date.parse
  // cannot read 'yesterday'. In ticket 4 the first thread is null yet keeps its place as an empty
  // record, since that position is the request entry; later threads need a text body, which leaves
  // 'b.jpg' alone.
  test.each([
    [
      'projects',
      ProjectList,
      [null, 7, 'x', [], { name: 'no id' }, { id: 1, name: 'A', address: { city: 'x' }, maintainer: 3 }],
      [{ id: 1, name: 'A' }],
    ],
    [
      'alerts',
      AlertList,
      [
        null,
        { id: 1, name: { x: 1 }, openedtime: 'yesterday', closedtime: '2026-01-02T03:04:05.000Z' },
        { id: 2, unit: { name: 'no id' }, childid: [1] },
        { id: 3, unit: { id: 9, unitType: 'mepo_wx_1', collector: { project: { name: 'no id' } } } },
      ],
      [
        { id: 1, closedtime: '2026-01-02T03:04:05.000Z' },
        { id: 2 },
        { id: 3, unit: { id: 9, collector: {} } },
      ],
    ],
    [
      'tickets',
      TicketList,
      [
        [null],
        { status: '新建' },
        {
          id: 4,
          status: 7,
          created: 'soon',
          user: 'u',
          threads: [null, { title: 'p' }, 'x', { body: 'b.jpg' }],
        },
        { id: 5, threads: { title: 'not a list' } },
      ],
      [{ id: 4, threads: [{}, { body: 'b.jpg' }] }, { id: 5 }],
    ],
    [
      'unit types',
      UnitTypeList,
      [null, { alias: 'mepo_wx_1' }, { id: '3', alias: 5, name: 'N' }],
      [{ id: '3', name: 'N' }],
    ],
  ])('%s', (_name, schema, rows, kept) => {
    expect(read(schema, rows)).toEqual(accepted(kept));
  });

  // An empty record is refused here rather than read as an empty list; otherwise a wrong answer
  // would look like no rows.
  test.each(notLists)('%s is no list answer', (_name, body) => {
    for (const schema of [ProjectList, AlertList, TicketList, UnitTypeList, ProjectWithUnitsList]) {
      expect(read(schema, body)).toEqual(refused);
    }
  });

  // Where units is a text or collectors is a record, the member reads as absent but its owner
  // stays: collector c2 and project 2 are kept without them.
  test('the unit list walks only projects, collectors and units that are records with an id', () => {
    const answer = [
      null,
      {
        id: 1,
        collectors: [
          null,
          { id: 'c1', units: [null, { name: 'no id' }, { id: 7, name: { x: 1 }, unitTypeId: '3' }] },
          { id: 'c2', units: 'none' },
        ],
      },
      { id: 2, collectors: {} },
    ];
    expect(read(ProjectWithUnitsList, answer)).toEqual(
      accepted([
        { id: 1, collectors: [{ id: 'c1', units: [{ id: 7, unitTypeId: '3' }] }, { id: 'c2' }] },
        { id: 2 },
      ]),
    );
  });
});

describe('the newest realtime record', () => {
  const good = { id: 10, unitId: 4, created: '2026-12-23T10:00:00.000Z', w18: 1, w9: '35.5' };

  // One unfit value refuses the whole record, because the schema has no fallback for its members.
  // A null value is accepted and stays null in the output. An empty list is a success holding
  // undefined, while a list whose first entry is null fails, so a unit that never reported differs
  // from a broken answer.
  test.each([
    ['an empty list: the unit never reported', [], accepted(undefined)],
    ['a record', [good], accepted(good)],
    [
      'a record with modules',
      [{ ...good, childs: [{ jinshuiwendu: 30 }] }],
      accepted({ ...good, childs: [{ jinshuiwendu: 30 }] }),
    ],
    ['null values read as absent', [{ ...good, w1: null }], accepted({ ...good, w1: null })],
    ['null in the list', [null], refused],
    ['a time that is no time', [{ ...good, created: 'gestern' }], refused],
    ['no time at all', [{ ...good, created: undefined }], refused],
    ['no unit', [{ ...good, unitId: undefined }], refused],
    ['a value that is a record', [{ ...good, w18: { on: 1 } }], refused],
    ['a value that is a truth value', [{ ...good, yunxingzhuangtai: true }], refused],
    ['modules that are not records', [{ ...good, childs: [1] }], refused],
    ['a record for a list', good, refused],
  ])('%s', (_name, body, expected) => {
    expect(read(NewestRecordAnswer, body)).toEqual(expected);
  });
});

describe('single records', () => {
  // Identifiers take a number or a non-empty text, but the sign-in token must be text and a
  // created ticket's number must be a number: '301' fails there although TicketAnswer would take
  // it. An empty list fails as a ticket because it carries no id.
  test.each([
    [
      'a sign-in',
      SignInAnswer,
      { id: 'tok', ttl: 1, user: { id: 1, username: 'a', roleName: '公司' } },
      true,
    ],
    ['a sign-in without a user', SignInAnswer, { id: 12345, user: 'admin' }, false],
    [
      'a sign-in with a numeric token',
      SignInAnswer,
      { id: 12345, user: { id: 1, username: 'a', roleName: 'r' } },
      false,
    ],
    ['a sign-in with no role', SignInAnswer, { id: 'tok', user: { id: 1, username: 'a' } }, false],
    [
      'a sign-in with an empty token',
      SignInAnswer,
      { id: '', user: { id: 1, username: 'a', roleName: 'r' } },
      false,
    ],
    ['a sign-in that is a list', SignInAnswer, [{ id: 'tok' }], false],
    ['a count', CountAnswer, { count: 3 }, true],
    ['a count that is text', CountAnswer, { count: '3' }, false],
    ['a count below zero', CountAnswer, { count: -1 }, false],
    ['a ticket', TicketAnswer, { id: 3, type: '维保单', project: { name: 'P' } }, true],
    ['a ticket without its number', TicketAnswer, { type: '维保单' }, false],
    ['a ticket that is a list', TicketAnswer, [], false],
    ['a created ticket', CreatedTicket, { id: 301, status: '新建' }, true],
    ['a created ticket numbered in text', CreatedTicket, { id: '301' }, false],
    ['a created ticket that is an empty list', CreatedTicket, [], false],
    ['a created ticket that is null', CreatedTicket, null, false],
  ])('%s', (_name, schema, body, ok) => {
    expect(read(schema, body).ok).toBe(ok);
  });

  test('a ticket member of the wrong type reads as absent, so merging it blanks nothing', () => {
    expect(read(TicketAnswer, { id: 3, type: ['x'], project: 'P', threads: 'none' })).toEqual(
      accepted({ id: 3 }),
    );
  });

  test('the unit record: first of its list, empty list for no unit, anything else no answer', () => {
    const unit = { id: 5, collector: { id: 'c', project: { id: 2, roomnum: '3', roomname: { 0: 'A' } } } };
    expect(read(UnitWithProjectAnswer, [unit])).toEqual(accepted(unit));
    expect(read(UnitWithProjectAnswer, [])).toEqual(accepted(undefined));
    expect(read(UnitWithProjectAnswer, [null])).toEqual(refused);
    // The collector's own id is optional, so the project is still read without it; a roomname that
    // is a text drops out alone.
    expect(
      read(UnitWithProjectAnswer, [{ ...unit, collector: { project: { id: 2, roomname: 'A' } } }]),
    ).toEqual(accepted({ id: 5, collector: { project: { id: 2 } } }));
  });
});

describe('an upload is stored only when the answer names the file', () => {
  const name = '1b4e28ba-2fa1-41d2-883f-0016d3cca427.jpg';
  const answer = (files: unknown) => ({ result: { files, fields: {} } });

  // A bare text equal to the name does not count, since the match looks for a record with a name
  // member. With no files at all the body still passes the schema and the search finds nothing.
  test.each([
    ['the container names it', answer({ image: [{ container: 'ticket', name }] }), true],
    ['in capitals, the same name', answer({ image: [{ name: name.toUpperCase() }] }), true],
    ['another name', answer({ image: [{ name: 'other.jpg' }] }), false],
    ['no file', answer({}), false],
    ['files that are not records', answer({ image: [null, name] }), false],
  ])('%s', (_name, body, stored) => {
    const checked = v.safeParse(UploadAnswer, body);
    // The success check comes first because the output has its checked type only after it.
    expect(checked.success && namesStoredFile(checked.output, name)).toBe(stored);
  });

  test.each([
    ['null', null],
    ['an empty list', []],
    ['an empty record', {}],
    ['a record without files', { result: {} }],
  ])('%s is no upload answer', (_name, body) => {
    expect(v.safeParse(UploadAnswer, body).success).toBe(false);
  });
});
