/*
 * Drives the unit screens of the two chillers, the RV48 unit and the modular heat pump against the
 * test platform. A test opens a unit through `openUnit`, presses rows by their labels, then checks
 * the text shown and, where something is sent, the requests the platform recorded. `openUnit` also
 * replaces the shared `store` and `token`, so `record` can be read only after it. For the end-user
 * account, the unit has to be claimed before it is opened.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiConfig, request } from '../../api';
import { FETCH_UNIT_INIT, type AppStore, type Dict } from '../../store';
import { connectTestPlatform } from '../../testing/platform';
import { signedInStore } from '../../testing/scenes';
import { projectNamed } from '../../testing/records';
import { fetchUnit } from '../unitActions';
import { COMPRESSORS, stageText } from './chiller/stageText';
import { onDemoPlant, openUnitDetail, confirm, typeInDialog, type UnitRef } from '../../testing/unitScreens';
import { rowNamed } from '../../testing/rows';

const platform = connectTestPlatform();

// Answers of the stand-in take their time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * Both are set by `openUnit`; `findUnit` needs the token, so signing in comes first.
 */
let store: AppStore;
let token: string;

onDemoPlant(platform);

async function findUnit(projectName: string, unitName: string): Promise<UnitRef> {
  const found = (await projectNamed(token, projectName)).units.find((u) => u.name === unitName);
  // Fails at once with the unit's name instead of later on a screen that never opened.
  if (!found) throw new Error(`no unit ${unitName}`);
  return found as UnitRef;
}

async function openUnit(projectName: string, unitName: string, account: 'admin' | 'owner' = 'admin') {
  ({ store, token } = await signedInStore(platform, account));
  const unit = await findUnit(projectName, unitName);
  // Drops what signing in and looking up the unit requested. Requests made by opening the detail
  // are still recorded, so the tests filter by path.
  await platform.clearRequests();
  await openUnitDetail(store, unit);
  return unit;
}

/** Gives the end-user account a unit, as the association by serial number does. */
async function claimForOwner(serial: string) {
  // This sign-in serves the claim alone: its token stays local, and `openUnit` signs the owner in
  // again for the screen.
  const { token: ownerToken } = await platform.signIn('owner');
  const answer = await request({
    method: 'GET',
    url: `${ApiConfig.UNIT_URL}/qrcode`,
    params: ['serial_number=' + serial, 'access_token=' + ownerToken],
    expect: 'array',
  });
  expect(answer.ok).toBe(true);
}

/**
 * A function rather than a value, so each call reads the record the store holds at that moment,
 * after commands and new reads too.
 */
const record = () => store.getState().unit as Dict;
const requestsTo = async (path: string) => (await platform.requests()).filter((r) => r.path === path);
/**
 * Returns the strings in screen order, which lets a test check the order of the rows as well as
 * their presence.
 */
const labels = (pattern: RegExp) => screen.getAllByText(pattern).map((node) => node.props.children as string);

