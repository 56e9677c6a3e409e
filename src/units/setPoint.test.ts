/*
 * Pins how a typed set point becomes the text sent to a unit, in tenths of a degree or as typed,
 * and how an echoed value is read back.
 */
import { fromTenths, parseSetPoint, settingText, toTenthsText } from './setPoint';

describe('set points in tenths', () => {
  test.each([
    [45, '450'],
    [7.5, '75'],
    [45.25, '452.5'],
    [1.15, '11.5'],
    [-3, '-30'],
    [0, '0'],
  ])('%s degrees are sent as %s', (degrees, sent) => {
    expect(toTenthsText(degrees)).toBe(sent);
  });

  test.each([
    ['455', 45.5],
    ['450', 45],
    ['75', 7.5],
    ['452.5', 45.25],
    [455, 45.5],
  ])('the echo of %j is %s degrees', (sent, degrees) => {
    expect(fromTenths(sent)).toBe(degrees);
  });

  test.each([
    ['45', 45],
    [' 7.5 ', 7.5],
    ['-2', -2],
    ['.5', 0.5],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['4 5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    [undefined, undefined],
  ])('typed %j reads as %s', (typed, value) => {
    // Number() would accept '1e3', '0x10' and blanks, so these rows hold the parser to plain
    // decimals.
    expect(parseSetPoint(typed)).toBe(value);
  });
});

describe('what a typed setting sends', () => {
  test.each([
    // typed, scaled, sent (undefined: refused, nothing sent)
    ['40', true, '400'],
    [' 7.5', true, '75'],
    ['', true, undefined],
    ['abc', true, undefined],
    ['4 0', true, undefined],
    ['30', false, '30'],
    [' 30 ', false, ' 30 '],
    ['abc', false, 'abc'],
    ['', false, undefined],
    ['   ', false, undefined],
  ])('%j (scaled %s) sends %j', (typed, scaled, sent) => {
    // Scaled input is parsed first, so ' 7.5' becomes '75' and 'abc' is refused; unscaled input
    // goes out untouched, spaces included, unless it is blank.
    expect(settingText(typed, scaled)).toBe(sent);
  });
});
