/*
 * Checks the day bounds, time labels, chart data and chart description of the history screen, and
 * the schema its answers are parsed with. Whatever depends on the time zone runs through `inZone`,
 * which evaluates a piece of source text in a child process and brings the result back as JSON.
 * The rest runs directly in the jest worker and so must not assume a zone.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { parse } from 'valibot';

import { HistoryAnswer } from '../../api/answers';
import { chartDataOf, chartOption } from './chartData';

// A jest worker cannot change its own time zone, so each phone clock is a small Node process of
// its own running the same module.
function inZone<T>(tz: string, body: string): T {
  // `body` becomes the body of a function, so it has to `return` its result, and only values that
  // survive JSON come back. Quoting the path with JSON keeps backslashes in it intact.
  const script = `const m = require(${JSON.stringify(join(__dirname, 'dayBounds.ts'))});
    process.stdout.write(JSON.stringify((() => { ${body} })()));`;
  // `tsx` lets the child load the TypeScript module, and `TZ` follows the spread so that it
  // replaces an inherited one. A child that exits with an error makes this call throw, which fails
  // the test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=commonjs', '-e', script], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out) as T;
}

describe('the bounds of a local day', () => {
  // Shanghai is at UTC+8, so its midnight is 16:00 UTC on the day before. The Berlin row is the
  // opposite clock change: 22:00 to 23:00 a day later, 25 hours.
  test.each([
    ['Asia/Shanghai', '2017-09-20', '2017-09-19T16:00:00.000Z', '2017-09-20T16:00:00.000Z'],
    ['UTC', '2017-09-20', '2017-09-20T00:00:00.000Z', '2017-09-21T00:00:00.000Z'],
    ['Asia/Kolkata', '2024-01-01', '2023-12-31T18:30:00.000Z', '2024-01-01T18:30:00.000Z'],
    // A day with a clock change is 23 hours long there.
    ['America/New_York', '2024-03-10', '2024-03-10T05:00:00.000Z', '2024-03-11T04:00:00.000Z'],
    ['Europe/Berlin', '2024-10-27', '2024-10-26T22:00:00.000Z', '2024-10-27T23:00:00.000Z'],
  ])('%s, %s', (tz, day, starttime, endtime) => {
    expect(inZone(tz, `return m.dayBounds(${JSON.stringify(day)});`)).toEqual({ starttime, endtime });
  });

  // 17:30 UTC is already 01:30 on the 24th in Shanghai, while one millisecond before 16:00 is
  // still the 23rd; 05:00 UTC is 21:00 on the 22nd in Los Angeles.
  test.each([
    ['Asia/Shanghai', '2026-12-23T17:30:00.000Z', '2026-12-23T16:00:00.000Z', '2026-12-24'],
    ['Asia/Shanghai', '2026-12-23T15:59:59.999Z', '2026-12-22T16:00:00.000Z', '2026-12-23'],
    ['America/Los_Angeles', '2026-12-23T05:00:00.000Z', '2026-12-22T08:00:00.000Z', '2026-12-22'],
  ])('without a day: the current day of the phone (%s at %s)', (tz, now, starttime, day) => {
    // This is source text: the date is built inside the child, not here.
    const at = `new Date(${JSON.stringify(now)})`;
    expect(inZone(tz, `return [m.dayBounds('', ${at}).starttime, m.today(${at})];`)).toEqual([
      starttime,
      day,
    ]);
  });
});

describe('the curve of an answer', () => {
  test.each([
    ['2017-09-20T01:05:00.000Z', '9:05'],
    ['2017-09-20T05:40:00.000Z', '13:40'],
    ['2017-09-19T16:00:00.000Z', '0:00'],
  ])('%s is labelled %s at UTC+8', (created, label) => {
    expect(inZone('Asia/Shanghai', `return m.timeLabel(${JSON.stringify(created)});`)).toBe(label);
  });

  test('one point per record in the order of the answer; a missing or wordy value is a gap', () => {
    {
      const data = chartDataOf(
        [
          { id: 1, created: '2017-09-20T01:05:00.000Z', cfd29: 45 },
          { id: 2, created: '2017-09-20T01:07:00.000Z', cfd29: '46.5' },
          { id: 3, created: '2017-09-20T01:09:00.000Z' },
          { id: 4, created: '2017-09-20T01:11:00.000Z', cfd29: 'n/a' },
          { id: 5, created: '2017-09-20T01:13:00.000Z', cfd29: 0 },
        ],
        'cfd29',
      );
      // Labels are matched by shape, as their hours depend on the worker's zone. The numeric text
      // becomes a number, and 0 stays a point and not a gap.
      expect(data).toEqual({
        labels: ['0', '1', '2', '3', '4'].map(() => expect.stringMatching(/^\d{1,2}:\d\d$/)),
        values: [45, 46.5, null, null, 0],
      });
    }
  });

  test('the chart: the title of every day, a value axis from zero, a smooth line, a cross-hair', () => {
    const option = chartOption({ labels: ['9:05'], values: [45] });
    expect(option.title.text).toBe('  今日曲线');
    expect(option.yAxis).toMatchObject({ type: 'value', scale: false, axisPointer: { show: true } });
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['9:05'], axisPointer: { show: true } });
    expect(option.series[0]).toMatchObject({ type: 'line', smooth: true, connectNulls: false, data: [45] });
    // The cross-hair comes from the axis pointers alone.
    expect(option).not.toHaveProperty('tooltip');
  });
});

test('a history answer keeps the records and drops rows that are not one', () => {
  const good = { id: 2, created: '2017-09-20T01:05:00.000Z', cfd29: '45' };
  // Rows 3 and 4 fall to an unreadable time and a nested value, and the bare text is no record;
  // row 5 stays, since a missing reading is allowed.
  expect(
    parse(HistoryAnswer, [
      good,
      { id: 3, created: 'yesterday', cfd29: 1 },
      { id: 4, created: '2017-09-20T01:07:00.000Z', cfd29: { nested: true } },
      'row',
      { id: 5, created: '2017-09-20T01:09:00.000Z' },
    ]),
  ).toEqual([good, { id: 5, created: '2017-09-20T01:09:00.000Z' }]);
});
