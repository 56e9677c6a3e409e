/*
 * Checks what recordOf lets through of a unit slice for unit '7': another unit's record or project
 * is dropped, while the failure state stays.
 */
import { recordOf } from './useUnitDetail';

const own = { errstat: false, errmsg: {}, unitId: 7, yunxingzhuangtai: 'opened' };

test.each([
  ['the unit’s own record', own, own],
  ['an empty slice', { errstat: false, errmsg: {} }, { errstat: false, errmsg: {} }],
  ['another unit’s record', { ...own, unitId: 8 }, { errstat: false, errmsg: {} }],
  [
    'another unit’s record keeps a failure to tell',
    { ...own, unitId: 8, errstat: true },
    { errstat: true, errmsg: {} },
  ],
  ['its own record with its project', { ...own, unitInfo: { id: 7 } }, { ...own, unitInfo: { id: 7 } }],
  ['another unit’s project record', { ...own, unitInfo: { id: 8, collector: {} } }, own],
  [
    'only another unit’s project record',
    { errstat: false, errmsg: {}, unitInfo: { id: '8' } },
    { errstat: false, errmsg: {} },
  ],
])('%s', (_name, slice, shown) => {
  // The id is passed as text although the slice holds the number 7, so the two must match across
  // types.
  expect(recordOf(slice, '7')).toEqual(shown);
});
