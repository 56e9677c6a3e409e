/*
 * Runs the screens of three heat-pump types against the demo plant, from the rows they show to the
 * commands they send. `openUnit` signs in, brings the unit into the wanted state through real
 * commands and only then opens the screen. Tests check a command at up to three points: the pushed
 * body, the echo on the screen, and the unit's next record, which appears once the platform's
 * clock has moved on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FETCH_UNIT_DONE, type AppStore, type Dict } from '../../../store';
import { appRequestsSettled, connectTestPlatform, type DemoAccount } from '../../../testing/platform';
import { signedInStore } from '../../../testing/scenes';
import { projectNamed } from '../../../testing/records';
import { controlUnit_Mqtt, fetchUnit } from '../../unitActions';
import {
  onDemoPlant,
  openUnitDetail,
  confirm,
  typeInDialog,
  type UnitRef,
} from '../../../testing/unitScreens';
import { rowNamed } from '../../../testing/rows';

const platform = connectTestPlatform();
const PROJECT = '望京能源站';
const COLLECT_CYCLE_MS = 120_000;

let store: AppStore;
let token: string;

onDemoPlant(platform);

/** Opens a heat pump of the demo plant, after putting it in the given state through its own commands. */
async function openUnit(name: string, account: DemoAccount = 'admin', setUp: Dict = {}) {
  ({ store, token } = await signedInStore(platform, account));
  // Set-up goes through the admin's token whatever account the test uses, so the screen can be
  // opened as an end user on a unit that was prepared beforehand.
  const admin = await platform.signIn('admin');
  const unit = (await projectNamed(admin.token, PROJECT)).units.find((u) => u.name === name) as UnitRef;
  // Commands are awaited one by one, so they reach the unit in the order of the keys.
  for (const [key, value] of Object.entries(setUp)) {
    await store.dispatch(controlUnit_Mqtt({ tokenid: admin.token, unitid: unit.id }, { [key]: value }));
  }
  // The unit reports what it was told in its next record.
  if (Object.keys(setUp).length > 0) await platform.advanceClock(COLLECT_CYCLE_MS);
  // Drops the set-up commands from the log; `pushes` then holds only what the screen sent.
  await platform.clearRequests();
  await openUnitDetail(store, unit);
  return unit;
}

const record = () => store.getState().unit as Dict;
/**
 * The route is the same for every unit, and the `id` header says which one is meant. Each push is
 * therefore compared as a pair of header and body, with the id as text.
 */
const pushes = async () =>
  (await platform.requests())
    .filter((r) => r.path === '/api/units/pushConf_mqtt')
    .map((r) => [r.headers.id, r.body]);
/**
 * Row labels are the texts ending in a full-width colon. They come in drawing order, so comparing
 * the list checks the order of the rows too.
 */
const labels = () => screen.getAllByText(/：$/).map((node) => node.props.children as string);
/** The unit's own next record. */
const nextRecord = async (unitId: string | number) => {
  // The clock has to move before the fetch, or the newest record would still be the one from
  // before the command.
  await platform.advanceClock(COLLECT_CYCLE_MS);
  await act(async () => {
    await store.dispatch(fetchUnit({ tokenid: token, unitid: unitId }));
  });
  return record();
};

