/*
 * Pins the exact query texts that the parameter builders and the encoder produce together. Values
 * made by encodeUserText already carry escapes, and the encoder must pass those on, so several
 * cases run a builder's text through the encoder to catch double escaping.
 */
import {
  accessTokenParam,
  buildQuery,
  encodeParamText,
  encodeUserText,
  newestRecordParams,
  openAlertCountParams,
  withQuery,
} from './query';

describe('parameter texts on the wire', () => {
  // The colon stays literal because it may stand in a query, so the '%3A' of the expected text is
  // turned back into ':'. In 'x=100%' no two hex digits follow the percent sign, so it is escaped
  // to '%25', while the one in 'id%20DESC' is kept.
  test.each([
    ['filter[order]=created DESC', 'filter[order]=created%20DESC'],
    ['filter[order]=id%20DESC', 'filter[order]=id%20DESC'],
    ['filter[where][or][0][status]=新建', 'filter[where][or][0][status]=%E6%96%B0%E5%BB%BA'],
    ['filter={"limit":15}', 'filter=%7B%22limit%22%3A15%7D'.replace('%3A', ':')],
    ['filter[include][collectors][units]', 'filter[include][collectors][units]'],
    ['x=a+b', 'x=a%2Bb'],
    ['x=100%', 'x=100%25'],
    ['x=1#2', 'x=1%232'],
  ])('%s', (text, wire) => {
    expect(encodeParamText(text)).toBe(wire);
  });

  test('texts are joined with "&" in the order added and appended after "?" or "&"', () => {
    expect(buildQuery(['b=2', 'a=1', 'filter[include][user]'])).toBe('b=2&a=1&filter[include][user]');
    expect(withQuery('https://h/api/users/login?include=user', ['x=1'])).toBe(
      'https://h/api/users/login?include=user&x=1',
    );
    expect(withQuery('https://h/api/x', [])).toBe('https://h/api/x');
  });

  test('typed text stays one value: its escapes survive the builder unchanged', () => {
    const text = `name=${encodeUserText('a&b #1 50% +')}`;
    expect(encodeParamText(text)).toBe('name=a%26b%20%231%2050%25%20%2B');
  });
});

describe('the shared parameters', () => {
  test.each([
    ['a token', 'abc-_9', 'access_token=abc-_9'],
    // Signed out: the parameter is still sent, empty, and the platform answers 401.
    ['no token', undefined, 'access_token='],
    ['a null token', null, 'access_token='],
  ])('%s', (_name, token, text) => {
    expect(accessTokenParam(token)).toBe(text);
  });

  test.each([
    [7, 'filter[order]=id%20DESC&filter[limit]=1&filter[where][unitId]=7'],
    ['a b', 'filter[order]=id%20DESC&filter[limit]=1&filter[where][unitId]=a%20b'],
  ])('the newest record of unit %p', (unitId, wire) => {
    // The space in 'a b' is escaped by buildQuery, since newestRecordParams puts the id in as it
    // is.
    expect(buildQuery(newestRecordParams(unitId))).toBe(wire);
  });
});

describe('the count of current alarms', () => {
  test.each([
    ['of one unit', 7, 'where=%7B%22unitId%22:%227%22,%22status%22:%22opened%22%7D&access_token=t'],
    [
      'of a unit id given as text',
      '12',
      'where=%7B%22unitId%22:%2212%22,%22status%22:%22opened%22%7D&access_token=t',
    ],
    ['of every unit the user sees', undefined, 'where=%7B%22status%22:%22opened%22%7D&access_token=t'],
  ])('%s', (_name, unitId, wire) => {
    const params = openAlertCountParams('t', unitId);
    expect(buildQuery(params)).toBe(wire);
    // Parsing the text before it is encoded shows that it is real JSON, with the unit id as text:
    // the number 7 gives "7".
    expect(JSON.parse(params[0].slice('where='.length))).toEqual({
      ...(unitId === undefined ? {} : { unitId: String(unitId) }),
      status: 'opened',
    });
  });
});
