/*
 * Drives the unit screen and the two room screens against the test platform, checking both what is
 * drawn and which requests go out. Each test signs in first, which fills the shared `store` and
 * `token`, then renders its scenes and waits for the record before comparing screen texts with
 * values read from the store. Taps and typed texts lead to requests that the platform records, and
 * faults set on it make chosen requests fail or lag. Scenes without a component print their name
 * and params, which shows where a tap led.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

import { LOGIN_DONE, type AppStore, type Dict, type User } from '../../../store';
import { appRequestsSettled, connectTestPlatform } from '../../../testing/platform';
import { renderScenes, signedInStore } from '../../../testing/scenes';
import { projectNamed } from '../../../testing/records';
import { fetchUnit } from '../../unitActions';
import { UnitDetailScreen } from '../../UnitDetailScreen';
import { RoomScreen } from '../freshAir/RoomScreen';
import { InverterRoomScreen } from '../inverter/InverterRoomScreen';
import { rowNamed, tileNamed } from '../../../testing/rows';

const platform = connectTestPlatform();

/**
 * Replaced by every `signIn`; `unitOf`, `record` and the render calls read them, so a test has to
 * sign in before using any of those.
 */
let store: AppStore;
let token: string;

interface DemoUnit {
  id: string | number;
  unitTypeId?: string;
  name?: string;
}

// Resets once for the whole run. The fresh-air tests reset again before each test because they
// rename rooms.
beforeAll(async () => {
  await platform.reset('demo');
});

// A fault whose `times` was not used up would otherwise outlast these tests.
afterAll(() => platform.clearFaults());

/**
 * Takes the project's first unit, so the demo projects named here need their room unit in first
 * place.
 */
async function unitOf(project: string): Promise<DemoUnit> {
  return (await projectNamed(token, project)).units[0] as DemoUnit;
}

async function signIn(account: 'admin' | 'owner' = 'admin') {
  ({ store, token } = await signedInStore(platform, account));
  // Clearing after the sign-in leaves its own requests out of the log, so a test can compare the
  // whole list of bodies with `toEqual`.
  await platform.clearFaults();
  await platform.clearRequests();
}

/**
 * The same four fields that `openRooms` passes on, which lets a test compare the params of the
 * opened scene with this object directly.
 */
const params = (unit: DemoUnit) => ({
  unitTypeId: unit.unitTypeId,
  unitId: unit.id,
  title: unit.name,
  hideNavBar: false,
});

const record = () => store.getState().unit as Dict;
/**
 * One body per request, in the order the platform lists them. Each setting is a request of its
 * own, so a body holds a single key, such as `{ cfd13: '3' }`.
 */
const mqttBodies = async () =>
  (await platform.requests()).filter((r) => r.path === '/api/units/pushConf_mqtt').map((r) => r.body);
/**
 * The line break is part of the toast's single text, so it has to match to the character.
 */
const FAILED = '失败操作：机组控制\r\n该机组可能未处于被监控状态';

/** A scene the screen under test opened, as the harness shows it. */
const opened = (scene: string) => screen.findByText(new RegExp(`^scene:${scene} `));
/**
 * Cuts the leading `scene:<name> ` and parses the rest as JSON, so the scene name must not contain
 * a space.
 */
const paramsShown = (text: string) => JSON.parse(text.replace(/^scene:\S+ /, '')) as Dict;