describe('the heat-pump screens', () => {
  test.each<[string, string[]]>([
    ['1号热泵', ['空调供水温度：', '空调回水温度：', '房间温度：', '耗电量：']],
    ['2号低温单机', ['空调供水温度：', '空调回水温度：', '房间温度：', '耗电量：']],
    ['3号低温双机', ['空调供水温度1：', '空调供水温度2：', '空调回水温度：', '房间温度：', '耗电量：']],
  ])(
    '%s shows its live values, then unfolds mode, state, set point, settings and commands',
    async (name, panel) => {
      await openUnit(name);
      expect(labels()).toEqual(panel);
      fireEvent.press(screen.getByLabelText('查看更多'));
      // The live rows stay on top when the rest unfolds. The set point's label depends on the
      // working mode, so only its ending is fixed here.
      expect(labels()).toEqual([
        ...panel,
        '工作模式：',
        '机组状态：',
        expect.stringMatching(/设点：$/),
        '进入除霜温度：',
        '退出除霜温度：',
        '除霜环境与温差：',
        '除霜周期(>-5)：',
        '除霜周期(<-5)：',
        '手动强制除霜：',
        '报警自动复位：',
      ]);
      // Only the energy row of the two low-temperature types is empty.
      expect(screen.queryAllByText('--')).toHaveLength(name === '1号热泵' ? 0 : 1);
    },
  );

  test('the end user sees mode, state and set point, never the defrost settings or the commands', async () => {
    await openUnit('1号热泵', 'owner');
    fireEvent.press(screen.getByLabelText('查看更多'));
    // Skips the four live rows of this type; exactly three more may follow for the end user.
    expect(labels().slice(4)).toEqual(['工作模式：', '机组状态：', expect.stringMatching(/设点：$/)]);
    expect(screen.queryByText('进入除霜温度：')).toBeNull();
    expect(screen.queryByText('手动强制除霜：')).toBeNull();
  });

  test('mode 3 of wx_1 sets the radiator set point in tenths; the echo and the next record show degrees', async () => {
    const unit = await openUnit('1号热泵', 'admin', { w1: '3' });
    fireEvent.press(screen.getByLabelText('查看更多'));
    expect(screen.getByText('暖气片温度设点：')).toBeTruthy();
    // Read inside the row: another row may show the same temperature.
    const setPointRow = () => within(screen.getByLabelText(rowNamed('暖气片温度设点：')));
    expect(setPointRow().getByText(`${String(record().w25)}℃`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(rowNamed('暖气片温度设点：')));
    expect(screen.getByText('暖气片温度设点设置')).toBeTruthy();
    // The dialog starts with the degrees shown in the row, not with tenths.
    expect(screen.getByPlaceholderText('内容').props.value).toBe(String(record().w25));
    await typeInDialog('40');
    await waitFor(() => expect(setPointRow().getByText('40℃')).toBeTruthy());
    // The typed 40 goes out as 40 × 10, the text "400". The echo has to be turned back into
    // degrees, or the row would read 400℃.
    expect(await pushes()).toEqual([[String(unit.id), { w25: '400' }]]);
    // The token travels in the query, while the unit's id is in the header.
    const sent = (await platform.requests()).find((r) => r.path === '/api/units/pushConf_mqtt');
    expect(sent?.params).toEqual([`access_token=${token}`]);
    expect((await nextRecord(unit.id)).w25).toBe(40);
  });

  test('dwdj in mode 1 edits DD21; a plain value is sent as typed, an empty one is refused', async () => {
    const unit = await openUnit('2号低温单机', 'admin', { DD15: '1' });
    fireEvent.press(screen.getByLabelText('查看更多'));
    expect(screen.getByText('风盘制热设点：')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(rowNamed('除霜周期(<-5)：')));
    // The empty text is refused before anything is sent, which is why the list of pushes below has
    // a single entry.
    await typeInDialog('');
    await screen.findByText('请输入有效数值');
    fireEvent.press(screen.getByLabelText(rowNamed('除霜周期(<-5)：')));
    await typeInDialog('30');
    // The echo holds the typed text "30", while the next record brings the number 30; the two
    // checks differ for that reason.
    await waitFor(() => expect(record().DD39).toBe('30'));
    expect(await pushes()).toEqual([[String(unit.id), { DD39: '30' }]]);
    expect((await nextRecord(unit.id)).DD39).toBe(30);
  });

  test('a set point that is not a number is refused; a mode without a set point sends nothing', async () => {
    await openUnit('3号低温双机');
    fireEvent.press(screen.getByLabelText('查看更多'));
    fireEvent.press(screen.getByLabelText(rowNamed('进入除霜温度：')));
    await typeInDialog('abc');
    await screen.findByText('请输入有效数值');
    act(() => {
      // Put straight into the store: with `DS22` at 3 this type has no set point to write, and the
      // row's label is the bare "设点：".
      store.dispatch({ type: FETCH_UNIT_DONE, unit: { DS22: 3 } });
    });
    expect(screen.getByText('设点：')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(rowNamed('设点：')));
    await typeInDialog('45');
    // The dialog closes although there is nothing to send the value to.
    expect(screen.queryByText('设点设置')).toBeNull();
    // Covers both attempts: neither the refused "abc" nor the 45 typed without a set point was
    // pushed.
    expect(await pushes()).toEqual([]);
  });

  test('the switch and the two commands ask first and send one member each', async () => {
    // Starts the unit through `DS21`, so that the switch is known to be on and the first
    // confirmation turns it off.
    const unit = await openUnit('3号低温双机', 'admin', { DS21: '1' });
    fireEvent.press(screen.getByLabelText('开关：开'));
    expect(screen.getByText('您确定要关闭机组吗?')).toBeTruthy();
    await confirm();
    // Waits for the echo of the switch before going on, which keeps the two pushes in a fixed
    // order.
    await screen.findByText('下班');
    fireEvent.press(screen.getByLabelText('查看更多'));
    fireEvent.press(screen.getByLabelText(rowNamed('手动强制除霜：')));
    expect(screen.getByText('您要启动强制除霜吗？')).toBeTruthy();
    // The cancelled defrost must leave no trace: the list below holds only the switch and the
    // alarm reset.
    fireEvent.press(screen.getByLabelText('取消'));
    fireEvent.press(screen.getByLabelText(rowNamed('报警自动复位：')));
    expect(screen.getByText('您要启动报警复位吗？')).toBeTruthy();
    await confirm();
    await waitFor(async () =>
      expect(await pushes()).toEqual([
        [String(unit.id), { DS21: '0' }],
        [String(unit.id), { DS24: '1' }],
      ]),
    );
    // The platform has the reset; its answer (the screen's echo) lands before the next look.
    await act(() => appRequestsSettled());
    expect((await nextRecord(unit.id)).DS21).toBe(0);
  });

  test('a failing command is told once and the shown value stays', async () => {
    await openUnit('1号热泵');
    // The state can be the number 1 or the text "1", so both count as on.
    const on = record().w18 === 1 || record().w18 === '1';
    await platform.fault({ path: '/api/units/pushConf_mqtt', status: 503 });
    fireEvent.press(screen.getByLabelText(on ? '开关：开' : '开关：关'));
    await confirm();
    await screen.findByText('失败操作：机组控制\r\n该机组可能未处于被监控状态');
    // As long as the flag is set the failure is still being handled; counting after it clears
    // would also catch a message told twice.
    await waitFor(() => expect(store.getState().unit.errstat).toBe(false));
    expect(screen.getAllByText('失败操作：机组控制\r\n该机组可能未处于被监控状态')).toHaveLength(1);
    // The word stays as it was, because a failed push brings no echo.
    expect(screen.getByText(on ? '上班' : '下班')).toBeTruthy();
  });
});
