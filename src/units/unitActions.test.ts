/*
 * Checks the thunks that read and control a single unit against a test platform and a real store.
 * A test dispatches a thunk and awaits it, then looks at both ends: the request the platform
 * logged, with its path, params, body and headers, and the unit slice, which holds the merged
 * record, the echoed setting or the error. The token and the unit ids are looked up once and
 * shared. Store, faults and request log are renewed before each test, but the platform's data is
 * reset only at the start, so what one test writes is not undone for the next.
 */
import { ApiConfig, request } from '../api';
import { FETCH_UNIT_DONE, FETCH_UNIT_INIT, makeStore, type AppStore } from '../store';
import { connectTestPlatform } from '../testing/platform';
import { projectNamed } from '../testing/records';
import {
  controlUnit,
  controlUnit_Mqtt,
  fetchUnit,
  fetchUnitWithProject,
  initError,
  mySetUnitProp,
  setProjectRoomName,
  setUnitProp,
} from './unitActions';
import { toTenthsText } from './setPoint';

const platform = connectTestPlatform();

let token: string;
let store: AppStore;
let generic: string; // a common-screen unit (空气源热泵)
let heatPump: string; // a mepo_wx_1 unit (屋顶热泵)
/**
 * Both ids come from one site: room names are written to the project but read back through the
 * record of the unit.
 */
let freshAir: { unit: string; project: string };
let modular: string; // a mepo_cxkqyrb unit (模块机)

/**
 * The error a failed command leaves in the slice. The msg is the same whatever went wrong (a 500,
 * a 503, a 401, no answer); only the command label differs. Used with toMatchObject, so other
 * members of the slice are ignored.
 */
const failure = (command: string) => ({
  errstat: true,
  errmsg: { command, msg: '该机组可能未处于被监控状态' },
});
/**
 * Matches the whole path: '/api/units' does not bring in '/api/units/…/pushConf'.
 */
const sent = async (path: string) => (await platform.requests()).filter((r) => r.path === path);

beforeAll(async () => {
  await platform.reset('demo');
  token = (await platform.signIn('admin')).token;
  // Kept as text, because the ids are compared with params, paths and headers, which are text.
  generic = String(
    (await projectNamed(token, '红军街办公楼')).units.find((u) => u.name === '空气源热泵')?.id,
  );
  heatPump = String((await projectNamed(token, '世纪大道写字楼')).units[0].id);
  const cfd = await projectNamed(token, '中关村被动房示范楼');
  freshAir = { unit: String(cfd.units[0].id), project: String(cfd.id) };
  modular = String((await projectNamed(token, '长安区住宅小区')).units[0].id);
});

beforeEach(async () => {
  store = makeStore();
  await platform.clearFaults();
  await platform.clearRequests();
});

afterAll(() => platform.clearFaults());