describe('the water-cooled chiller screen', () => {
  test.each([
    ['和平区商业中心', '水源螺杆机'],
    ['人民大街酒店', '全热回收螺杆机'],
  ])('%s %s: the panel, the extra rows with both stage texts, no module blocks', async (project, name) => {
    await openUnit(project, name);
    expect(screen.queryByText('总模块数：')).toBeNull();
    expect(screen.queryByText('压机1状态: ')).toBeNull();
    fireEvent.press(screen.getByLabelText('查看更多'));
    // The pattern takes both colon forms and an optional trailing space, because the two stage
    // labels end in an ASCII colon and a space.
    expect(labels(/[：:] ?$/)).toEqual([
      '工作模式：',
      '设定温度：',
      '环境温度：',
      '环境湿度：',
      '总进水温度：',
      '温度偏差：',
      '压机1排气：',
      '压机2排气：',
      '蒸发器进水：',
      '蒸发器出水：',
      '冷凝器进水：',
      '冷凝器出水：',
      '压机1状态: ',
      '压机2状态: ',
    ]);
    const stage1 = stageText(record(), COMPRESSORS.water1);
    expect(screen.getAllByText(stage1 || '--').length).toBeGreaterThan(0);
    // The record holds this deviation in tenths: a raw 20 is looked for as 2.
    expect(screen.getAllByText(`${Number(record().kongzhiwendupiancha) / 10}`).length).toBeGreaterThan(0);
    expect(screen.queryByText('主模块')).toBeNull();
  });

  test('the set temperature goes to the unit record and the unit as typed; a text that is no number is not sent', async () => {
    const unit = await openUnit('和平区商业中心', '水源螺杆机');
    // The mode decides which record member the row shows and edits, so the expected key and the
    // typed value follow it.
    const cooling = record().zhilengzhire === 'zhilen';
    const key = cooling ? 'zhilengshedingwendu' : 'zhireshedingwendu';
    const typed = cooling ? '8.5' : '46.5';
    fireEvent.press(screen.getByLabelText(rowNamed('设定温度：')));
    expect(screen.getByPlaceholderText('内容').props.value).toBe(String(record()[key]));
    await typeInDialog('');
    await screen.findByText('请输入有效数值');
    fireEvent.press(screen.getByLabelText(rowNamed('设定温度：')));
    await typeInDialog(typed);
    await screen.findByText(`${typed} ℃`);
    // The prefix catches both writes, the saved record and the command to the unit. The value
    // travels unscaled in both, and the exact list also proves that the empty text sent nothing.
    const writes = (await platform.requests()).filter((r) => r.path.startsWith(`/api/units/${unit.id}`));
    expect(writes.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', `/api/units/${unit.id}`, { [key]: typed }],
      ['POST', `/api/units/${unit.id}/pushConf`, { [key]: typed }],
    ]);
  });
});

describe('the air-cooled chiller screen', () => {
  test('its extra rows, then the main module and the sub-module, each with its own toggle', async () => {
    await openUnit('和平区商业中心', '风冷螺杆机');
    // Matches both labels because a pressed toggle changes its own, which keeps the positions
    // stable: 0 is the unit, 1 the main module, 2 the sub-module if there is one.
    const toggles = () => screen.getAllByLabelText(/^(查看更多|收起)$/);
    const hasSub = record().haschild === 'yes';
    expect(screen.getByText('主模块')).toBeTruthy();
    expect(screen.queryByText('子模块') !== null).toBe(hasSub);
    expect(toggles()).toHaveLength(hasSub ? 3 : 2);
    expect(screen.getAllByText('压缩机：')).toHaveLength(hasSub ? 2 : 1);
    expect(screen.getAllByText(stageText(record(), COMPRESSORS.airMain) || '--').length).toBeGreaterThan(0);

    // Opens the main module alone: its defrost row appears once, while the unit's own extra rows
    // stay hidden.
    fireEvent.press(toggles()[1]);
    expect(screen.getAllByText('系统除霜：')).toHaveLength(1);
    expect(screen.queryByText('排气1温度：')).toBeNull();
    if (hasSub) {
      fireEvent.press(toggles()[2]);
      expect(screen.getAllByText('系统除霜：')).toHaveLength(2);
    }
    fireEvent.press(toggles()[0]);
    expect(screen.getByText('排气1温度：')).toBeTruthy();
    // The entering water of the unit and of its main module.
    expect(screen.getAllByText(`${String(record().zongjinshuiwendu)} ℃`).length).toBeGreaterThan(0);
  });

  test('the switch asks first and sends the other state', async () => {
    const unit = await openUnit('和平区商业中心', '风冷螺杆机');
    // Read before the switch is confirmed, since the later checks need the state the unit started
    // from.
    const running = record().yunxingzhuangtai === 'opened';
    fireEvent.press(screen.getByLabelText(running ? '开关：开' : '开关：关'));
    expect(screen.getByText(`您确定要${running ? '关闭' : '打开'}机组吗?`)).toBeTruthy();
    await confirm();
    await screen.findByText(running ? '下班' : '上班');
    expect((await requestsTo(`/api/units/${unit.id}/pushConf`)).map((r) => r.body)).toEqual([
      { yunxingzhuangtai: running ? 'closed' : 'opened' },
    ]);
  });
});

