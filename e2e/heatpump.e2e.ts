// The air-to-water heat-pump screens in the browser against the demo plant: live values, set points
// and commands as the stand-in receives them, and the record that follows.
import type { Page } from 'playwright-core';

import type { OpenApp } from './support/app';
import { shown, onDemoPlant, type Row, type UnitScreens } from './support/unitScreens';
import { waitFor } from './support/wait';
import { rowShowing } from './support/rows';

/**
 * Assigned by the `onDemoPlant` callback further down; tests read them when they run.
 */
let app: OpenApp;
let page: Page;
let units: UnitScreens;

const PROJECT = '望京能源站';

/** What each type's screen reads: switch, mode with its set point of each mode, state, panel rows. */
const types = {
  '1号热泵': {
    onOff: 'w18',
    mode: 'w1',
    modes: {
      0: ['冷风', 'w22', '冷风设点'],
      1: ['制热', 'w23', '制热设点'],
      2: ['地暖', 'w24', '地暖制热设点'],
      3: ['暖气片', 'w25', '暖气片温度设点'],
    },
    state: 'w2',
    panel: [
      ['空调供水温度：', 'w8', '℃'],
      ['空调回水温度：', 'w9', '℃'],
      ['房间温度：', 'w10', '℃'],
      ['耗电量：', 'w11', ''],
    ],
    settings: [
      ['进入除霜温度：', 'w26', '℃'],
      ['退出除霜温度：', 'w28', '℃'],
      ['除霜环境与温差：', 'w27', '℃'],
      ['除霜周期(>-5)：', 'w38', ''],
      ['除霜周期(<-5)：', 'w39', ''],
    ],
  },
  '2号低温单机': {
    onOff: 'DD14',
    mode: 'DD15',
    modes: {
      0: ['冷风', 'DD19', '冷风设点'],
      1: ['制热', 'DD21', '风盘制热设点'],
      2: ['地暖', 'DD22', '地暖制热设点'],
    },
    state: 'DD37',
    panel: [
      ['空调供水温度：', 'DD6', '℃'],
      ['空调回水温度：', 'DD7', '℃'],
      ['房间温度：', 'DD8', '℃'],
      ['耗电量：', 'none', ''],
    ],
    settings: [
      ['进入除霜温度：', 'DD23', '℃'],
      ['退出除霜温度：', 'DD25', '℃'],
      ['除霜环境与温差：', 'DD24', '℃'],
      ['除霜周期(>-5)：', 'DD38', ''],
      ['除霜周期(<-5)：', 'DD39', ''],
    ],
  },
  '3号低温双机': {
    onOff: 'DS21',
    mode: 'DS22',
    modes: {
      0: ['冷风', 'DS28', '冷风设点'],
      1: ['制热', 'DS26', '制热设点'],
      2: ['地暖', 'DS27', '地暖制热设点'],
    },
    state: 'DS52',
    panel: [
      ['空调供水温度1：', 'DS8', '℃'],
      ['空调供水温度2：', 'DS10', '℃'],
      ['空调回水温度：', 'DS9', '℃'],
      ['房间温度：', 'DS11', '℃'],
      ['耗电量：', 'none', ''],
    ],
    settings: [
      ['进入除霜温度：', 'DS30', '℃'],
      ['退出除霜温度：', 'DS31', '℃'],
      ['除霜环境与温差：', 'DS29', '℃'],
      ['除霜周期(>-5)：', 'DS33', ''],
      ['除霜周期(<-5)：', 'DS34', ''],
    ],
  },
} as const;
/**
 * Taken from the table itself, so a type added there becomes a valid name and also gets its own
 * run of the live-value test.
 */
type UnitName = keyof typeof types;

/**
 * Looked up with the record's state turned into text, so a numeric 1 finds "机组开". A code not
 * listed gives undefined, which the `string` in the type does not reveal.
 */
const STATES: Record<string, string> = {
  1: '机组开',
  2: '报警关机',
  5: '时区关机',
  6: '远程关机',
  7: '机组关',
  8: '机组待机',
};

/** The set point of the mode the record is in: its key and its label. */
const setPointOf = (name: UnitName, r: Row) => {
  // The types do not share the same modes, the first having a fourth one, so the table is widened
  // to plain text keys before it is indexed with a value from the record.
  const modes = types[name].modes as Record<string, readonly [string, string, string]>;
  // For "1号热泵" with `w1` at 2 this picks "地暖", the key `w24` and the label "地暖制热设点". A mode the
  // table lacks throws here, as there is nothing to take apart.
  const [modeText, key, label] = modes[String(r[types[name].mode])];
  return { modeText, key, label };
};

onDemoPlant((suite) => ({ app, page, units } = suite));

// `Object.keys` is typed as plain strings, hence the cast to the names `types` is indexed with.
test.each(Object.keys(types) as UnitName[])('%s shows the live values of its record', async (name) => {
  const unitId = await units.openUnit(PROJECT, name);
  await units.expandAll();
  const r = await units.latestRecord(unitId);
  const type = types[name];
  // The set-point row's label and key both depend on the mode, so they come from the record and
  // not from a fixed list.
  const { modeText, key, label } = setPointOf(name, r);
  // The table's `as const` makes its rows readonly tuples of literals, so the mapped rows are cast
  // to the plain form mixed in with the others. The key `none` finds no reading, which leaves the
  // energy row of the low-temperature types without a value.
  await units.expectRows([
    ...type.panel.map(([rowLabel, k, unit]) => [rowLabel, r[k], unit] as [string, unknown, string]),
    ['工作模式：', modeText],
    ['机组状态：', STATES[String(r[type.state])]],
    [`${label}：`, r[key], '℃'],
    ...type.settings.map(([rowLabel, k, unit]) => [rowLabel, r[k], unit] as [string, unknown, string]),
  ]);
  // "--" only where the plant sends nothing: the energy row of the two low-temperature types.
  expect(await page.getByText('--', { exact: true }).count()).toBe(name === '1号热泵' ? 0 : 1);
  // Strictly the number 1: the record holds the switch as a number, although commands send it as
  // text.
  const on = r[type.onOff] === 1;
  expect(await page.getByText(on ? '上班' : '下班', { exact: true }).isVisible()).toBe(true);
});