describe('reads', () => {
  test('fetchUnit asks for the newest record and merges it', async () => {
    await store.dispatch(fetchUnit({ tokenid: token, unitid: generic }));
    expect((await sent('/api/realtimelogs')).map((r) => r.params)).toEqual([
      [
        'filter[order]=id DESC',
        'filter[limit]=1',
        'filter[where][unitId]=' + generic,
        'access_token=' + token,
      ],
    ]);
    // The record is merged flat into the slice, so its unitId stands beside errstat and errmsg.
    expect(String(store.getState().unit.unitId)).toBe(generic);
    expect(store.getState().unit).toMatchObject({
      errstat: false,
      created: expect.any(String),
    });
    expect(store.getState().unit.yunxingzhuangtai).toMatch(/^(opened|closed)$/);
  });

  test('an empty answer changes nothing; a failed read changes nothing either', async () => {
    await store.dispatch(fetchUnit({ tokenid: token, unitid: 'never-reported' }));
    // Still the state of a new store: an empty list is neither a record nor an error.
    expect(store.getState().unit).toEqual({ errstat: false, errmsg: {} });
    // Gives the failed read below something it could wrongly wipe out.
    store.dispatch({ type: FETCH_UNIT_DONE, unit: { yunxingzhuangtai: 'opened' } });
    await platform.fault({ path: '/api/realtimelogs', status: 500, times: 1 });
    await store.dispatch(fetchUnit({ tokenid: token, unitid: generic }));
    // errstat stays false: unlike a failed command, a failed read is not reported in the slice.
    expect(store.getState().unit).toEqual({ errstat: false, errmsg: {}, yunxingzhuangtai: 'opened' });
  });

  test('the newest record of every unit of the demo plant, of every type, is taken as a record', async () => {
    const all = await request<{ id: string | number; unitTypeId: unknown }[]>({
      method: 'GET',
      url: ApiConfig.UNIT_URL,
      params: ['access_token=' + token],
      expect: 'array',
    });
    if (!all.ok) throw new Error('no unit list');
    // Guards the reach of the loop: the demo data must hold at least nine different unit types.
    expect(new Set(all.body.map((u) => u.unitTypeId)).size).toBeGreaterThan(8);
    let reported = 0;
    for (const unit of all.body) {
      // A store for each unit, so that the unitId left by one read cannot pass for the result of
      // the next.
      const read = makeStore();
      await read.dispatch(fetchUnit({ tokenid: token, unitid: unit.id }));
      const taken = read.getState().unit.unitId;
      // A unit that never reported leaves the slice as it is; every other one is shown.
      if (taken === undefined) {
        // Asked again without the record check of fetchUnit: an empty list shows that the unit has
        // no record at all, not that its record was turned down.
        const raw = await request({
          method: 'GET',
          url: ApiConfig.REALTIME_URL,
          params: ['filter[where][unitId]=' + unit.id, 'filter[limit]=1', 'access_token=' + token],
          expect: 'array',
        });
        expect(raw).toMatchObject({ ok: true, body: [] });
      } else {
        expect(String(taken)).toBe(String(unit.id));
        reported += 1;
      }
    }
    // Without this the loop would also pass if no unit had a record. Of 20 units, for example, at
    // least 11 must have one.
    expect(reported).toBeGreaterThan(all.body.length / 2);
  });

  test('fetchUnitWithProject brings the unit with its collector and project', async () => {
    await store.dispatch(fetchUnitWithProject({ tokenid: token, unitid: freshAir.unit }));
    expect((await sent('/api/units')).map((r) => r.params)).toEqual([
      ['filter[include][collector][project]', 'filter[where][id]=' + freshAir.unit, 'access_token=' + token],
    ]);
    // The slice does not type the nested record, so the cast names just the members checked here.
    const info = store.getState().unit.unitInfo as { id: unknown; collector: { project: { id: unknown } } };
    expect(String(info.id)).toBe(freshAir.unit);
    expect(String(info.collector.project.id)).toBe(freshAir.project);
    expect(info.collector.project).toMatchObject({ roomnum: '3' });
  });

  test('fetchUnitWithProject for no such unit gives an empty unit record', async () => {
    await store.dispatch(fetchUnitWithProject({ tokenid: token, unitid: 'no-such-unit' }));
    // An empty object, where an empty answer to fetchUnit leaves the slice untouched.
    expect(store.getState().unit.unitInfo).toEqual({});
  });
});

describe('controlUnit', () => {
  test('posts the switch with Accept JSON and echoes it', async () => {
    // The option is called yxzt, but it is sent and echoed as yunxingzhuangtai.
    await store.dispatch(controlUnit({ tokenid: token, unitid: generic, yxzt: 'closed' }));
    const [post] = await sent(`/api/units/${generic}/pushConf`);
    expect(post).toMatchObject({
      method: 'POST',
      params: ['access_token=' + token],
      body: { yunxingzhuangtai: 'closed' },
    });
    expect(post.headers.accept).toBe('application/json');
    expect(store.getState().unit.yunxingzhuangtai).toBe('closed');
    await store.dispatch(controlUnit({ tokenid: token, unitid: generic, yxzt: 'opened' }));
    expect(store.getState().unit.yunxingzhuangtai).toBe('opened');
  });

  // The outer brackets of each row are the argument list, so the bodies are an empty list, a bare
  // object, a list holding null, a list holding a text, and the text null. All come with status
  // 200.
  test.each([[[]], [{ result: 'ok' }], [[null]], [['ok']], ['null']])(
    'an answer %j is no echo',
    async (body) => {
      await platform.fault({ path: `/api/units/${generic}/pushConf`, status: 200, body, times: 1 });
      await store.dispatch(controlUnit({ tokenid: token, unitid: generic, yxzt: 'closed' }));
      // Such an answer gives neither a value nor an error: the requested 'closed' is not taken as
      // done, and errstat stays false.
      expect(store.getState().unit).toEqual({ errstat: false, errmsg: {} });
    },
  );

  test('a failure reports "机组控制"; initError clears it', async () => {
    await platform.fault({ path: `/api/units/${generic}/pushConf`, status: 500, times: 1 });
    await store.dispatch(controlUnit({ tokenid: token, unitid: generic, yxzt: 'closed' }));
    expect(store.getState().unit).toMatchObject(failure('机组控制'));
    // The requested state must not stay in the slice when the command failed.
    expect(store.getState().unit.yunxingzhuangtai).toBeUndefined();
    store.dispatch(initError());
    // errmsg is an empty text after initError, while a new store starts with an empty object.
    expect(store.getState().unit).toMatchObject({ errstat: false, errmsg: '' });
  });
});