describe('the RV48 unit screen', () => {
  test('staff: "风机：", the set points in tenths, the commands, and nothing sent on cancel or an empty value', async () => {
    const unit = await openUnit('和平区别墅', 'SV60机组');
    // The code may be a number or its decimal text; `String` makes both comparable.
    const on = String(record().SV16) === '1';
    expect(screen.getByText(on ? '运行' : '停止')).toBeTruthy();
    expect(screen.getAllByText(`${String(record().SV25)}℃`).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('查看更多'));
    expect(screen.getByText('风机：')).toBeTruthy();
    // Staff and end users get the same SV10 value under different labels, so the end user's label
    // must be absent here.
    expect(screen.queryByText('冷凝风机1：')).toBeNull();
    expect(screen.getByText('控制范围  ：')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(rowNamed('冬季设点（回水）：')));
    expect(screen.getByText('冬季设点设置')).toBeTruthy();
    await typeInDialog('abc');
    await screen.findByText('请输入有效数值');
    fireEvent.press(screen.getByLabelText(rowNamed('冬季设点（回水）：')));
    await typeInDialog('42.5');
    await screen.findByText('42.5℃');

    // Cancelled once, then confirmed once. Had the cancelled dialog sent anything, the exact list
    // below would hold a second SV22.
    fireEvent.press(screen.getByLabelText(rowNamed('手动融霜2：')));
    expect(screen.getByText('您要启动手动融霜2吗？')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('取消'));
    fireEvent.press(screen.getByLabelText(rowNamed('手动融霜2：')));
    await confirm();
    // Two requests are expected: the set point, typed as 42.5 and sent as '425', and the confirmed
    // command. The refused 'abc' adds none.
    await waitFor(async () => expect(await requestsTo('/api/units/pushConf_mqtt')).toHaveLength(2));
    const sent = await requestsTo('/api/units/pushConf_mqtt');
    // The path is the same for every unit here, so the unit is identified by the `id` header.
    expect(sent.map((r) => [r.headers.id, r.body])).toEqual([
      [String(unit.id), { SV37: '425' }],
      [String(unit.id), { SV22: '1' }],
    ]);
  });

  test('an end user sees the pump and "冷凝风机1：" only', async () => {
    await claimForOwner('SN10030001');
    await openUnit('和平区别墅', 'SV60机组', 'owner');
    fireEvent.press(screen.getByLabelText('查看更多'));
    // The expanded rows come after the main ones, so the last two labels are all that the end user
    // gains.
    expect(labels(/：$/).slice(-2)).toEqual(['水泵：', '冷凝风机1：']);
    for (const hidden of ['风机：', '阀后温度1：', '夏季设点（回水）：', '手动融霜1：', '报警自动复位：'])
      expect(screen.queryByText(hidden)).toBeNull();
  });
});

