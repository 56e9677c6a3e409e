import { fromTenths, parseSetPoint, toTenthsText } from './setPoint';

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
    expect(parseSetPoint(typed)).toBe(value);
  });
});