describe('controlUnit_Mqtt', () => {
  test('a set point goes in tenths with the unit id as a header and comes back in degrees', async () => {
    // toTenthsText turns 45.5 into '455'. With tempsetting true the echo is divided by ten again,
    // so the slice ends with the number 45.5 while the unit was sent tenths.
    await store.dispatch(
      controlUnit_Mqtt({ tokenid: token, unitid: heatPump, tempsetting: true }, { w23: toTenthsText(45.5) }),
    );
    const [post] = await sent('/api/units/pushConf_mqtt');
    expect(post).toMatchObject({ params: ['access_token=' + token], body: { w23: '455' } });
    // The path is the same for all units, so this header is what names the unit.
    expect(post.headers.id).toBe(heatPump);
    // Unlike the pushConf requests, this one sets no Accept header.
    expect(post.headers.accept).toBeUndefined();
    expect(store.getState().unit.w23).toBe(45.5);
  });

  test('any other setting is echoed as sent, the last member of the body', async () => {
    await store.dispatch(
      controlUnit_Mqtt({ tokenid: token, unitid: heatPump, tempsetting: false }, { w18: '0' }),
    );
    // toBe is strict: the text '0' must not become the number 0 when tempsetting is false.
    expect(store.getState().unit.w18).toBe('0');
  });

  test.each([
    ['no answer', { drop: true }],
    ['an error page', { status: 500, body: '<html>error</html>' }],
    // A success page that is not JSON comes from something between the app and the server.
    ['a success page that is not JSON', { status: 200, body: '<html>ok</html>' }],
    ['a token no longer accepted', { status: 401 }],
  ])('%s reports "机组控制" and echoes nothing', async (_name, fault) => {
    // The spread adds what differs per case: a dropped connection, a status, or a status with a
    // body. times: 1 limits the fault to the one command sent below.
    await platform.fault({ path: '/api/units/pushConf_mqtt', times: 1, ...fault });
    await store.dispatch(controlUnit_Mqtt({ tokenid: token, unitid: heatPump }, { w18: '1' }));
    expect(store.getState().unit).toMatchObject(failure('机组控制'));
    expect(store.getState().unit.w18).toBeUndefined();
  });
});

describe('mySetUnitProp', () => {
  // propval goes out unchanged in both rows; tempsetting only affects the echo. '450' comes back
  // as the number 45, 'closed' as the same text.
  test.each([
    [true, 'zhireshedianwendu', '450', 45],
    [false, 'kaiguanji', 'closed', 'closed'],
  ])('tempsetting %s: sends %s %j, echoes %j', async (tempsetting, propname, propval, echo) => {
    await store.dispatch(mySetUnitProp({ tokenid: token, unitid: modular, propname, propval, tempsetting }));
    const [post] = await sent(`/api/units/${modular}/pushConf`);
    // toEqual on the whole body: the setting is its only member, with no unit id or flag beside
    // it.
    expect(post.body).toEqual({ [propname]: propval });
    expect(post.headers.accept).toBe('application/json');
    expect(store.getState().unit[propname]).toBe(echo);
  });

  test('a failure reports "机组控制" under its own action', async () => {
    await platform.fault({ path: `/api/units/${generic}/pushConf`, status: 503, times: 1 });
    await store.dispatch(mySetUnitProp({ tokenid: token, unitid: generic, propname: 'x', propval: '1' }));
    expect(store.getState().unit).toMatchObject(failure('机组控制'));
  });
});

