// The chiller, RV48 and modular heat-pump screens in the browser against the demo plant: live values,
// set points and commands as the stand-in receives them, and the record that follows.
import type { Page } from 'playwright-core';

import type { OpenApp } from './support/app';
import { onDemoPlant, type Row, type UnitScreens } from './support/unitScreens';
import { waitFor } from './support/wait';
import { rowShowing } from './support/rows';

/**
 * Filled by the callback given to `onDemoPlant` below, so read these three inside test bodies and
 * not while `describe` blocks are being set up, where they are still undefined.
 */
let app: OpenApp;
let page: Page;
let units: UnitScreens;

/**
 * Turns a compressor's switch and its stage valves into the text its row shows. A closed switch
 * wins over the valves. Otherwise the lowest stage marked `opened` is taken: with prefix
 * `yasuoji1`, an opened `yasuoji150fakaiguan` and no opened 25 valve give "50%". With the switch
 * not closed and no stage opened the result is an empty string.
 */
const stage = (r: Row, onOff: string, prefix: string, suffix = '') => {
  if (r[onOff] === 'closed') return '关闭';
  const open = [25, 50, 75, 100].find((st) => r[`${prefix}${st}fakaiguan${suffix}`] === 'opened');
  return open === undefined ? '' : `${open}%`;
};

// The parentheses make this an assignment to the outer variables; without them the braces would be
// read as a function body.
onDemoPlant((suite) => ({ app, page, units } = suite));

describe('chillers', () => {
  test('the water-cooled chiller shows its live values and stage texts', async () => {
    const unitId = await units.openUnit('和平区商业中心', '水源螺杆机');
    await units.expandAll();
    const r = await units.latestRecord(unitId);
    // The value is compared in exactly this spelling, and anything else counts as heating. The
    // choice decides both the mode text and which of the two set points the row must show.
    const cooling = r.zhilengzhire === 'zhilen';
    // Each entry is a label, the expected value and, where given, the unit text with its leading
    // space. The deviation is the one value scaled here: the record holds it in tenths, so 15 must
    // show as 1.5.
    await units.expectRows([
      ['工作模式：', cooling ? '制冷' : '制热'],
      ['设定温度：', cooling ? r.zhilengshedingwendu : r.zhireshedingwendu, ' ℃'],
      ['环境温度：', r.huanjingwendu, ' ℃'],
      ['环境湿度：', r.huanjingshidu],
      ['总进水温度：', r.zongjinshuiwendu],
      ['温度偏差：', Number(r.kongzhiwendupiancha) / 10],
      ['压机1排气：', r.paiqi1wendu, ' ℃'],
      ['压机2排气：', r.paiqi2wendu, ' ℃'],
      ['蒸发器进水：', r.zhengfaqijinshuiwendu, ' ℃'],
      ['蒸发器出水：', r.zhengfaqichushuiwendu, ' ℃'],
      ['冷凝器进水：', r.lengningqijinshuiwendu, ' ℃'],
      ['冷凝器出水：', r.lengningqichushuiwendu, ' ℃'],
      ['压机1状态: ', stage(r, 'yasuoji1kaiguan', 'yasuoji1')],
      ['压机2状态: ', stage(r, 'yasuoji2kaiguan', 'yasuoji2')],
    ]);
    // The expected stage text may be empty when no stage is open, so the row is also asked not to
    // hold the "--" that stands for a missing value.
    expect(await units.valueOf('压机1状态: ')).not.toBe('--');
  });

  test('the air-cooled chiller shows its module blocks with live values', async () => {
    const unitId = await units.openUnit('和平区商业中心', '风冷螺杆机');
    await units.expandAll();
    const r = await units.latestRecord(unitId);
    // This unit has one compressor without a number in its keys, so `stage` gets the prefix
    // `yasuoji` and looks at `yasuoji25fakaiguan` and its siblings.
    await units.expectRows([
      ['总进水温度：', r.zongjinshuiwendu, ' ℃'],
      ['排气1温度：', r.paiqi1wendu, ' ℃'],
      ['进水温度：', r.jinshuiwendu, ' ℃'],
      ['压缩机：', stage(r, 'yasuojikaiguan', 'yasuoji')],
      ['出水温度：', r.chushuiwendu],
      ['冷排温度：', r.lengpaiwendu],
    ]);
    // A record without `childs` and one with an empty list both leave `sub` undefined. The heading
    // is then expected to be absent, even if `haschild` says yes.
    const sub = ((r.childs as Row[] | undefined) ?? [])[0];
    expect(await page.getByText('子模块', { exact: true }).count()).toBe(r.haschild === 'yes' && sub ? 1 : 0);
  });

  // The set point written belongs to the mode the unit is in, so the key and the typed value are
  // chosen together: 8.5 for cooling, 46.5 for heating. Both have a half degree, so a value cut to
  // whole degrees would fail the comparison.
  test('a set temperature reaches the unit record and the unit, and the next record shows it', async () => {
    const unitId = await units.openUnit('和平区商业中心', '水源螺杆机');
    const cooling = (await units.latestRecord(unitId)).zhilengzhire === 'zhilen';
    const key = cooling ? 'zhilengshedingwendu' : 'zhireshedingwendu';
    const typed = cooling ? '8.5' : '46.5';
    await units.setTemperature(unitId, key, typed);
    // The record is read after this step because the one from before the change still holds the
    // old set point.
    await units.reopenAfterNextRecord('和平区商业中心', '水源螺杆机');
    expect((await units.latestRecord(unitId))[key]).toBe(Number(typed));
    expect(await units.valueOf('设定温度：')).toBe(`${typed} ℃`);
  });

  // The switch's label names the present state while the question names the opposite action. A
  // running unit has "开关：开", is asked about "关闭", sends `closed` and ends at "开关：关".
  test('the switch confirmed reaches the unit; a failing one is told once', async () => {
    const unitId = await units.openUnit('和平区商业中心', '风冷螺杆机');
    const running = (await units.latestRecord(unitId)).yunxingzhuangtai === 'opened';
    await page.getByLabel(running ? '开关：开' : '开关：关').click();
    await page.getByText(`您确定要${running ? '关闭' : '打开'}机组吗?`).waitFor();
    await page.getByLabel('确定', { exact: true }).click();
    await page.getByLabel(running ? '开关：关' : '开关：开').waitFor();
    // The flipped label is awaited first, so the request has been made by now. Comparing the whole
    // list also catches a command sent twice.
    expect((await units.requestsTo(`/api/units/${unitId}/pushConf`)).map((r) => r.body)).toEqual([
      { yunxingzhuangtai: running ? 'closed' : 'opened' },
    ]);
    // Set after the first command is through, and for one request, so it hits the second press and
    // not the first.
    await app.platform.fault({ path: `/api/units/${unitId}/pushConf`, status: 500, times: 1 });
    await page.getByLabel(running ? '开关：关' : '开关：开').click();
    await units.expectToldOnce(() => page.getByLabel('确定', { exact: true }).click());
    // The failed command must leave the switch where the first one put it: a unit that began
    // running still shows "开关：关".
    expect(await page.getByLabel(running ? '开关：关' : '开关：开').count()).toBe(1);
  });
});

