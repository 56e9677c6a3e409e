/*
 * Checks project creation at two levels. The first group calls the record builders and the form
 * check directly, with no server involved. The later groups sign in to a test platform, dispatch
 * addProject or mappingUnit, and compare the projectAdd slice with the requests the platform
 * logged. Faults and held answers make single steps fail, so that a second send shows where the
 * chain resumes.
 */
import { waitFor } from '@testing-library/react-native';

import { ApiConfig, encodeUserText, request } from '../api';
import { initialProjectAdd, PROJECT_ADD_SAVE, PROJECT_ADD_SAVE_ADDR, type ProjectAddState } from '../store';
import { connectTestPlatform } from '../testing/platform';
import { signedInStore } from '../testing/scenes';
import { projectNamed } from '../testing/records';
import { addProject, mappingUnit } from './addProject';
import {
  buildCollector,
  buildProject,
  buildUnit,
  emptyUnitForm,
  unitFormProblem,
  type UnitForm,
} from './newProject';

const platform = connectTestPlatform();

// The platform is reset once for the whole run, so records made by one test are still there in the
// next. That is why the chain tests use different project names and fresh numbers.
beforeAll(() => platform.reset('demo'));
// Faults and the request log are cleared before each test: a leftover fault would break the next
// chain, and old requests would spoil the exact path lists.
beforeEach(async () => {
  await platform.clearFaults();
  await platform.clearRequests();
});

const form = {
  pname: '新工程',
  addr: '长春市人民大街1号',
  weihu: '王工',
  dianhua: '0431-1234567',
  installtime: '2024-05-01',
  debugtime: '2024-05-03',
  baoxiuqi: '24',
};
/**
 * A fresh initial slice with the project form already filled in; change overrides single fields,
 * such as the place.
 */
const slice = (change: Partial<ProjectAddState> = {}): ProjectAddState => ({
  ...initialProjectAdd(),
  projectinfo: form,
  ...change,
});

