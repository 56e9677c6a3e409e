// Commands reach the simulated unit, records follow the collect cycle, alarms open and close
// alerts, and devices are onboarded the way the app does it.
import { startTest, useFakeClock, type Caller, type TestPlatform, withToken } from './client';

let p: TestPlatform;
/**
 * The admin's token. The onboarding test that resets the platform replaces it, so it must be read
 * at each call and not kept in a copy.
 */
let tok: string;
/**
 * Unit ids by serial number, so that the tests can name units by the serials of the demo scenario.
 */
const unit: Record<string, number> = {};

/**
 * A wrapper, not `p.as(tok)` stored once: neither `p` nor `tok` is set when this line runs, and
 * `tok` changes later.
 */
const call: Caller = (...args) => p.as(tok)(...args);
const latest = (id: number) => p.newest(tok, id);
const advance = (ms: number) => p.advance(ms);

// One platform serves the whole file, and its clock only moves on, so tests compare with a record
// read just before and not with fixed times.
beforeAll(async () => {
  p = await startTest();
  tok = await p.login('admin');
  for (const u of (await call('GET', '/api/units')).body) unit[u.serialnumber] = u.id;
});
afterAll(() => p.close());

describe('collect cycle', () => {
  // The stamps must lie exactly one cycle apart, so a record stamped with the real time of the
  // request would fail.
  test('a new record every 120 s, ids increasing, stamped on the simulated clock', async () => {
    const id = unit.SN10010001;
    const before = await latest(id);
    await advance(120_000);
    const after = await latest(id);
    expect(after.id).toBeGreaterThan(before.id);
    expect(Date.parse(after.created) - Date.parse(before.created)).toBe(120_000);
    // Five cycles at once: the newest record must be that of the fifth, 600,000 ms after the one
    // before the step.
    await advance(600_000);
    const later = await latest(id);
    expect(Date.parse(later.created) - Date.parse(after.created)).toBe(600_000);
  });

  test.each([
    ['a collector that is not monitored', 'SN20040001'],
    ['a unit switched off at its collector', 'SN20050002'],
  ])('%s produces no records and refuses commands with 503', async (_n, serial) => {
    // The newest record, or undefined when the unit has none; the comparison below holds in both
    // cases.
    const before = await latest(unit[serial]);
    // Two full cycles, in which a reporting unit would have made two records.
    await advance(240_000);
    expect(await latest(unit[serial])).toEqual(before);
    const r = await call('POST', `/api/units/${unit[serial]}/pushConf`, { w18: '0' });
    // 503 says that the unit cannot be reached, unlike the 400 a bad body gets from a unit that
    // can.
    expect(r.status).toBe(503);
  });
});