describe('RV48', () => {
  test('shows its live values, and staff see the fan as "风机："', async () => {
    const unitId = await units.openUnit('和平区别墅', 'SV60机组');
    await units.expandAll();
    const r = await units.latestRecord(unitId);
    // `String` lets a number 1 and a text "1" count alike; any other value, a missing one
    // included, reads as "关".
    const onOff = (v: unknown) => (String(v) === '1' ? '开' : '关');
    expect(await page.getByText(String(r.SV16) === '1' ? '运行' : '停止', { exact: true }).count()).toBe(1);
    // The units here carry no leading space, unlike the chillers', and the two spaces in "控制范围  ："
    // belong to the label.
    await units.expectRows([
      ['空调出水温度1：', r.SV24, '℃'],
      ['空调回水温度：', r.SV25, '℃'],
      ['环境温度：', r.SV26, '℃'],
      ['冷凝温度1：', r.SV27, '℃'],
      ['排气温度1：', r.SV28, '℃'],
      ['补气温度1：', r.SV29, '℃'],
      ['水泵：', onOff(r.SV9)],
      ['风机：', onOff(r.SV10)],
      ['阀后温度1：', r.SV30, '℃'],
      ['阀后温度2：', r.SV35, '℃'],
      ['排气温度2：', r.SV33, '℃'],
      ['夏季设点（回水）：', r.SV36, '℃'],
      ['冬季设点（回水）：', r.SV37, '℃'],
      ['控制范围  ：', r.SV38, '℃'],
    ]);
  });

  // The three forms of one value are checked in turn: 42.5 is typed, "425" is sent as text, and
  // the next record holds the number 42.5 again.
  test('a set point goes in tenths and the next record shows it; a command goes as 1', async () => {
    const unitId = await units.openUnit('和平区别墅', 'SV60机组');
    await units.expandAll();
    await rowShowing(page, '冬季设点（回水）：').click();
    await page.getByText('冬季设点设置').waitFor();
    await page.getByPlaceholder('内容').fill('42.5');
    await page.getByLabel('确定', { exact: true }).click();
    await page.getByText('42.5℃').waitFor();
    await rowShowing(page, '手动融霜1：').click();
    await page.getByText('您要启动手动融霜1吗？').waitFor();
    await page.getByLabel('确定', { exact: true }).click();
    // The set point's row shows its new value, but the command is followed here by its request, so
    // the list is polled until both are in. A third request seen by then would fail the comparison
    // below.
    const sent = await waitFor(
      () => units.requestsTo('/api/units/pushConf_mqtt'),
      (list) => list.length >= 2,
    );
    // This route has no unit in its path; the `id` header says which unit is meant, so it is
    // checked with the body. The order is that of the two actions.
    expect(sent.map((r) => [r.headers.id, r.body])).toEqual([
      [unitId, { SV37: '425' }],
      [unitId, { SV21: '1' }],
    ]);
    await units.reopenAfterNextRecord('和平区别墅', 'SV60机组');
    expect(await units.latestRecord(unitId)).toMatchObject({ SV37: 42.5, SV21: 1 });
    // The unit's screen has been opened anew, so its sections are expanded again before the row is
    // read.
    await units.expandAll();
    expect(await units.valueOf('冬季设点（回水）：')).toBe('42.5℃');
  });

  test('a failing command is told once', async () => {
    await units.openUnit('和平区别墅', 'SV60机组');
    await units.expandAll();
    // Set once the screen is open, so that the single failure falls on the command confirmed
    // below.
    await app.platform.fault({ path: '/api/units/pushConf_mqtt', status: 500, times: 1 });
    await rowShowing(page, '报警自动复位：').click();
    await page.getByText('您要启动报警复位吗？').waitFor();
    await units.expectToldOnce(() => page.getByLabel('确定', { exact: true }).click());
  });
});