describe('the unit screens of units with rooms', () => {
  // `first` is the number of the living room's temperature key, and humidity is the next one:
  // cfd15 and cfd16 for the first project, bp31 and bp32 for the second.
  test.each([
    ['中关村被动房示范楼', 'cfd', 15, 'cfd6', 'unitDetailMepoCfd'],
    ['小店区幼儿园', 'bp', 31, 'bp6', 'unitDetailMepoCfdBpsyj'],
  ])(
    '%s: the living room, the dial, the way to the rooms',
    async (project, prefix, first, outdoor, rooms) => {
      await signIn();
      const unit = await unitOf(project);
      renderScenes(
        store,
        [
          { name: 'unitDetail', component: UnitDetailScreen, params: params(unit) },
          { name: 'unitHistory' },
          { name: rooms },
        ],
        'unitDetail',
      );
      // `created` marks that the realtime record has landed. Read earlier, the values would be
      // undefined and the expected texts would be built from the word "undefined".
      await waitFor(() => expect(record().created).toBeDefined());
      const r = record();
      expect(screen.getByText('舒适系统')).toBeTruthy();
      expect(screen.getByText('室内温度')).toBeTruthy();
      expect(screen.getByText(`室外温度:${String(r[outdoor])}`)).toBeTruthy();
      // The temperature stands on the dial and on the living room's tile, hence two at least;
      // another reading may happen to have the same value.
      expect(screen.getAllByText(String(r[`${prefix}${first}`])).length).toBeGreaterThanOrEqual(2);
      expect(screen.getByText(`${String(r[`${prefix}${first + 1}`])}%`)).toBeTruthy();

      fireEvent.press(screen.getByLabelText(tileNamed('客厅', '湿度')));
      // `toEqual` on the whole object also proves that no further param is passed. The history
      // title joins the room's name and the reading's, and `itemName` is the key that was tapped.
      expect(paramsShown((await opened('unitHistory')).props.children)).toEqual({
        unitTypeId: unit.unitTypeId,
        unitId: unit.id,
        hideNavBar: false,
        title: '客厅湿度',
        itemName: `${prefix}${first + 1}`,
      });
    },
  );

  test('"房间查询" opens the room scene with the unit', async () => {
    await signIn();
    const unit = await unitOf('小店区幼儿园');
    renderScenes(
      store,
      [
        { name: 'unitDetail', component: UnitDetailScreen, params: params(unit) },
        { name: 'unitDetailMepoCfdBpsyj' },
      ],
      'unitDetail',
    );
    await waitFor(() => expect(record().created).toBeDefined());
    fireEvent.press(screen.getByLabelText('房间查询'));
    // The room scene gets the params the unit scene was opened with, title included.
    expect(paramsShown((await opened('unitDetailMepoCfdBpsyj')).props.children)).toEqual(params(unit));
  });

  test('the comfort switch asks, sends the other state and tells a failure', async () => {
    await signIn();
    const unit = await unitOf('中关村被动房示范楼');
    renderScenes(
      store,
      [{ name: 'unitDetail', component: UnitDetailScreen, params: params(unit) }],
      'unitDetail',
    );
    await waitFor(() => expect(record().created).toBeDefined());
    // The record may carry the state as a number or as a string. The starting state is read and
    // not assumed, so the test works from either one.
    const on = record().cfd1 === 1 || record().cfd1 === '1';
    fireEvent.press(screen.getByLabelText(on ? '开关：开' : '开关：关'));
    expect(screen.getByText(`您确定要${on ? '关闭' : '打开'}机组吗?`)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('确定'));
    });
    await waitFor(async () => expect(await mqttBodies()).toEqual([{ cfd1: on ? '0' : '1' }]));
    // Waiting for the flipped label matters: the second tap must start from the new state, and the
    // fault must not hit the first command.
    await screen.findByLabelText(on ? '开关：关' : '开关：开');
    await platform.fault({ path: '/api/units/pushConf_mqtt', status: 503, times: 1 });
    fireEvent.press(screen.getByLabelText(on ? '开关：关' : '开关：开'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('确定'));
    });
    await screen.findByText(FAILED);
  });
});

