/*
 * Pins the age to completed minutes as text: 150 seconds give '2', 59.999 give '0', a future time
 * goes negative, unusable input gives '--'.
 */
import { recordAge } from './CollectTimeLabel';

describe('the age of the shown record', () => {
  const now = Date.parse('2026-12-23T10:00:00.000Z');
  test.each([
    ['2026-12-23T09:57:30.000Z', '2'],
    ['2026-12-23T10:00:00.000Z', '0'],
    ['2026-12-23T09:59:00.001Z', '0'],
    ['2026-12-23T10:02:00.000Z', '-2'],
    [undefined, '--'],
    ['', '--'],
    ['not a time', '--'],
  ])('created %j', (created, age) => {
    expect(recordAge(created, now)).toBe(age);
  });
});