describe('commands', () => {
  // The text sent and the number shown differ in scale by parameter. `DD21` goes out in tenths, so
  // `'420'` shows as 42, and `zhireshedianwendu` `'455'` as 45.5, while `chushuangjiange` `'30'`
  // stays 30 and switch words stay words.
  test.each([
    ['SN10010002', 'pushConf', { DD21: '420' }, { DD21: 42 }],
    ['SN10020001', 'mqtt', { cfd13: '3' }, { cfd13: 3 }],
    ['SN10050001', 'mqtt', { bp56: '240' }, { bp56: 24 }],
    ['SN10030001', 'mqtt', { SV37: '450' }, { SV37: 45 }],
    ['SN10030001', 'mqtt', { SV22: '1' }, { SV22: 1 }],
    ['SN10030001', 'mqtt', { SV16: '0' }, { SV16: 0 }],
    ['SN10040001', 'pushConf', { chushuangjiange: '30' }, { chushuangjiange: 30 }],
    ['SN10040001', 'pushConf', { zhireshedianwendu: '455' }, { zhireshedianwendu: 45.5 }],
    ['SN10040001', 'pushConf', { kaiguanji: 'closed' }, { kaiguanji: 'closed' }],
    ['SN10060001', 'pushConf', { yunxingzhuangtai: 'closed' }, { yunxingzhuangtai: 'closed' }],
    ['SN10070001', 'pushConf', { yunxingzhuangtai: 'opened' }, { yunxingzhuangtai: 'opened' }],
  ])('%s %s %j shows in the next record', async (serial, route, body, shows) => {
    const id = unit[serial];
    // Both routes carry the same kind of body; `pushConf_mqtt` takes the unit from an `id` header,
    // `pushConf` from the path.
    const r =
      route === 'mqtt'
        ? await call('POST', '/api/units/pushConf_mqtt', body, { id: String(id) })
        : await call('POST', `/api/units/${id}/pushConf`, body);
    expect(r.status).toBe(200);
    expect(Array.isArray(r.body) && r.body.length > 0).toBe(true);
    // An accepted command shows only in a record, so a whole cycle must pass to make a new one.
    await advance(120_000);
    // A record has many more members, so only the one that was set is compared.
    expect(await latest(id)).toMatchObject(shows);
  });

  // The unit is the one that took `DD21` above, so it is reachable and the refusal is owed to the
  // body.
  test.each([
    ['an empty body', {}, 400],
    ['a parameter the unit does not know', { nosuchkey: '1' }, 400],
  ])('%s is refused', async (_n, body, status) => {
    expect((await call('POST', `/api/units/${unit.SN10010002}/pushConf`, body)).status).toBe(status);
  });

  // This body was accepted above with the header in place, so the missing unit id is what gets it
  // refused.
  test('pushConf_mqtt without the id header is refused', async () => {
    expect((await call('POST', '/api/units/pushConf_mqtt', { DD21: '420' })).status).toBe(400);
  });

  // The chillers' set temperature is written to the unit record and then pushed to the unit.
  test.each([
    ['SN10060002', 'zhilengshedingwendu', '8', 8],
    ['SN10060001', 'zhireshedingwendu', '47.5', 47.5],
  ])('%s: %s %s put and pushed shows in the next record', async (serial, name, text, shows) => {
    // Unlike the values in tenths above, these are sent as they read: `'47.5'` must show as the
    // number 47.5. The comparison is strict, so the text itself would fail.
    const id = unit[serial];
    expect((await call('PUT', `/api/units/${id}`, { [name]: text })).status).toBe(200);
    expect((await call('POST', `/api/units/${id}/pushConf`, { [name]: text })).status).toBe(200);
    await advance(120_000);
    expect((await latest(id))[name]).toBe(shows);
  });

  // The parameters are all known to their units and were accepted above with other values: `SV37`
  // with `'450'`, `chushuangjiange` with `'30'`, `zhilengshedingwendu` with `'8'`. What is refused
  // here is the value.
  test.each([
    ['SN10030001', 'mqtt', { SV37: '0' }],
    ['SN10040001', 'pushConf', { chushuangjiange: 'abc' }],
    ['SN10060002', 'pushConf', { zhilengshedingwendu: '99' }],
  ])('%s %s: a value the unit does not take, %j, is refused with 400', async (serial, route, body) => {
    const id = unit[serial];
    const r =
      route === 'mqtt'
        ? await call('POST', '/api/units/pushConf_mqtt', body, { id: String(id) })
        : await call('POST', `/api/units/${id}/pushConf`, body);
    expect(r.status).toBe(400);
  });

  // The name and the serial number are not in the body, yet must still be there afterwards; a PUT
  // that replaced the whole record would lose them.
  test('PUT changes only the members sent', async () => {
    const id = unit.SN10010001;
    const r = await call('PUT', `/api/units/${id}`, { zhilengshedingwendu: '12' });
    expect(r.status).toBe(200);
    const u = (await call('GET', `/api/units/${id}`)).body;
    expect(u).toMatchObject({ name: '1号热泵', zhilengshedingwendu: '12', serialnumber: 'SN10010001' });
    const pr = (await call('GET', '/api/projects?filter[where][name]=中关村被动房示范楼')).body[0];
    // Only `roomname` is sent, so the project's name and its `roomnum` must come back untouched.
    const put = await call('PUT', `/api/projects/${pr.id}`, {
      roomname: { 0: '大客厅', 1: '主卧', 2: '书房' },
    });
    expect(put.status).toBe(200);
    const after = (await call('GET', `/api/projects/${pr.id}`)).body;
    expect(after).toMatchObject({ name: pr.name, roomnum: '3', roomname: { 0: '大客厅' } });
  });
});

