/*
 * Table tests of how a value and its unit become row text: the number 0 is blank, the text '0' is
 * shown.
 */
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