describe('the records built from the wizard', () => {
  test('the project takes the form in its own field order, the place only once one was confirmed', () => {
    const placed = buildProject(
      slice({ retgeodata: '125.3245,43.8868', city: '长春市', province: '吉林省' }),
      '',
    );
    // toEqual on the key list also checks the order, which a comparison of the objects themselves
    // would ignore.
    expect(Object.keys(placed)).toEqual([
      'name',
      'maintainer',
      'linkphone',
      'address',
      'buildtime',
      'testtime',
      'warranty',
      'city',
      'province',
      'coordinate',
    ]);
    expect(placed).toMatchObject({
      name: '新工程',
      maintainer: '王工',
      linkphone: '0431-1234567',
      address: '长春市人民大街1号',
      buildtime: '2024-05-01',
      testtime: '2024-05-03',
      warranty: '24',
      coordinate: '125.3245,43.8868',
    });
    const unplaced = buildProject(slice(), '');
    // Without a confirmed place, city and province must be missing as keys, not merely empty,
    // while coordinate is still present as ''.
    expect('city' in unplaced || 'province' in unplaced).toBe(false);
    expect(unplaced.coordinate).toBe('');
  });

  // The typed count is kept as it stands, and the names follow its leading number: '2间' gives 房间0
  // and 房间1, while 'abc' and '0' give an empty roomname. With nothing typed, neither key may
  // appear.
  test.each<[string, string, object | undefined]>([
    ['no count typed', '', undefined],
    ['three rooms', '3', { roomnum: '3', roomname: { '0': '房间0', '1': '房间1', '2': '房间2' } }],
    ['letters only', 'abc', { roomnum: 'abc', roomname: {} }],
    ['a count followed by letters', '2间', { roomnum: '2间', roomname: { '0': '房间0', '1': '房间1' } }],
    ['zero', '0', { roomnum: '0', roomname: {} }],
  ])('rooms: %s', (_case, roomnum, rooms) => {
    const project = buildProject(slice(), roomnum);
    if (rooms) expect(project).toMatchObject(rooms);
    else expect('roomnum' in project || 'roomname' in project).toBe(false);
  });

  // Two types share the alias mepo-cfd, so the lookup has a choice to make: t2 is expected because
  // it comes first. No entry has the alias mepo_gwcs, which covers the empty unitTypeId.
  const unitTypes = [
    { id: 't1', alias: 'mepo_wx_1', name: 'a' },
    { id: 't2', alias: 'mepo-cfd', name: 'b' },
    { id: 't3', alias: 'mepo-cfd', name: 'c' },
  ];
  const unitForm = (change: Partial<UnitForm>): UnitForm => ({
    ...emptyUnitForm(),
    collectorid: 'C1',
    unitid: 'SN1',
    ...change,
  });
  // Blanks are stripped from the device number, also where it serves as the name, but a typed name
  // is kept as it is: ' 1号机' keeps its leading blank. The cases that choose no type get t1, so the
  // empty form starts with mepo_wx_1.
  test.each<[string, Partial<UnitForm>, object]>([
    ['no name: the device number names it', {}, { name: 'SN1', unitTypeId: 't1', serialnumber: 'SN1' }],
    ['a name given', { unitname: '1号机' }, { name: '1号机', serialnumber: 'SN1' }],
    ['the first type of that alias', { selectedUnitType: 'mepo-cfd' }, { unitTypeId: 't2' }],
    ['a type not in the list', { selectedUnitType: 'mepo_gwcs' }, { unitTypeId: '' }],
    ['blanks around a scanned number', { unitid: ' SN1\r\n' }, { name: 'SN1', serialnumber: 'SN1' }],
    [
      'blanks around a typed number',
      { unitid: '\tSN1 ', unitname: ' 1号机' },
      { name: ' 1号机', serialnumber: 'SN1' },
    ],
  ])('unit: %s', (_case, change, expected) => {
    const unit = buildUnit(unitForm(change), unitTypes);
    expect(unit).toMatchObject({ ...expected, parametervalue: { w22: '12', w23: '45' } });
    expect(Object.keys(unit)).toEqual(['name', 'unitTypeId', 'serialnumber', 'parametervalue']);
  });

  test.each(['86019999', ' 86019999', '86019999 \n', '\u300086019999\t'])(
    'the collector %j is sent as its number alone, reporting every 120 s',
    (typed) => {
      expect(buildCollector(typed)).toEqual({ id: '86019999', collectcycle: '120', isMonitored: true });
    },
  );

  // The collector is checked before the device, so with both missing only its message is returned.
  // Blanks count as missing. The room count passes at 99 and is refused from 100 on, and an empty
  // one passes too.
  test.each<[string, Partial<UnitForm>, string | undefined]>([
    ['both numbers', {}, undefined],
    ['no collector number', { collectorid: '', unitid: '' }, '请设置采集器id'],
    ['no device number', { unitid: '' }, '请设置设备编号'],
    ['blanks for a collector number', { collectorid: '  ' }, '请设置采集器id'],
    ['blanks for a device number', { unitid: ' \t' }, '请设置设备编号'],
    ['99 rooms', { roomnum: '99' }, undefined],
    ['100 rooms', { roomnum: '100' }, '请输入有效数值'],
    ['a huge count', { roomnum: '100000000' }, '请输入有效数值'],
  ])('confirming with %s', (_case, change, problem) => {
    expect(unitFormProblem(unitForm(change))).toBe(problem);
  });
});

let serial = 0;
/** Numbers no other test of this run has used: the stand-in refuses a collector id or serial twice. */
const fresh = () => {
  // The counter keeps two calls within the same millisecond apart. If Date.now() % 1e7 is 1234567
  // on the first call, the numbers are 912345671 and SN-T1234567-1.
  serial += 1;
  return { collector: `9${Date.now() % 1e7}${serial}`, device: `SN-T${Date.now() % 1e7}-${serial}` };
};

/**
 * Signs in and fills the slice as the earlier wizard steps would: first the project form, then the
 * confirmed place. It returns the store together with a send function that stands for pressing
 * confirm.
 */
async function wizardStore(name: string, numbersOf: Partial<ReturnType<typeof fresh>> = {}) {
  const { store, token } = await signedInStore(platform, 'company');
  store.dispatch({ type: PROJECT_ADD_SAVE, projectAdd: { ...form, pname: name } });
  store.dispatch({
    type: PROJECT_ADD_SAVE_ADDR,
    projectAdd: { retaddr: '长春市', retgeodata: '125.3245,43.8868', city: '长春市', province: '吉林省' },
  });
  // Numbers handed in replace the fresh ones one by one, so a test can force a clash on the
  // collector alone or on the device alone.
  const numbers = { ...fresh(), ...numbersOf };
  // The state is read on each call, so a second send builds on what the failed attempt left in the
  // slice. The numbers stay the same for both calls, as they do when a user confirms again.
  const send = () => {
    const state = store.getState();
    const unit = buildUnit(
      { ...emptyUnitForm(), collectorid: numbers.collector, unitid: numbers.device },
      state.unitsConf.units,
    );
    return store.dispatch(
      addProject(
        { tokenid: token },
        buildProject(state.projectAdd, ''),
        buildCollector(numbers.collector),
        unit,
      ),
    );
  };
  return { store, token, numbers, send };
}