describe('alerts', () => {
  test('a collector that stops reporting raises and then ends "Collector Connection Interrupted"', async () => {
    const id = unit.SN10010001;
    // Narrowed by the alert's name too, so that other alerts of the same unit do not enter the
    // count.
    const where = (status: string) =>
      encodeURIComponent(
        JSON.stringify({ unitId: String(id), status, name: 'Collector Connection Interrupted' }),
      );
    // The test controls go through `p.call`, which adds their secret; they need no user's token.
    await p.call('POST', '/__test/collectors/86010001/online', { body: { online: false } });
    // Ten minutes are five collect cycles without a report.
    await advance(10 * 60_000);
    // Exactly one: the cycles missed after the alert opened must not open a second.
    expect((await call('GET', `/api/alerts/count?where=${where('opened')}`)).body.count).toBe(1);
    await p.call('POST', '/__test/collectors/86010001/online', { body: { online: true } });
    // A single cycle with the collector back is enough to end the alert.
    await advance(120_000);
    expect((await call('GET', `/api/alerts/count?where=${where('opened')}`)).body.count).toBe(0);
    const closed = (await call('GET', `/api/alerts?filter[where][unitId]=${id}&filter[where][status]=closed`))
      .body;
    // The unit may have closed alerts of other kinds, so this one is picked out by name.
    const a = closed.find((x: { name: string }) => x.name === 'Collector Connection Interrupted');
    expect(a).toEqual(
      expect.objectContaining({ openedtime: expect.any(String), closedtime: expect.any(String) }),
    );
    // Strictly later, since simulated time passed between the loss and the return.
    expect(Date.parse(a.closedtime)).toBeGreaterThan(Date.parse(a.openedtime));
    // `auto` must not appear in what the API answers.
    expect(a).not.toHaveProperty('auto');
  });

  // No time is moved on for this unit here: it has been silent since the scenario was laid out,
  // and must have an old record all the same.
  test('a collector silent at start has its history and its interruption alert already', async () => {
    const id = unit.SN10080003;
    expect(await latest(id)).toEqual(expect.objectContaining({ unitId: id }));
    const where = encodeURIComponent(JSON.stringify({ unitId: String(id), status: 'opened' }));
    const open = (await call('GET', `/api/alerts?filter[where]=${where}`)).body;
    // The whole list is compared, so any further open alert on this unit fails the test.
    expect(open.map((a: { name: string }) => a.name)).toEqual(['Collector Connection Interrupted']);
  });

  test('a day of simulated time keeps alerts consistent', async () => {
    // 24 hours are 720 cycles of 120 s, enough for alerts to open and close by themselves.
    await advance(24 * 3600_000);
    const opened = (await call('GET', '/api/alerts?filter[where][status]=opened')).body;
    // An open alert may carry a null closing time or none at all; both count as not closed.
    for (const a of opened) expect(a.closedtime ?? null).toBeNull();
    const closed = (await call('GET', '/api/alerts?filter[where][status]=closed')).body;
    // Equal times are allowed, for an alert that opens and closes at the same simulated moment.
    for (const a of closed) expect(Date.parse(a.closedtime)).toBeGreaterThanOrEqual(Date.parse(a.openedtime));
  });
});

