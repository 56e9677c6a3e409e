// The units that serve rooms: every room of the project reports its block of keys, every room
// setting and command of the room screens shows in the next record, and the day curve of any room
// reading is there.
import { startTest, type Caller, type TestPlatform } from './client';

let p: TestPlatform;
let tok: string;
const unit: Record<string, number> = {};

/**
 * Looks up the platform and token at each call, so it can be defined before beforeAll has set
 * them.
 */
const call: Caller = (...args) => p.as(tok)(...args);
const latest = (id: number) => p.newest(tok, id);
const advance = (ms: number) => p.advance(ms);
/**
 * Values go out as text, as in { bp25: '1' }, and the unit id travels apart from the body, in the
 * last argument.
 */
const mqtt = (id: number, body: Record<string, string>) =>
  call('POST', '/api/units/pushConf_mqtt', body, { id: String(id) });
const history = (unitId: number, field: string, start: string, end: string) =>
  call(
    'GET',
    `/api/realtimelogs?filter[order]=created&filter[fields][id]=true&filter[fields][created]=true` +
      `&filter[fields][${field}]=true&filter[where][unitId]=${unitId}` +
      `&filter[where][and][0][created][gt]=${start}&filter[where][and][1][created][lt]=${end}&filter[limit]=720`,
  );

/**
 * The tables name units by serial number, because the ids are known only once beforeAll has run.
 */
const FRESH_AIR_4_ROOMS = 'SN20020001';
const INVERTER_NO_COUNT = 'SN30020001';
const INVERTER_2_ROOMS = 'SN10050001';

beforeAll(async () => {
  p = await startTest();
  tok = await p.login('admin');
  for (const u of (await call('GET', '/api/units')).body) unit[u.serialnumber] = u.id;
});
afterAll(() => p.close());

describe('room blocks', () => {
  // Both ends are included: range('bp', 31, 70) gives 40 keys, bp31 to bp70.
  const range = (prefix: string, from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_v, i) => `${prefix}${from + i}`);

  // A fresh-air room takes 13 keys from cfd15 on, so four rooms end at 14 + 52 = cfd66. An
  // inverter room takes 20 from bp31 on: two rooms end at bp70, nine at bp210. The last column is
  // the first key past the block, which must be absent.
  test.each([
    ['a fresh-air unit of four rooms', FRESH_AIR_4_ROOMS, range('cfd', 15, 14 + 13 * 4), 'cfd67'],
    ['an inverter unit without a room count: nine rooms', INVERTER_NO_COUNT, range('bp', 31, 210), 'bp211'],
    ['an inverter unit of two rooms', INVERTER_2_ROOMS, range('bp', 31, 70), 'bp71'],
  ])('%s reports every room', async (_n, serial, keys, beyond) => {
    const rec = await latest(unit[serial]);
    // The key is compared along with its type so that a failure tells which key is wrong.
    for (const k of keys) expect([k, typeof rec[k]]).toEqual([k, 'number']);
    expect(rec).not.toHaveProperty(beyond);
  });
});