describe('modular heat pump', () => {
  test('shows its table with live values, the unit and each module', async () => {
    const unitId = await units.openUnit('长安区住宅小区', '模块机');
    await units.expandAll();
    const r = await units.latestRecord(unitId);
    // The rows below read `childs[0]` directly, so the demo unit must have at least one module.
    const childs = r.childs as Row[];
    await units.expectRows([
      ['进水温度', r.jinshuiwendu, ' ℃'],
      ['环境温度', r.huanjingwendu, ' ℃'],
      ['报警状态', String(r.warnnumber) === '1' ? '有' : '无'],
      ['工作模式', r.gongzuomoshisheding === 'zhileng' ? '制冷' : '制热'],
      ['设定温度', r.zhireshedianwendu, ' ℃'],
      ['总模块数', r.mokuaishu, ' 个'],
      ['除霜环翅温差', r.chushuanghuanchiwencha, ' ℃'],
      ['除霜间隔', r.chushuangjiange, ' 分钟'],
      ['系统1压机1', childs[0].xitong1yaji1 === 'opened' ? '运行' : '关闭'],
      ['出水温度', childs[0].chushuiwendu, ' ℃'],
      ['吸气压力2', childs[0].xiqiyali2, ' bar'],
    ]);
    // Every module has its own "排气温度1", so the count of that label tells whether all were drawn.
    // Numbered headings are looked for from the second entry on: three modules must give "子模块1"
    // and "子模块2".
    expect(await page.getByText('排气温度1', { exact: true }).count()).toBe(childs.length);
    for (let i = 1; i < childs.length; i += 1)
      expect(await page.getByText(`子模块${i}`, { exact: true }).count()).toBe(1);
  });

  test('a set temperature goes in tenths, the next record shows it; the switch sends the other option', async () => {
    const unitId = await units.openUnit('长安区住宅小区', '模块机');
    await units.expandAll();
    await rowShowing(page, '设定温度').click();
    await page.getByPlaceholder('内容').fill('46');
    await page.getByLabel('确定', { exact: true }).click();
    // Waiting for the new value here keeps the two changes apart, so the set point is sent before
    // the switch and the list below has a fixed order.
    await page.getByText('46 ℃').waitFor();
    const on = (await units.latestRecord(unitId)).kaiguanji === 'opened';
    await page.getByLabel(on ? '开关：开' : '开关：关').click();
    await page.getByText(`您确定要${on ? '下班' : '上班'}么？`).waitFor();
    await page.getByLabel('确定', { exact: true }).click();
    await page.getByLabel(on ? '开关：关' : '开关：开').waitFor();
    // Both changes go to the unit's own route, each as a body with one key. 46 degrees are sent as
    // "460", while the switch sends a word, the opposite of the state read above.
    expect((await units.requestsTo(`/api/units/${unitId}/pushConf`)).map((r) => r.body)).toEqual([
      { zhireshedianwendu: '460' },
      { kaiguanji: on ? 'closed' : 'opened' },
    ]);
    await units.reopenAfterNextRecord('长安区住宅小区', '模块机');
    // `toMatchObject` looks at these two keys and lets the record's other readings be whatever the
    // plant gives.
    expect(await units.latestRecord(unitId)).toMatchObject({
      zhireshedianwendu: 46,
      kaiguanji: on ? 'closed' : 'opened',
    });
    await units.expandAll();
    expect(await units.valueOf('设定温度')).toBe('46 ℃');
  });

  // The failure is set on the same route the successful changes use, and for one request. The
  // confirming click is passed as a function so that the helper makes it itself.
  test('a failing change is told once', async () => {
    const unitId = await units.openUnit('长安区住宅小区', '模块机');
    await units.expandAll();
    await app.platform.fault({ path: `/api/units/${unitId}/pushConf`, status: 500, times: 1 });
    await rowShowing(page, '除霜间隔').click();
    await page.getByPlaceholder('内容').fill('50');
    await units.expectToldOnce(() => page.getByLabel('确定', { exact: true }).click());
  });
});