describe('onboarding', () => {
  // Each step needs the one before: the collector names the project's id, the unit names the
  // collector's.
  test('project, collector and unit in a row, as the association screen does', async () => {
    const project = await call('POST', '/api/projects', {
      name: '测试工程',
      maintainer: '王工',
      linkphone: '13900000000',
      address: '北京市朝阳区',
      buildtime: '2025-01-01',
      testtime: '2025-01-02',
      warranty: '12',
      coordinate: '116.47,39.90',
      roomnum: '2',
      roomname: { 0: '房间0', 1: '房间1' },
    });
    expect(project.status).toBe(200);
    expect(project.body.created).toEqual(expect.any(String));
    // The caller chooses a collector's id, which is why the same id sent again below is a
    // conflict, 409, and not a second collector.
    const col = await call('POST', '/api/collectors', {
      id: 'NEW-0001',
      collectcycle: '120',
      isMonitored: true,
      projectId: project.body.id,
    });
    expect(col.status).toBe(200);
    expect(col.body.id).toBe('NEW-0001');
    expect(
      (await call('POST', '/api/collectors', { id: 'NEW-0001', projectId: project.body.id })).status,
    ).toBe(409);
    const u = await call('POST', '/api/units', {
      name: 'NEWSN1',
      unitTypeId: '4',
      serialnumber: 'NEWSN1',
      parametervalue: { w22: '12', w23: '45' },
      collectorId: 'NEW-0001',
    });
    expect(u.status).toBe(200);
    // Read without moving the clock: a new unit must have its first record at once, not after a
    // cycle.
    expect(await latest(u.body.id)).toEqual(expect.objectContaining({ unitId: u.body.id }));
    const tree = (
      await call(
        'GET',
        `/api/projects?filter[include][collectors][units]&filter[where][id]=${project.body.id}`,
      )
    ).body;
    // The nested include must give the chain from project to collector to unit in one answer.
    expect(tree[0].collectors[0].units[0].name).toBe('NEWSN1');
  });

  // The id of a project is given by the platform; unlike a collector's, it may not be sent.
  test('a project body with an id is refused with 422', async () => {
    expect((await call('POST', '/api/projects', { id: 5000, name: 'x' })).status).toBe(422);
  });

  test('association by serial number gives an end user the unit and its project', async () => {
    // The reset puts the demo scenario back, so that no earlier test has a say in what the owner
    // may see. The tokens are taken afresh after it.
    const reg = await p.call('POST', '/__test/reset', { body: { scenario: 'demo' } });
    expect(reg.status).toBe(200);
    tok = await p.login('admin');
    const owner = await p.login('owner');
    // Takes the token as an argument, since the requests below are made as different users.
    const q = (path: string, t: string) => p.call('GET', withToken(path, t));
    const before = (await q('/api/projects', owner)).body.map((x: { name: string }) => x.name);
    // Checked first, so that finding the project afterwards proves the association did it.
    expect(before).not.toContain('和平区别墅');
    // Though a GET, this call changes data: it ties the unit to the user who asks.
    const r = await q('/api/units/qrcode?serial_number=SN10030001', owner);
    expect(r.status).toBe(200);
    const after = (await q('/api/projects', owner)).body.map((x: { name: string }) => x.name);
    expect(after).toContain('和平区别墅');
    expect((await q('/api/units/qrcode?serial_number=NOPE', owner)).status).toBe(404);
    // Only end users claim units.
    const dealer = await p.login('dealer');
    // The serial is the one the owner has just used with success, so the refusal is owed to the
    // dealer's role.
    expect((await q('/api/units/qrcode?serial_number=SN10030001', dealer)).status).toBe(403);
  });
});

// A speed of 60 turns the 120 s cycle into 2 s, so neighbouring records must be stamped 2,000 ms
// apart.
test('with a speed setting and the timer on, records come at the sped-up cycle', async () => {
  // The tick and the clock the records are stamped with are moved on instead of waited for.
  useFakeClock({ tick: true });
  // The clock is faked before the start, so the timer the platform sets up is one the test can
  // move. It is a second platform; the shared one keeps its own pace.
  const fast = await startTest({ speed: 60, autoTick: true });
  try {
    const t = await fast.login('admin');
    const units = (
      await fast.call('GET', `/api/units?filter[where][serialnumber]=SN10010001&access_token=${t}`)
    ).body;
    // The two newest records, newest first: the gap between them is the cycle.
    const q = `/api/realtimelogs?filter[order]=id%20DESC&filter[limit]=2&filter[where][unitId]=${units[0].id}&access_token=${t}`;
    const before = (await fast.call('GET', q)).body[0];
    // 4.5 s hold two cycles of 2 s with half a second to spare, so both records compared below can
    // fall due. The async form lets pending promises run between timers.
    await jest.advanceTimersByTimeAsync(4500);
    const after = (await fast.call('GET', q)).body;
    expect(after[0].id).toBeGreaterThan(before.id);
    expect(Date.parse(after[0].created) - Date.parse(after[1].created)).toBe(2000);
  } finally {
    jest.useRealTimers();
    await fast.close();
  }
});
