/*
 * Checks the texts built from an alert record, the way from an alert to its unit, and the filter
 * text for a page of alerts. The functions are called directly on small hand-made records, without
 * a store or a server, and results are compared whole, so separators and order count as well.
 */
import type { Alert } from '../store';
import { alertProject, alertTarget, alertTimeText, alertUnitText, alertWords } from './alertText';
import { eventsFilterText } from './fetchEventsData';

/**
 * An undefined alias leaves `unitType` out altogether instead of setting it to undefined. `extra`
 * is spread last and can add a collector or replace a default.
 */
const unitOf = (alias: string | undefined, extra: object = {}) => ({
  id: 7,
  name: 'A',
  unitTypeId: 't1',
  ...(alias === undefined ? {} : { unitType: { id: 't1', alias, name: 'x' } }),
  ...extra,
});

// Written as local times (no offset), so the cases read the same in every time zone of the machine.
describe('alert time text', () => {
  test.each([
    ['open alert', { openedtime: '2026-03-04T09:02:03' }, '03-04 09:02:03'],
    [
      'ended alert',
      { openedtime: '2026-12-31T23:59:59', closedtime: '2027-01-01T00:00:00' },
      '12-31 23:59:59(结束：01-01 00:00:00)',
    ],
    ['afternoon hours on the 24-hour clock', { openedtime: '2026-01-09T18:05:00.250' }, '01-09 18:05:00'],
    [
      'empty closing time counts as none',
      { openedtime: '2026-01-09T10:00:00', closedtime: '' },
      '01-09 10:00:00',
    ],
  ])('%s', (_name, times, expected) => {
    expect(alertTimeText({ id: 1, ...times } as Alert)).toBe(expected);
  });
  test('a server time with an offset is shown in local time', () => {
    const opened = '2026-03-04T01:02:03.000Z';
    const local = new Date(opened);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Months count from 0, hence the `+ 1`. The seconds are written out because today's time zone
    // offsets are whole minutes and leave them alone.
    const expected = `${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}:03`;
    expect(alertTimeText({ id: 1, openedtime: opened })).toBe(expected);
  });
});

describe('alert unit text', () => {
  test.each([
    ['no child', undefined, 'A'],
    ['empty child', '', 'A'],
    ['main module as text', '1', 'A-主模块'],
    ['main module as number', 1, 'A-主模块'],
    ['second module', '2', 'A2'],
    ['numbered module', 12, 'A12'],
  ])('%s', (_name, childid, expected) => {
    // Child 1 is the main module, whether sent as text or number, and gives `A-主模块`. Other values
    // are put straight after the name, so 12 gives `A12`; an empty or absent one leaves `A`.
    expect(alertUnitText({ id: 1, childid, unit: unitOf('mepo_wx_1') } as Alert)).toBe(expected);
  });

  // The child id is set on purpose: without a unit name the module suffix must not appear by
  // itself.
  test('an alert without unit has no unit text', () => {
    expect(alertUnitText({ id: 1, childid: '1' })).toBe('');
  });
});

describe('alarm words', () => {
  // The alias picks the table and the code is looked up in that table alone: `w46` has words under
  // `mepo_wx_1` but none under `mepo-wx-1`. The `constructor` row makes sure a name that plain
  // objects inherit does not count as an entry.
  test.each([
    ['heat pump table', 'mepo_wx_1', 'w46', '高压开关'],
    ['two-system table', 'mepo_dwsj', 'DS37', '高压开关1'],
    ['one-system table', 'mepo_dwdj', 'DD28', '高压开关'],
    ['collector alarm, own table', 'mepo_dwdj', 'Collector Connection Interrupted', '采集器连接中断'],
    ['other alias, common table', 'mepo_fllgj', 'xitong1gaoya', '系统1高压保护'],
    ['common code under a heat-pump alias is not looked up', 'mepo_wx_1', 'xitong1gaoya', ''],
    ['code the catalogue lacks', 'mepo_fllgj', 'nosuchalarm', ''],
    ['code the table lacks', 'mepo_wx_1', 'w999', ''],
    // The alias is taken exactly as sent: a dash spelling is an "other" alias.
    ['dash alias goes to the common table', 'mepo-wx-1', 'xitong1gaoya', '系统1高压保护'],
    ['dash alias is not the heat-pump table', 'mepo-wx-1', 'w46', ''],
    ['prototype key', 'mepo_fllgj', 'constructor', ''],
  ])('%s', (_name, alias, code, expected) => {
    expect(alertWords({ id: 1, name: code, unit: unitOf(alias) } as Alert)).toBe(expected);
  });

  // The code is one the common table knows, so the empty title comes from the missing alias and
  // not from an unknown alarm.
  test.each([
    ['no unit', { id: 1, name: 'xitong1gaoya' }],
    ['unit without type', { id: 1, name: 'xitong1gaoya', unit: unitOf(undefined) }],
  ])('%s gives an empty title', (_name, alert) => {
    expect(alertWords(alert as Alert)).toBe('');
  });
});

describe('the way from an alert to its unit', () => {
  const project = { id: 3, name: 'P' };
  // The same in all rows, because these values come from the unit: type `t1`, id 7 and name `A`.
  // The collector affects just the actions.
  const params = { unitTypeId: 't1', unitId: 7, title: 'A', hideNavBar: false };
  test.each([
    [
      'the project of the unit collector is recorded first',
      { collector: { id: 'c', project } },
      [
        { type: 'APPINFO_SET_PROJECTID', appinfo: { projectid: 3 } },
        { type: 'APPINFO_SET_NAVTITLE', appinfo: { navtitle: 'P' } },
      ],
    ],
    ['a collector without project records nothing', { collector: { id: 'c' } }, []],
    ['a unit without collector records nothing', {}, []],
  ])('%s; the unit detail opens', (_name, extra, actions) => {
    const alert = { id: 1, unit: unitOf('x', extra) } as Alert;
    // The actions are compared in order, the order in which AlertList dispatches them before it
    // opens the unit.
    expect(alertTarget(alert)).toEqual({ actions, params });
    // An empty action list marks the rows without a project, where alertProject has to give
    // undefined.
    expect(alertProject(alert)).toEqual(actions.length ? project : undefined);
  });

  test('an alert without unit leads nowhere', () => {
    // On undefined AlertList returns before it dispatches or navigates.
    expect(alertTarget({ id: 1 })).toBeUndefined();
  });
});

describe('alert filter text', () => {
  test.each([
    [
      'first page of current alerts',
      { limit: 15, skip: 0, status: 'opened' },
      '{"include":{"unit":["unitType",{"collector":"project"}]},"limit":15,"skip":0,"order":"created DESC","where":{"status":"opened"}}',
    ],
    [
      'later page of past alerts',
      { limit: 15, skip: 30, status: 'closed' },
      '{"include":{"unit":["unitType",{"collector":"project"}]},"limit":15,"skip":30,"order":"created DESC","where":{"status":"closed"}}',
    ],
    [
      'no status',
      { limit: 15, skip: 0, status: '' },
      '{"include":{"unit":["unitType",{"collector":"project"}]},"limit":15,"skip":0,"order":"created DESC"}',
    ],
  ])('%s', (_name, options, expected) => {
    // Compared as text, so the order of the keys counts too. An empty status leaves out `where`
    // completely instead of filtering by an empty value.
    expect(eventsFilterText(options)).toBe(expected);
    // Guards the hand-written expectation itself: a slip in its quotes or brackets would fail
    // here.
    expect(() => JSON.parse(expected)).not.toThrow();
  });
});