describe('the room screen of the fresh-air unit', () => {
  let unit: DemoUnit;
  // The reset comes before the sign-in and the unit lookup, so that both read the restored demo
  // data.
  beforeEach(async () => {
    // A test renames a room of the demo project.
    await platform.reset('demo');
    await signIn();
    unit = await unitOf('中关村被动房示范楼');
  });

  const open = async () => {
    renderScenes(
      store,
      [
        { name: 'unitDetail' },
        { name: 'unitDetailMepoCfd', component: RoomScreen, params: params(unit) },
        { name: 'unitHistory' },
      ],
      'unitDetailMepoCfd',
    );
    // Cards need the project, readings need the realtime record. Waiting for both lets a test
    // compare a card's text with `record()` at once.
    await screen.findAllByLabelText(/房间设定$/);
    await waitFor(() => expect(record().created).toBeDefined());
  };

  test('a card per room, named by the project, with the readings of its block', async () => {
    await open();
    for (const name of ['客厅', '主卧', '书房'])
      expect(screen.getByLabelText(`${name}房间设定`)).toBeTruthy();
    // Blocks are 13 keys apart: 书房 is room 2, so its block starts at 15 + 2 × 13 = 41, with
    // humidity at cfd42 and PM2.5 at cfd44.
    expect(
      within(screen.getByLabelText(tileNamed('书房', '湿度'))).getByText(`${String(record().cfd42)}%`),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tileNamed('书房', 'PM2.5')));
    expect(paramsShown((await opened('unitHistory')).props.children)).toMatchObject({
      title: '书房PM2.5浓度',
      itemName: 'cfd44',
    });
  });

  test('the settings go field by field; a new name saves the whole map', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('主卧房间设定'));
    // 主卧 is room 1, whose block starts at cfd28, so its cooling temperature is cfd33. The
    // placeholder shows the recorded value, and fields left untouched send nothing.
    expect(screen.getByPlaceholderText(`当前值:${String(record().cfd33)}`)).toBeTruthy();
    expect(screen.getByPlaceholderText('当前值:主卧')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('制冷温度'), '25');
    fireEvent.changeText(screen.getByLabelText('湿度下限'), '35.5');
    fireEvent.changeText(screen.getByLabelText('CO2上限'), '0');
    fireEvent.changeText(screen.getByLabelText('房间名称'), '大卧室');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('确定'));
    });
    await waitFor(async () => expect(await mqttBodies()).toHaveLength(2));
    // Three fields were filled but two requests go out. 25 degrees is sent as tenths, "250"; the
    // humidity limit 35.5 loses its fraction and becomes "35"; the CO2 limit of 0 is not sent.
    expect(await mqttBodies()).toEqual([{ cfd33: '250' }, { cfd36: '35' }]);
    await screen.findByLabelText('大卧室房间设定');
    const put = (await platform.requests()).find((r) => r.method === 'PUT');
    // The PUT carries the names of all three rooms although one changed, because the project
    // stores the map as a whole.
    expect(put?.body).toEqual({ roomname: { 0: '客厅', 1: '大卧室', 2: '书房' } });
    // The store ends up with 25, the value in degrees, and not with the "250" that was sent.
    await waitFor(() => expect(record().cfd33).toBe(25));
  });

  test('a second rename while the first is on its way keeps both', async () => {
    await open();
    // Delays just the first PUT by half a second, so the second rename is confirmed while the
    // first is still unanswered.
    await platform.fault({ method: 'PUT', path: '/api/projects/*', delayMs: 500, times: 1 });
    for (const [room, name] of [
      ['主卧', '大卧室'],
      ['书房', '阅读室'],
    ]) {
      fireEvent.press(screen.getByLabelText(`${room}房间设定`));
      fireEvent.changeText(screen.getByLabelText('房间名称'), name);
      await act(async () => {
        fireEvent.press(screen.getByLabelText('确定'));
      });
    }
    await screen.findByLabelText('阅读室房间设定');
    const puts = (await platform.requests()).filter((r) => r.method === 'PUT').map((r) => r.body);
    // The second body already holds 大卧室. Had both renames started from the map on screen, it would
    // carry 主卧 and undo the first.
    expect(puts).toEqual([
      { roomname: { 0: '客厅', 1: '大卧室', 2: '书房' } },
      { roomname: { 0: '客厅', 1: '大卧室', 2: '阅读室' } },
    ]);
    expect(screen.getByLabelText('大卧室房间设定')).toBeTruthy();
  });

  // The unit screen stays mounted below the room screen, so a failure that each of them reported
  // would show up twice. The scenes are therefore opened through the button, as a user would.
  test('each failed request of a batch is told once, also with the unit screen underneath', async () => {
    renderScenes(
      store,
      [
        { name: 'unitDetail', component: UnitDetailScreen, params: params(unit) },
        { name: 'unitDetailMepoCfd', component: RoomScreen },
      ],
      'unitDetail',
    );
    await screen.findByText('舒适系统');
    fireEvent.press(screen.getByLabelText('房间查询'));
    await screen.findByLabelText('客厅房间设定');
    // Two faults for the two settings and one for the rename: every request of the batch fails
    // exactly once.
    await platform.fault({ path: '/api/units/pushConf_mqtt', status: 503, times: 2 });
    await platform.fault({ method: 'PUT', path: '/api/projects/*', status: 500, times: 1 });
    fireEvent.press(screen.getByLabelText('客厅房间设定'));
    fireEvent.changeText(screen.getByLabelText('制热温度'), '19');
    fireEvent.changeText(screen.getByLabelText('湿度上限'), '60');
    fireEvent.changeText(screen.getByLabelText('房间名称'), '起居室');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('确定'));
    });
    // The toasts come one at a time, each once the one before it has gone.
    const told: unknown[] = [];
    // Two of the three toasts have the same words, so the loop tells them apart by node and not by
    // text. It waits until the first match is no longer the node just noted, which also holds when
    // no toast is left.
    while (told.length < 3) {
      const shown = await screen.findByText(/^失败操作：/);
      expect(screen.getAllByText(/^失败操作：/)).toHaveLength(1);
      told.push(shown.props.children);
      await waitFor(() => expect(screen.queryAllByText(/^失败操作：/)[0]).not.toBe(shown), { timeout: 6000 });
    }
    // Sorted on both sides, since the three requests run independently and may fail in any order.
    expect(told.sort()).toEqual(
      [FAILED, FAILED, '失败操作：机组温度设定\r\n该机组可能未处于被监控状态'].sort(),
    );
    await waitFor(() => expect(screen.queryAllByText(/^失败操作：/)).toHaveLength(0));
    // Once every request has settled, a further toast would have had its cause; finding none shows
    // that three failures gave three toasts.
    await act(() => appRequestsSettled());
    expect(screen.queryAllByText(/^失败操作：/)).toHaveLength(0);
    // A failed rename leaves the old name on the card.
    expect(screen.getByLabelText('客厅房间设定')).toBeTruthy();
    expect(screen.queryByLabelText('起居室房间设定')).toBeNull();
  });

  test('mode and fan speed are offered from the catalogue and sent as their code', async () => {
    await open();
    fireEvent.press(screen.getByLabelText(rowNamed('机组模式：')));
    expect(screen.getByText('机组模式设置')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('请选择'));
    fireEvent.press(screen.getByLabelText('制冷'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('确定'));
    });
    fireEvent.press(screen.getByLabelText(rowNamed('风速：')));
    expect(screen.getByText('机组风速设置')).toBeTruthy();
    // Confirmed before any pick: nothing is sent.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('确定'));
    });
    // One comparison covers both dialogs: the mode went out as code "3", and the fan speed
    // confirmed without a pick added no second body.
    await waitFor(async () => expect(await mqttBodies()).toEqual([{ cfd13: '3' }]));
    await waitFor(() => expect(screen.getByText('制冷')).toBeTruthy());
  });

  test.each([
    ['owner', ['温度需求：', '新风需求：', '总报警：'], ['内盘温度：']],
    ['admin', ['温度需求：', '内盘温度：', '回2温度：'], []],
  ] as const)('%s sees the unfolded rows of the role', async (account, shown, hidden) => {
    // Signs in again over the admin session of `beforeEach`, replacing store and token; `unit` is
    // kept, as it names the same demo unit for either account.
    await signIn(account);
    await open();
    // The row is absent until 查看更多 is pressed, so finding it afterwards proves the unfolding.
    expect(screen.queryByText('温度需求：')).toBeNull();
    fireEvent.press(screen.getByLabelText('查看更多'));
    for (const label of shown) expect(screen.getByText(label)).toBeTruthy();
    for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
  });

  test('the cards stay while the covered unit screen reads the realtime record', async () => {
    await open();
    // Repeats the read that the unit screen below makes. The cards hang on the project inside the
    // record, so they would vanish if this answer replaced the record without keeping it.
    await act(async () => {
      await store.dispatch(fetchUnit({ tokenid: token, unitid: unit.id }));
    });
    expect(screen.getByLabelText('主卧房间设定')).toBeTruthy();
  });
});