// The set point of the current mode is used, since that is the one whose row the live-value test
// expects. 41.5 is typed, "415" is sent and the record then holds 41.5.
test('a set point goes in tenths, shows in degrees, and the next record holds it', async () => {
  const unitId = await units.openUnit(PROJECT, '1号热泵');
  await units.expandAll();
  const { key, label } = setPointOf('1号热泵', await units.latestRecord(unitId));
  await rowShowing(page, `${label}：`).click();
  await page.getByRole('textbox', { name: `${label}设置` }).fill('41.5');
  await page.getByLabel('确定', { exact: true }).click();
  // The row's own value: another row may show the same temperature.
  expect(
    await waitFor(
      () => units.valueOf(`${label}：`),
      (text) => text === '41.5℃',
    ),
  ).toBe('41.5℃');
  const sent = await units.requestsTo('/api/units/pushConf_mqtt');
  // The key in the body must be that of the current mode, and the header must name this unit. One
  // entry in the list also means one request for one confirmation.
  expect(sent.map((r) => [r.headers.id, r.body])).toEqual([[unitId, { [key]: '415' }]]);
  // The row already showed the typed value before any new record. Reopening after the next one
  // shows that the value comes back from the plant.
  await units.reopenAfterNextRecord(PROJECT, '1号热泵');
  expect((await units.latestRecord(unitId))[key]).toBe(41.5);
  await units.expandAll();
  expect(await units.valueOf(`${label}：`)).toBe('41.5℃');
});

// The counterpart of the tenths case: this row has no degree unit, and 55 must go as "55", not
// "550".
test('a plain value goes as typed and the next record holds it', async () => {
  const unitId = await units.openUnit(PROJECT, '3号低温双机');
  await units.expandAll();
  await rowShowing(page, '除霜周期(<-5)：').click();
  await page.getByRole('textbox', { name: '除霜周期(<-5)设置' }).fill('55');
  await page.getByLabel('确定', { exact: true }).click();
  expect(
    await waitFor(
      () => units.valueOf('除霜周期(<-5)：'),
      (text) => text === '55',
    ),
  ).toBe('55');
  const sent = await units.requestsTo('/api/units/pushConf_mqtt');
  // Sent as text but compared as a number in the record below, so the two checks are not
  // interchangeable.
  expect(sent.map((r) => r.body)).toEqual([{ DS34: '55' }]);
  await units.reopenAfterNextRecord(PROJECT, '3号低温双机');
  expect((await units.latestRecord(unitId)).DS34).toBe(55);
  await units.expandAll();
  expect(await units.valueOf('除霜周期(<-5)：')).toBe(shown(55));
});

test('a command confirmed reaches the unit and the next record shows it; a failing one is told once', async () => {
  const unitId = await units.openUnit(PROJECT, '2号低温单机');
  await units.expandAll();
  await rowShowing(page, '手动强制除霜：').click();
  await page.getByText('您要启动强制除霜吗？').waitFor();
  await page.getByLabel('确定', { exact: true }).click();
  // Nothing on the screen follows the command's answer: wait for the command itself.
  const sent = await waitFor(
    () => units.requestsTo('/api/units/pushConf_mqtt'),
    (list) => list.length > 0,
  );
  // A command is a fixed "1" under its own key; no value is typed for it.
  expect(sent.map((r) => [r.headers.id, r.body])).toEqual([[unitId, { DD16: '1' }]]);
  await app.platform.advanceClock(120_000);
  expect((await units.latestRecord(unitId)).DD16).toBe(1);

  await app.platform.fault({ path: '/api/units/pushConf_mqtt', status: 500, times: 1 });
  await rowShowing(page, '报警自动复位：').click();
  await units.expectToldOnce(() => page.getByLabel('确定', { exact: true }).click());
});

// The direction follows the state found at the start: a unit that is on has `DS21` at 1, is asked
// about "关闭", sends "0" and has the number 0 in its next record.
test('the switch asks first and the next record shows the unit switched', async () => {
  const unitId = await units.openUnit(PROJECT, '3号低温双机');
  const on = (await units.latestRecord(unitId)).DS21 === 1;
  await page.getByLabel(on ? '开关：开' : '开关：关').click();
  await page.getByText(`您确定要${on ? '关闭' : '打开'}机组吗?`).waitFor();
  await page.getByLabel('确定', { exact: true }).click();
  // The label turns before the next record is made, so this shows the screen's answer to the
  // command; the record is checked separately after the clock has moved.
  await page.getByLabel(on ? '开关：关' : '开关：开').waitFor();
  const sent = await units.requestsTo('/api/units/pushConf_mqtt');
  expect(sent.map((r) => r.body)).toEqual([{ DS21: on ? '0' : '1' }]);
  await app.platform.advanceClock(120_000);
  expect((await units.latestRecord(unitId)).DS21).toBe(on ? 0 : 1);
});