/**
 * Keeps the POSTs other than the login, in the order they were sent. Reads are dropped, so they
 * cannot disturb the path lists.
 */
const creations = async () =>
  (await platform.requests())
    .filter((r) => r.method === 'POST' && r.path !== '/api/users/login')
    .map((r) => ({ path: r.path, params: r.params, body: r.body as Record<string, unknown> }));

describe('the creation chain', () => {
  test('creates the project, then its collector, then the unit, each with the id the step before answered', async () => {
    const { store, token, numbers, send } = await wizardStore('链式工程');
    // Two sends at once stand for a double tap. The log must still show three POSTs, so the second
    // one may not start a chain of its own.
    await Promise.all([send(), send()]);

    expect(store.getState().projectAdd.addfinished).toBe(true);
    const sent = await creations();
    expect(sent.map((r) => r.path)).toEqual(['/api/projects', '/api/collectors', '/api/units']);
    for (const r of sent) expect(r.params).toEqual([`access_token=${token}`]);
    const created = await projectNamed(token, '链式工程');
    expect(sent[1].body).toEqual({
      id: numbers.collector,
      collectcycle: '120',
      isMonitored: true,
      projectId: created.id,
    });
    expect(sent[2].body).toMatchObject({ serialnumber: numbers.device, collectorId: numbers.collector });
    expect(created).toMatchObject({ city: '长春市', province: '吉林省', coordinate: '125.3245,43.8868' });
    expect(created.units.map((u) => u.serialnumber)).toEqual([numbers.device]);
  });

  /** One project, one collector and one unit on the server, tied together. */
  async function expectOneEach(token: string, name: string, numbers: { collector: string; device: string }) {
    // The project is looked up by name and counted, which would reveal a duplicate left by a
    // retry. If the read itself fails, the expression is false and the check fails as well.
    const named = await request<unknown[]>({
      method: 'GET',
      url: ApiConfig.PROJECT_URL,
      params: ['filter[where][name]=' + encodeUserText(name), 'access_token=' + token],
      expect: 'array',
    });
    expect(named.ok && named.body.length).toBe(1);
    const created = await projectNamed(token, name);
    expect(created.collectors).toEqual([expect.objectContaining({ id: numbers.collector })]);
    expect(created.units.map((u) => u.serialnumber)).toEqual([numbers.device]);
    return created;
  }

  // The last column lists what the second send may post. After a collector failure, for instance,
  // the project already exists, so only the collector and the unit go out.
  test.each<[string, string, string, string[]]>([
    ['the project', '/api/projects', '添加工程失败', ['/api/projects', '/api/collectors', '/api/units']],
    ['the collector', '/api/collectors', '添加采集器失败', ['/api/collectors', '/api/units']],
    ['the unit', '/api/units', '添加机组失败', ['/api/units']],
  ])('after %s failed, confirming again goes on from that step', async (what, path, message, retried) => {
    const name = `重试工程-${what}`;
    const { store, token, numbers, send } = await wizardStore(name);
    // The fault applies to one request: the first send uses it up, and the second reaches the
    // server normally.
    await platform.fault({ method: 'POST', path, status: 500, times: 1 });
    await send();
    expect(store.getState().projectAdd).toMatchObject({ errstat: true, errmsg: message, addfinished: false });

    // Clearing the log here leaves only the second attempt's requests to be counted.
    await platform.clearRequests();
    await send();
    expect(store.getState().projectAdd).toMatchObject({ errstat: false, addfinished: true });
    expect((await creations()).map((r) => r.path)).toEqual(retried);
    await expectOneEach(token, name, numbers);
  });

  test.each<[string, string, string]>([
    ['the collector', '/api/collectors', '添加采集器失败'],
    ['the unit', '/api/units', '添加机组失败'],
  ])(
    '%s created but its answer lost: confirming again reads it back and goes on',
    async (what, path, message) => {
      const name = `答复丢失-${what}`;
      const { store, token, numbers, send } = await wizardStore(name);
      await platform.hold({ method: 'POST', path, bytes: 1 });
      const first = send();
      // The answer must really be held before it is released; releasing earlier would let the
      // request finish normally, and nothing would be lost.
      await waitFor(async () =>
        expect((await platform.held()).at(-1)).toMatchObject({ path, state: 'holding' }),
      );
      await platform.releaseHolds(true);
      await first;
      expect(store.getState().projectAdd).toMatchObject({
        errstat: true,
        errmsg: message,
        addfinished: false,
      });

      await platform.clearRequests();
      await send();
      expect(store.getState().projectAdd).toMatchObject({ errstat: false, addfinished: true });
      // The log is copied before expectOneEach runs, because the reads made there would otherwise
      // show up among the requests under test.
      const sent = (await platform.requests()).filter((r) => r.path !== '/api/users/login');
      const created = await expectOneEach(token, name, numbers);
      // The 409 is followed by a read of exactly the record asked for, in the platform's query form.
      const asked =
        path === '/api/collectors'
          ? [`filter[where][id]=${numbers.collector}`, `filter[where][projectId]=${String(created.id)}`]
          : [
              `filter[where][serialnumber]=${numbers.device}`,
              `filter[where][collectorId]=${numbers.collector}`,
            ];
      // After the read finds the record, the collector case still has the unit to create. In the
      // unit case the chain ends there, so nothing follows the GET.
      expect(sent.map((r) => [r.method, r.path])).toEqual([
        ['POST', path],
        ['GET', path],
        ...(path === '/api/collectors' ? [['POST', '/api/units']] : []),
      ]);
      expect(sent[1].params).toEqual([...asked, `access_token=${token}`]);
    },
  );

  // Here the number belongs to someone else. The read after the 409 asks for the number together
  // with its own project or collector, finds no match, and the chain stops with the GET as its
  // last request.
  test.each<[string, Partial<{ collector: string; device: string }>, string, string[]]>([
    [
      "another project's collector id",
      { collector: '86010003' },
      '添加采集器失败',
      ['POST /api/projects', 'POST /api/collectors', 'GET /api/collectors'],
    ],
    [
      "another collector's serial number",
      { device: 'SN10030001' },
      '添加机组失败',
      ['POST /api/projects', 'POST /api/collectors', 'POST /api/units', 'GET /api/units'],
    ],
  ])('a 409 for %s stays a failure', async (_case, numbersOf, message, sent) => {
    const { store, send } = await wizardStore(`撞号-${message}`, numbersOf);
    // The sign-in is removed from the log here, since this test compares the whole list without a
    // filter.
    await platform.clearRequests();
    await send();
    expect(store.getState().projectAdd).toMatchObject({ errstat: true, errmsg: message, addfinished: false });
    expect((await platform.requests()).map((r) => `${r.method} ${r.path}`)).toEqual(sent);
  });

  // A status of 200 is not enough: the answer must be a record with a non-empty id. In each case
  // the chain stops at the collector, and no unit is posted.
  test.each<[string, unknown]>([
    ['an empty record', {}],
    ['an empty id', { id: '' }],
    ['a list', [{ id: 'x' }]],
  ])('a collector answered with %s counts as not created', async (_case, body) => {
    const { store, send } = await wizardStore(`无编号-${JSON.stringify(body)}`);
    await platform.fault({ method: 'POST', path: '/api/collectors', status: 200, body, times: 1 });
    await send();
    expect(store.getState().projectAdd).toMatchObject({ errstat: true, errmsg: '添加采集器失败' });
    expect((await creations()).map((r) => r.path)).toEqual(['/api/projects', '/api/collectors']);
  });

  // The project was created before the collector failed, and an unchanged form would continue from
  // the collector. Saving a different name in between makes the second send start over with a new
  // project.
  test('a project changed after a failure is created anew', async () => {
    const { store, send } = await wizardStore('改名前');
    await platform.fault({ method: 'POST', path: '/api/collectors', status: 500, times: 1 });
    await send();
    store.dispatch({ type: PROJECT_ADD_SAVE, projectAdd: { ...form, pname: '改名后' } });
    await platform.clearRequests();
    await send();
    expect((await creations()).map((r) => r.path)).toEqual([
      '/api/projects',
      '/api/collectors',
      '/api/units',
    ]);
    expect((await creations())[0].body.name).toBe('改名后');
  });
});

// Links an existing unit by its serial number through a single GET, and reports the result in the
// same slice fields as the creation chain.
describe('mappingUnit', () => {
  test.each<[string, string, object]>([
    ['a free unit', 'SN10010002', { addfinished: true, errstat: false }],
    ['a number no unit bears', 'NO-SUCH-UNIT', { addfinished: false, errstat: true, errmsg: '关联机组失败' }],
  ])('%s', async (_case, serialnumber, outcome) => {
    const { store, token } = await signedInStore(platform, 'owner');
    await store.dispatch(mappingUnit({ tokenid: token, serialnumber }));
    expect(store.getState().projectAdd).toMatchObject(outcome);
    // The exact params array also fixes the order: the token first, then serial_number.
    const sent = (await platform.requests()).find((r) => r.path === '/api/units/qrcode');
    expect(sent).toMatchObject({
      method: 'GET',
      path: '/api/units/qrcode',
      params: [`access_token=${token}`, `serial_number=${serialnumber}`],
    });
  });
});