describe('the room screen of the inverter unit', () => {
  const open = async (project: string, roleName?: string) => {
    await signIn();
    // Swaps the role word in the signed-in user and keeps the rest of the session. It happens
    // before the render, so the screen is drawn for that role from the start.
    if (roleName) {
      const users = store.getState().users;
      store.dispatch({ type: LOGIN_DONE, users: { ...users, user: { ...(users.user as User), roleName } } });
    }
    const unit = await unitOf(project);
    renderScenes(
      store,
      [
        { name: 'unitDetail' },
        { name: 'unitDetailMepoCfdBpsyj', component: InverterRoomScreen, params: params(unit) },
      ],
      'unitDetailMepoCfdBpsyj',
    );
    await screen.findAllByLabelText(/房间设定$/);
    await waitFor(() => expect(record().created).toBeDefined());
    return unit;
  };

  test('a project without a room count has nine rooms; their dialogs show 房间0 to 房间8', async () => {
    await open('玄武区别墅');
    // The cards are a windowed list: those below the first page come as the page scrolls.
    const page = screen.UNSAFE_getByType(FlatList).findByType(ScrollView);
    // The test renderer measures nothing, so the list is told its sizes by hand. With a window of
    // 844 and content of 2844, an offset of 2000 is the very bottom, which brings in the cards
    // beyond the first six.
    fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    fireEvent(page, 'contentSizeChange', 390, 2844);
    fireEvent.scroll(page, {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        contentSize: { width: 390, height: 2844 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    await waitFor(() => expect(screen.getAllByLabelText(/房间设定$/)).toHaveLength(9));
    const cards = screen.getAllByLabelText(/房间设定$/);
    // Each label is the room's name followed by 房间设定, so the second room, which is called 房间,
    // reads 房间房间设定.
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      '客厅房间设定',
      '房间房间设定',
      ...Array.from({ length: 7 }, () => '测试房间设定'),
    ]);
    // The ninth card is room 8 by index. Its card says 测试, but its dialog shows 房间8 as the current
    // name, and bp196 belongs to its own block.
    fireEvent.press(cards[8]);
    expect(screen.getByPlaceholderText('当前值:房间8')).toBeTruthy();
    expect(screen.getByPlaceholderText(`当前值:${String(record().bp196)}`)).toBeTruthy();
  });

  test('the five commands send their own keys; mode and state use the unit tables', async () => {
    await open('小店区幼儿园');
    expect(
      within(screen.getByLabelText(rowNamed('机组模式：'))).getByText(/^(通风|制冷|制热|除湿|--)$/),
    ).toBeTruthy();
    // `labels` and `titles` run in parallel: the question at index i belongs to the command at
    // index i.
    const labels = ['强制化霜', '回收制冷剂', '更换回风过滤网', '更换新风过滤网', '更换浊风过滤网'];
    const titles = [
      '您要强制除霜吗？',
      '您要回收制冷剂吗？',
      '您要更换回风过滤网吗？',
      '您要更换新风过滤网吗？',
      '您要更换浊风过滤网吗？',
    ];
    for (const [i, label] of labels.entries()) {
      fireEvent.press(screen.getByLabelText(rowNamed(`${label}：`)));
      expect(screen.getByText(titles[i])).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByLabelText('确定'));
      });
    }
    await waitFor(async () => expect(await mqttBodies()).toHaveLength(5));
    // Each command is sent as soon as it is confirmed, so they reach the stand-in in any order.
    const byKey = (bodies: unknown[]) =>
      [...bodies].sort((a, b) => Object.keys(a as object)[0].localeCompare(Object.keys(b as object)[0]));
    expect(byKey(await mqttBodies())).toEqual([
      { bp19: '1' },
      { bp20: '1' },
      { bp21: '1' },
      { bp22: '1' },
      { bp23: '1' },
    ]);
    fireEvent.press(screen.getByLabelText(rowNamed('机组模式：')));
    fireEvent.press(screen.getByLabelText('请选择'));
    fireEvent.press(screen.getByLabelText('除湿'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('确定'));
    });
    // The five commands were awaited above, so index 5 is the body of the mode choice: 除湿 goes out
    // as code "5".
    await waitFor(async () => expect((await mqttBodies())[5]).toEqual({ bp1: '5' }));
  });

  test('an end user sees no command rows and fewer unfolded rows', async () => {
    // The account is still admin; the role word alone hides the rows.
    await open('小店区幼儿园', '用户');
    expect(screen.queryByLabelText(rowNamed('强制化霜：'))).toBeNull();
    fireEvent.press(screen.getByLabelText('查看更多'));
    // One row from each unfolded group: the first is drawn for every role, the second for every
    // role but the end user.
    expect(screen.getByText('内盘管温度：')).toBeTruthy();
    expect(screen.queryByText('阀后温度：')).toBeNull();
  });
});
