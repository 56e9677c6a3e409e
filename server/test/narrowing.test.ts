// A where that names records by number lets the store read only those records: the answers must be
// those juggler gives over all of them, after every kind of write, and reads side by side must each
// get their own records.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openStore, type Store } from '../store';
import { enc, startTest, useFakeClock, type TestPlatform } from './client';

describe('reads narrowed by a number', () => {
  let store: Store;
  // Filled in `beforeAll` with the ids the store gives out; the table below reads it only when a
  // test runs.
  const ids: Record<string, number> = {};
  // Sorted, so that a comparison does not hang on the order in which the store returns its rows.
  const names = (rows: { name: string }[]) => rows.map((r) => r.name).sort();

  beforeAll(async () => {
    store = await openStore(join(mkdtempSync(join(tmpdir(), 'narrow-')), 'db.json'));
    const { Alert } = store.models;
    // Unit 1 has two records of different status and `d` has no unit, so a filter on both members,
    // or on a missing unit, has something to tell apart.
    for (const [name, unitId, status] of [
      ['a', 1, 'opened'],
      ['b', 2, 'closed'],
      ['c', 1, 'closed'],
      ['d', null, 'opened'],
      ['e', 30, 'opened'],
    ] as const) {
      ids[name] = (await Alert.create({ name, unitId, status })).id;
    }
  });
  afterAll(() => store.close());

  // Each filter is a function because `ids` is still empty when jest reads the table. The rows
  // that join two conditions matter most: `{ id: ids.a, unitId: 2 }` must find nothing, since
  // record `a` belongs to unit 1, though each half alone matches a record.
  test.each([
    ['one unit', () => ({ unitId: 1 }), ['a', 'c']],
    ['a unit named by its text', () => ({ unitId: '1' }), ['a', 'c']],
    ['units in a list', () => ({ unitId: { inq: [2, 30, 99] } }), ['b', 'e']],
    ['a unit and a status', () => ({ unitId: 1, status: 'opened' }), ['a']],
    ['a unit inside and', () => ({ and: [{ status: 'closed' }, { unitId: { inq: [1, 2] } }] }), ['b', 'c']],
    ['two lists that must both hold', () => ({ and: [{ unitId: { inq: [1, 2] } }, { unitId: 2 }] }), ['b']],
    ['a unit or another', () => ({ or: [{ unitId: 1 }, { unitId: 30 }] }), ['a', 'c', 'e']],
    ['a range of units', () => ({ unitId: { gt: 1 } }), ['b', 'e']],
    ['no unit', () => ({ unitId: null }), ['d']],
    ['a unit none has', () => ({ unitId: 7 }), []],
    ['an id and the unit of another record', () => ({ id: ids.a, unitId: 2 }), []],
    ['an id and its own unit', () => ({ id: ids.b, unitId: 2 }), ['b']],
    ['ids in a list', () => ({ id: { inq: [ids.a, ids.e] } }), ['a', 'e']],
  ])('%s: find and count agree with every record read', async (_name, where, expected) => {
    // `where()` is called anew for the count, so the two calls never share one filter object.
    const { Alert } = store.models;
    expect(names(await Alert.find({ where: where() }))).toEqual(expected);
    expect(await Alert.count(where())).toBe(expected.length);
  });

  // Units 40 to 43 belong to no record made above, so each read sees `f` or nothing. `f` is
  // destroyed at the end, which leaves the shared records as they were.
  test('every kind of write is seen by the next read', async () => {
    const { Alert } = store.models;
    const unit = async (unitId: number) => names(await Alert.find({ where: { unitId } }));
    // Reading unit 40 while it is empty comes first on purpose: an empty answer remembered from
    // here would make the read after the create fail.
    expect(await unit(40)).toEqual([]);
    const f = await Alert.create({ name: 'f', unitId: 40, status: 'opened' });
    expect(await unit(40)).toEqual(['f']);
    await f.updateAttributes({ unitId: 41 });
    // Both the old and the new number are read after a move. A record still listed under 40 would
    // show in the first list, one not yet listed under 41 would be missing from the second.
    expect([await unit(40), await unit(41)]).toEqual([[], ['f']]);
    await Alert.replaceById(f.id, { name: 'f', unitId: 42, status: 'closed' });
    expect([await unit(41), await unit(42)]).toEqual([[], ['f']]);
    // The first argument picks the records of unit 42, the second is what they are changed to.
    await Alert.updateAll({ unitId: 42 }, { unitId: 43 });
    expect([await unit(42), await unit(43)]).toEqual([[], ['f']]);
    await Alert.destroyById(f.id);
    expect(await unit(43)).toEqual([]);
    expect(await Alert.count({ unitId: 43 })).toBe(0);
  });

  // It has a store of its own, because clearing the shared one would take away the records the
  // other tests read.
  test('a cleared store forgets what it held', async () => {
    const other = await openStore(join(mkdtempSync(join(tmpdir(), 'narrow-')), 'db.json'));
    try {
      const { Alert } = other.models;
      await Alert.create({ name: 'x', unitId: 5 });
      expect(await Alert.count({ unitId: 5 })).toBe(1);
      other.clear();
      expect(await Alert.count({ unitId: 5 })).toBe(0);
      // A create after the clear must bring back `y` alone; `x` had the same unit number and must
      // not return with it.
      await Alert.create({ name: 'y', unitId: 5 });
      expect(names(await Alert.find({ where: { unitId: 5 } }))).toEqual(['y']);
    } finally {
      await other.close();
    }
  });
});

describe('a unit list read side by side', () => {
  let p: TestPlatform;
  let token: string;
  beforeAll(async () => {
    // The clock stands still, so that no new record falls due between the two rounds.
    useFakeClock();
    // Started after the clock is faked, so the platform reads the standing clock from its first
    // moment.
    p = await startTest();
    token = await p.login('admin');
  });
  afterAll(async () => {
    await p.close();
    jest.useRealTimers();
  });

  test('each latest record and each alert count is its own unit’s, as when asked one by one', async () => {
    const units: { id: number }[] = (await p.call('GET', `/api/units?access_token=${token}`)).body;
    expect(units.length).toBeGreaterThan(3);
    // Two paths per unit, side by side: even places hold the latest record, odd ones the alert
    // count. For units 7 and 9, places 0 and 1 belong to 7, places 2 and 3 to 9.
    const reads = units.flatMap((u) => [
      `/api/realtimelogs?filter[order]=id%20DESC&filter[limit]=1&filter[where][unitId]=${u.id}&access_token=${token}`,
      `/api/alerts/count?where=${enc(JSON.stringify({ unitId: String(u.id), status: 'opened' }))}&access_token=${token}`,
    ]);
    const answer = async (path: string) => (await p.call('GET', path)).body;
    const oneByOne: unknown[] = [];
    // Awaited one at a time, so that no two reads overlap; these answers are the measure for the
    // round sent all at once.
    for (const path of reads) oneByOne.push(await answer(path));
    const together = await Promise.all(reads.map(answer));
    expect(together).toEqual(oneByOne);
    // Taking the even places leaves one answer per unit, so place `i` here lines up with
    // `units[i]` again.
    const latest = together.filter((_, i) => i % 2 === 0) as { unitId: number }[][];
    // Units without records answer with an empty list, which would match trivially, so more than
    // three must have one.
    expect(latest.filter((rows) => rows.length > 0).length).toBeGreaterThan(3);
    // The unit id is checked as well, because the comparison above would pass if both rounds were
    // wrong in the same way.
    latest.forEach((rows, i) => expect(rows.map((r) => r.unitId)).toEqual(rows.length ? [units[i].id] : []));
  });
});
