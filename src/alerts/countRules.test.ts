/*
 * Checks the counting and wording rules as plain functions, with no store or platform: how an
 * answer changes the kept count, what the badge, tab name and title show, and how a notification's
 * text is joined.
 */
import { alarmNotice, alertTabName, badgeText, nextCount, titleWithCount } from './countRules';

describe('a read folded into the last count', () => {
  // The columns are the last count, the answer and the expected step. A rise needs a known last
  // count and a larger answer: 0 then 1 is one, undefined then 3 is not.
  test.each([
    ['first read of a sign-in is no rise', undefined, 3, { count: 3, rose: false }],
    ['first read finding none', undefined, 0, { count: 0, rose: false }],
    ['more than last', 2, 3, { count: 3, rose: true }],
    ['from none to one', 0, 1, { count: 1, rose: true }],
    ['the same', 3, 3, { count: 3, rose: false }],
    ['fewer', 3, 1, { count: 1, rose: false }],
    ['down to none', 3, 0, { count: 0, rose: false }],
    ['far above the badge', 99, 250, { count: 250, rose: true }],
    // A failed or malformed answer keeps the last count and tells nothing.
    ['a failed read', 3, undefined, { count: 3, rose: false }],
    ['a failed first read', undefined, undefined, { count: undefined, rose: false }],
    ['a count as text', 3, '5', { count: 3, rose: false }],
    ['a negative count', 3, -1, { count: 3, rose: false }],
    ['a fraction', 3, 4.5, { count: 3, rose: false }],
    ['not a number', 3, Number.NaN, { count: 3, rose: false }],
    ['null', 3, null, { count: 3, rose: false }],
  ])('%s', (_name, last, answer, step) => {
    expect(nextCount(last, answer)).toEqual(step);
  });
});

describe('the badge, the tab name and the page title', () => {
  // 99 is the last number shown in full; 100 gives "99+". No count and a count of 0 look the same.
  test.each([
    [undefined, undefined, '告警', '告警平台'],
    [0, undefined, '告警', '告警平台'],
    [1, '1', '告警 1', '(1) 告警平台'],
    [99, '99', '告警 99', '(99) 告警平台'],
    [100, '99+', '告警 99+', '(99+) 告警平台'],
    [12345, '99+', '告警 99+', '(99+) 告警平台'],
  ])('count %p', (count, badge, tabName, title) => {
    expect(badgeText(count)).toBe(badge);
    expect(alertTabName('告警', count)).toBe(tabName);
    expect(titleWithCount('告警平台', count)).toBe(title);
    // A title that carries a count already gets the new one in its place.
    expect(titleWithCount('(7) 告警平台', count)).toBe(title);
    // The form with a plus has to be stripped too, or a title set at 100 alarms would gain a
    // second prefix.
    expect(titleWithCount('(99+) 告警平台', count)).toBe(title);
  });

  test('a title that only starts with a bracket keeps it', () => {
    // Only digits with an optional plus count as a prefix, so these brackets stay and the count
    // goes before them.
    expect(titleWithCount('(测试) 平台', 2)).toBe('(2) (测试) 平台');
  });
});

describe('the notification of a new alarm', () => {
  // Empty parts are left out before joining, so no separator or line break stands alone.
  test.each([
    [{ words: '水流开关', project: '望京能源站', unit: '1号热泵' }, '水流开关\n望京能源站 · 1号热泵'],
    // A code the catalogue lacks, an alarm without unit: what is known is said, nothing dangles.
    [{ words: '', project: '望京能源站', unit: '1号热泵' }, '望京能源站 · 1号热泵'],
    [{ words: '水流开关', project: '', unit: '1号热泵-主模块' }, '水流开关\n1号热泵-主模块'],
    [{ words: '水流开关', project: '', unit: '' }, '水流开关'],
  ])('%o', (alarm, body) => {
    expect(alarmNotice(alarm)).toEqual({ title: '新告警', body });
  });
});