describe('the modular heat-pump screen', () => {
  test('draws its table, sends degrees in tenths and minutes as typed, refuses an empty value', async () => {
    const unit = await openUnit('长安区住宅小区', '模块机');
    expect(screen.queryByText('设定温度')).toBeNull();
    // The first toggle is the unit's own; the modules' toggles follow it.
    fireEvent.press(screen.getAllByLabelText('查看更多')[0]);
    for (const name of ['设定温度', '总模块数', '报警复位', '除霜环翅温差', '除霜间隔'])
      expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getAllByText(`${String(record().mokuaishu)} 个`).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByLabelText(rowNamed('设定温度')));
    await typeInDialog('47.5');
    // Another row may read the same value: look inside the set-point row.
    await waitFor(() =>
      expect(within(screen.getByLabelText(rowNamed('设定温度'))).getByText('47.5 ℃')).toBeTruthy(),
    );
    fireEvent.press(screen.getByLabelText(rowNamed('除霜间隔')));
    await typeInDialog('');
    await screen.findByText('请输入有效数值');
    fireEvent.press(screen.getByLabelText(rowNamed('除霜间隔')));
    await typeInDialog('30');
    await waitFor(() =>
      expect(within(screen.getByLabelText(rowNamed('除霜间隔'))).getByText('30 分钟')).toBeTruthy(),
    );

    // Taken before the command, as it fixes the question, the wording and the value sent: an
    // opened reset is closed, and the reverse.
    const reset = record().baojingfuwei === 'opened';
    fireEvent.press(screen.getByLabelText(rowNamed('报警复位')));
    expect(screen.getByText(`您确定要${reset ? '关' : '复位'}么？`)).toBeTruthy();
    await confirm();
    // Three commands, not four: the empty defrost interval was refused. The temperature goes out
    // as '475' for 47.5, the minutes unscaled as '30'.
    await waitFor(async () => expect(await requestsTo(`/api/units/${unit.id}/pushConf`)).toHaveLength(3));
    expect((await requestsTo(`/api/units/${unit.id}/pushConf`)).map((r) => r.body)).toEqual([
      { zhireshedianwendu: '475' },
      { chushuangjiange: '30' },
      { baojingfuwei: reset ? 'closed' : 'opened' },
    ]);
  });

  test("a module's open block stays open when the next record arrives", async () => {
    const unit = await openUnit('长安区住宅小区', '模块机');
    const modules = (record().childs as Dict[]).length;
    expect(screen.getByText('主模块')).toBeTruthy();
    // `childs` includes the main module, so three entries mean 子模块1 and 子模块2.
    for (let i = 1; i < modules; i += 1) expect(screen.getByText(`子模块${i}`)).toBeTruthy();
    const last = modules; // the unit's own toggle comes first
    fireEvent.press(screen.getAllByLabelText('查看更多')[last]);
    expect(screen.getAllByText('出水温度')).toHaveLength(1);
    const before = record().id;
    // Moves the platform on so that the next read brings a new record; the changed id below proves
    // that it did.
    await platform.advanceClock(120_000);
    // Even a read that empties the record first (no module blocks for a moment) keeps the flags.
    await act(async () => {
      store.dispatch({ type: FETCH_UNIT_INIT, unit: {} });
    });
    // Confirms that the blocks really vanished, so the open state has to survive their removal and
    // not just a redraw.
    expect(screen.queryByText('主模块')).toBeNull();
    await act(async () => {
      await store.dispatch(fetchUnit({ tokenid: token, unitid: unit.id }));
    });
    expect(record().id).not.toBe(before);
    expect(screen.getAllByText('出水温度')).toHaveLength(1);
    // Exactly one module toggle reads as open, so the flag came back on one block without
    // spreading to others.
    expect(screen.getAllByLabelText('收  起')).toHaveLength(1);
  });

  test('an end user sees no role "1" rows', async () => {
    await claimForOwner('SN10040001');
    await openUnit('长安区住宅小区', '模块机', 'owner');
    // The toggles are collected once before the first press, so labels that change during the loop
    // do not disturb it.
    for (const toggle of screen.getAllByLabelText('查看更多')) fireEvent.press(toggle);
    expect(screen.getByText('报警复位')).toBeTruthy();
    expect(screen.getAllByText('排气温度2').length).toBeGreaterThan(0);
    for (const hidden of ['除霜环翅温差', '除霜间隔', '喷液阀1', '吸气温度1', '吸气压力2'])
      expect(screen.queryByText(hidden)).toBeNull();
  });
});