describe('setUnitProp', () => {
  test('stores the setting on the unit, then sends it, and merges it unscaled', async () => {
    await store.dispatch(
      setUnitProp({ tokenid: token, unitid: generic, propname: 'zhireshedingwendu', propval: '45' }),
    );
    // Takes in both the unit's own path and its pushConf path, in the order logged, so the list
    // below also proves that the PUT comes before the command.
    const writes = (await platform.requests()).filter((r) => r.path.startsWith(`/api/units/${generic}`));
    expect(writes.map((r) => [r.method, r.path, r.params, r.body, r.headers.accept])).toEqual([
      [
        'PUT',
        `/api/units/${generic}`,
        ['access_token=' + token],
        { zhireshedingwendu: '45' },
        'application/json',
      ],
      [
        'POST',
        `/api/units/${generic}/pushConf`,
        ['access_token=' + token],
        { zhireshedingwendu: '45' },
        'application/json',
      ],
    ]);
    // No tenths here: '45' is sent as '45' and merged as the same text, unlike a tempsetting of
    // mySetUnitProp.
    expect(store.getState().unit.zhireshedingwendu).toBe('45');
  });

  test('a failed PUT sends no command and reports "机组温度设定"', async () => {
    // Limited to the PUT on the unit's own path, the first of the two steps.
    await platform.fault({ method: 'PUT', path: `/api/units/${generic}`, status: 500, times: 1 });
    await store.dispatch(
      setUnitProp({ tokenid: token, unitid: generic, propname: 'zhireshedingwendu', propval: '45' }),
    );
    // The command depends on the stored setting: when the PUT fails, the unit must not be told
    // anything.
    expect(await sent(`/api/units/${generic}/pushConf`)).toEqual([]);
    expect(store.getState().unit).toMatchObject(failure('机组温度设定'));
    expect(store.getState().unit.zhireshedingwendu).toBeUndefined();
  });

  test('a failed command after the PUT reports "机组温度设定" too', async () => {
    // Names only the command's path, so the PUT before it goes through and the second step fails.
    // The slice shows the same label as for a failed PUT and does not tell the two apart.
    await platform.fault({ path: `/api/units/${generic}/pushConf`, status: 500, times: 1 });
    await store.dispatch(
      setUnitProp({ tokenid: token, unitid: generic, propname: 'zhilengshedingwendu', propval: '7' }),
    );
    expect(store.getState().unit).toMatchObject(failure('机组温度设定'));
  });
});

describe('setProjectRoomName', () => {
  // Keys count from '0' as text; the three names go with the roomnum '3' this project has in the
  // read test above.
  const names = { '0': '客厅', '1': '主卧', '2': '书房A' };

  test('puts the names on the project and into the shown unit record', async () => {
    // Loaded first, because the names are merged into the project nested in unitInfo, which a new
    // store does not have.
    await store.dispatch(fetchUnitWithProject({ tokenid: token, unitid: freshAir.unit }));
    await store.dispatch(setProjectRoomName({ tokenid: token, projectid: freshAir.project }, names));
    const [put] = await sent(`/api/projects/${freshAir.project}`);
    // The names travel as one object under roomname, not as a member per room.
    expect(put).toMatchObject({
      method: 'PUT',
      params: ['access_token=' + token],
      body: { roomname: names },
    });
    expect(put.headers.accept).toBe('application/json');
    const info = store.getState().unit.unitInfo as { collector: { project: { roomname: unknown } } };
    // Read through unit, collector and project, the same way the record was loaded.
    expect(info.collector.project.roomname).toEqual(names);
  });

  test('a failure reports "机组温度设定"', async () => {
    // No unit record is loaded here, so the failure must be reported without one.
    store.dispatch({ type: FETCH_UNIT_INIT, unit: {} });
    await platform.fault({ path: `/api/projects/${freshAir.project}`, status: 500, times: 1 });
    await store.dispatch(setProjectRoomName({ tokenid: token, projectid: freshAir.project }, names));
    // The same label as for a failed setUnitProp, although a project was written and not a unit.
    expect(store.getState().unit).toMatchObject(failure('机组温度设定'));
  });
});
