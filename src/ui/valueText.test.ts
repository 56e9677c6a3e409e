import { recordAge } from '../units/widgets/CollectTimeLabel';
import { shownValue } from './valueText';

describe('the value rule of the unit rows', () => {
  test.each([
    [undefined, '℃', '--'],
    [null, '℃', '--'],
    ['', '℃', '--'],
    [0, '℃', '--'],
    [NaN, '℃', '--'],
    [Number('x') / 10, '', '--'],
    [45, ' ℃', '45 ℃'],
    ['0', '', '0'],
    [-1.5, '℃', '-1.5℃'],
    ['制冷', '', '制冷'],
  ])('%j with %j shows %j', (value, unit, shown) => {
    expect(shownValue(value, unit)).toBe(shown);
  });
});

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