describe('room settings and commands show in the next record', () => {
  // Rooms count from 0, so fresh-air room 3 begins at cfd54 and inverter room 8 at bp191. The
  // first two limits of a room are sent in tenths, 245 showing as 24.5; the other limits show as
  // sent.
  test.each([
    // fresh-air: switch, mode, fan speed, and room 3 (beyond the catalogue's three) limits
    [FRESH_AIR_4_ROOMS, { cfd1: '1' }, { cfd1: 1 }],
    [FRESH_AIR_4_ROOMS, { cfd13: '2' }, { cfd13: 2 }],
    [FRESH_AIR_4_ROOMS, { cfd14: '3' }, { cfd14: 3 }],
    [FRESH_AIR_4_ROOMS, { cfd59: '245' }, { cfd59: 24.5 }],
    [FRESH_AIR_4_ROOMS, { cfd60: '190' }, { cfd60: 19 }],
    [FRESH_AIR_4_ROOMS, { cfd61: '70' }, { cfd61: 70 }],
    [FRESH_AIR_4_ROOMS, { cfd62: '35' }, { cfd62: 35 }],
    [FRESH_AIR_4_ROOMS, { cfd63: '1500' }, { cfd63: 1500 }],
    [FRESH_AIR_4_ROOMS, { cfd64: '450' }, { cfd64: 450 }],
    // inverter: switch, mode, and room 8 limits
    [INVERTER_NO_COUNT, { bp25: '1' }, { bp25: 1 }],
    [INVERTER_NO_COUNT, { bp1: '3' }, { bp1: 3 }],
    [INVERTER_NO_COUNT, { bp196: '240' }, { bp196: 24 }],
    [INVERTER_NO_COUNT, { bp197: '215' }, { bp197: 21.5 }],
    [INVERTER_NO_COUNT, { bp198: '60' }, { bp198: 60 }],
    [INVERTER_NO_COUNT, { bp199: '30' }, { bp199: 30 }],
    [INVERTER_NO_COUNT, { bp200: '1200' }, { bp200: 1200 }],
    [INVERTER_NO_COUNT, { bp201: '500' }, { bp201: 500 }],
  ])('%s %j', async (serial, body, shows) => {
    expect((await mqtt(unit[serial], body)).status).toBe(200);
    // The setting appears in a later record, not at once, so the clock is moved on two minutes
    // before reading.
    await advance(120_000);
    expect(await latest(unit[serial])).toMatchObject(shows);
  });

  test('the inverter unit shows a forced defrost and a refrigerant recovery in its state, for a while', async () => {
    const [a, b] = [unit[INVERTER_2_ROOMS], unit[INVERTER_NO_COUNT]];
    // Both units are switched on first, so that the state read later comes from the command and
    // not from a unit at rest.
    for (const id of [a, b]) expect((await mqtt(id, { bp25: '1' })).status).toBe(200);
    expect((await mqtt(a, { bp19: '1' })).status).toBe(200);
    expect((await mqtt(b, { bp20: '1' })).status).toBe(200);
    await advance(120_000);
    // An alarm of the plant that stops the unit meanwhile shows as alarm stop (2) instead.
    const shown = async (id: number, state: number) => {
      const r = await latest(id);
      expect(r.bp4 === 1 ? [state, 2] : [state]).toContain(r.bp2);
    };
    await shown(a, 9);
    await shown(b, 10);
    // Half an hour later neither state may remain, which shows that the commands end by themselves
    // without a second message.
    await advance(30 * 60_000);
    expect([9, 10]).not.toContain((await latest(a)).bp2);
    expect([9, 10]).not.toContain((await latest(b)).bp2);
  });

  test.each([
    ['return-air', { bp21: '1' }, 'bp16'],
    ['fresh-air', { bp22: '1' }, 'bp17'],
  ])('a %s filter change drops its pressure difference', async (_n, body, key) => {
    const id = unit[INVERTER_NO_COUNT];
    const before = (await latest(id))[key];
    // The drop means something only if the value was high to begin with, so the starting level is
    // checked first.
    expect(before).toBeGreaterThan(45);
    expect((await mqtt(id, body)).status).toBe(200);
    await advance(120_000);
    expect((await latest(id))[key]).toBeLessThan(before);
  });

  // The two-room unit ends at bp70, so bp76 would be a limit of a third room, in the same place as
  // bp196 in room 8. Likewise cfd22 in room 0 matches cfd61 in room 3, which accepts 70.
  test.each([
    ['a forced defrost under the key of another unit type', INVERTER_NO_COUNT, { DD16: '1' }],
    ['a room limit of a room the unit does not serve', INVERTER_2_ROOMS, { bp76: '240' }],
    ['a humidity limit over 100', FRESH_AIR_4_ROOMS, { cfd22: '150' }],
  ])('%s is refused', async (_n, serial, body) => {
    expect((await mqtt(unit[serial], body)).status).toBe(400);
  });
});

describe('the day curve of a room reading', () => {
  test.each([
    [FRESH_AIR_4_ROOMS, 'cfd56'],
    [INVERTER_NO_COUNT, 'bp191'],
    [INVERTER_NO_COUNT, 'bp194'],
    [INVERTER_2_ROOMS, 'bp52'],
  ])('%s %s: a day of records, at most 720, with only the asked fields', async (serial, key) => {
    // The platform's own clock is used because the tests above have moved it ahead, so the
    // machine's time would miss the newest records. The end lies an hour past it, since the bound
    // is exclusive.
    const now = Date.parse((await p.call('GET', '/__test/clock')).body.now);
    const r = await history(
      unit[serial],
      key,
      new Date(now - 24 * 3600_000).toISOString(),
      new Date(now + 3600_000).toISOString(),
    );
    expect(r.status).toBe(200);
    expect(r.body.length).toBeGreaterThanOrEqual(700);
    expect(r.body.length).toBeLessThanOrEqual(720);
    for (const rec of r.body) {
      expect(Object.keys(rec).sort()).toEqual(['created', 'id', key].sort());
      expect(typeof rec[key]).toBe('number');
    }
  });
});
