/*
 * Checks the three heat-pump types in `heatPumpTypes` as the screen uses them: row texts, mode and
 * set point, the switch, and the settings and commands. Each table names an alias, and most pair
 * it with a sparse record and the texts or keys expected, so a wrong key in one type fails under
 * that alias. Nothing is rendered or sent; the functions are called directly, and no state passes
 * between cases.
 */
import { settingText } from '../../setPoint';
import { shownRows } from '../rows';
import {
  heatPumpTypes,
  isOn,
  modeRows,
  modeSetPoint,
  switchTitle,
  switchValue,
  type HeatPumpAlias,
  type HeatPumpRecord,
} from './descriptor';

describe('the rows under the title row', () => {
  // A 0 gives "--" just as a missing or empty value does, so `w10: 0` shows no room temperature.
  // The stray `w11: 99` on mepo_dwdj must still give "--", because that type's energy row ignores
  // the record.
  test.each<[HeatPumpAlias, HeatPumpRecord, [string, string][]]>([
    [
      'mepo_wx_1',
      { w8: 45.5, w9: '40', w10: 0, w11: 1234.5 },
      [
        ['空调供水温度：', '45.5℃'],
        ['空调回水温度：', '40℃'],
        ['房间温度：', '--'],
        ['耗电量：', '1234.5'],
      ],
    ],
    [
      'mepo_wx_1',
      { w8: '', w11: 0 },
      [
        ['空调供水温度：', '--'],
        ['空调回水温度：', '--'],
        ['房间温度：', '--'],
        ['耗电量：', '--'],
      ],
    ],
    [
      'mepo_dwdj',
      { DD6: 41, DD7: 38, DD8: 21.5, w11: 99 },
      [
        ['空调供水温度：', '41℃'],
        ['空调回水温度：', '38℃'],
        ['房间温度：', '21.5℃'],
        ['耗电量：', '--'],
      ],
    ],
    [
      'mepo_dwsj',
      { DS8: 44, DS10: 43, DS9: 39, DS11: 20 },
      [
        ['空调供水温度1：', '44℃'],
        ['空调供水温度2：', '43℃'],
        ['空调回水温度：', '39℃'],
        ['房间温度：', '20℃'],
        ['耗电量：', '--'],
      ],
    ],
  ])('%s %j', (alias, record, rows) => {
    expect(shownRows(heatPumpTypes[alias].panelRows, record)).toEqual(rows);
  });
});

describe('mode, state and the set point of the mode', () => {
  // A mode of 0 is a real mode: `w1: '0'` gives 冷风 and w22, so only null or undefined may count as
  // absent. Mode 4 is present but has no entry in the table, and ends like an empty record: no key
  // and the bare label 设点. Codes match as number or text.
  test.each<[HeatPumpAlias, HeatPumpRecord, string, string, string | undefined, string]>([
    // alias, record, mode text, state text, set-point key, set-point label
    ['mepo_wx_1', { w1: 3, w2: 1, w25: 50 }, '暖气片', '机组开', 'w25', '暖气片温度设点'],
    ['mepo_wx_1', { w1: '0', w2: '7' }, '冷风', '机组关', 'w22', '冷风设点'],
    ['mepo_wx_1', { w1: 1, w2: 3 }, '制热', '--', 'w23', '制热设点'],
    ['mepo_wx_1', { w1: 4 }, '--', '--', undefined, '设点'],
    ['mepo_wx_1', {}, '--', '--', undefined, '设点'],
    ['mepo_dwdj', { DD15: 1, DD37: 2 }, '制热', '报警关机', 'DD21', '风盘制热设点'],
    ['mepo_dwdj', { DD15: 0 }, '冷风', '--', 'DD19', '冷风设点'],
    ['mepo_dwdj', { DD15: 3 }, '--', '--', undefined, '设点'],
    ['mepo_dwsj', { DS22: 2, DS52: 8 }, '地暖', '机组待机', 'DS27', '地暖制热设点'],
    ['mepo_dwsj', { DS22: '1', DS52: 0 }, '制热', '--', 'DS26', '制热设点'],
    ['mepo_dwsj', { DS22: 0, DS52: 6 }, '冷风', '远程关机', 'DS28', '冷风设点'],
  ])('%s %j', (alias, record, mode, state, key, label) => {
    const type = heatPumpTypes[alias];
    expect(shownRows(modeRows(type), record)).toEqual([
      ['工作模式：', mode],
      ['机组状态：', state],
    ]);
    // The expected key is undefined for a mode without a set point; the screen relies on that to
    // send nothing.
    expect(modeSetPoint(type, record)).toEqual({ key, label });
  });
});

describe('the switch', () => {
  // Only 1 or "1" is on, so 2 reads as off. The last two records carry a contradicting w18, which
  // proves that each type reads its own switch key.
  test.each<[HeatPumpAlias, HeatPumpRecord, boolean]>([
    ['mepo_wx_1', { w18: 1 }, true],
    ['mepo_wx_1', { w18: '1' }, true],
    ['mepo_wx_1', { w18: 0 }, false],
    ['mepo_wx_1', { w18: 2 }, false],
    ['mepo_wx_1', {}, false],
    ['mepo_dwdj', { DD14: '1', w18: 0 }, true],
    ['mepo_dwsj', { DS21: 0, w18: 1 }, false],
  ])('%s %j is on: %s', (alias, record, on) => {
    expect(isOn(heatPumpTypes[alias], record)).toBe(on);
  });

  // The value sent is the opposite of the current state: a unit that is on gets "0". The title is
  // compared literally and ends in an ASCII "?", unlike the full-width "？" of the command
  // questions.
  test.each([
    [true, '您确定要关闭机组吗?', '0'],
    [false, '您确定要打开机组吗?', '1'],
  ])('on %s asks %j and sends %j', (on, title, value) => {
    expect(switchTitle(on)).toBe(title);
    expect(switchValue(on)).toBe(value);
  });
});

describe('settings and commands of each type', () => {
  // Flattens settings to five columns and commands to four, settings first, so one `toEqual`
  // checks keys, texts and order together. A missing unit becomes an empty string.
  const controls = (alias: HeatPumpAlias) => {
    const type = heatPumpTypes[alias];
    return [
      ...type.settings.map((s) => [
        s.label,
        s.key,
        s.scaled ? 'tenths' : 'plain',
        s.unit ?? '',
        s.dialogTitle,
      ]),
      ...type.commands.map((c) => [c.label, c.key, c.value, c.confirmTitle]),
    ];
  };
  // Keys stand in the argument order of the `settings` and `commands` helpers, not in numeric
  // order: w28 (exit) comes before w27 (difference). Swapped arguments would still compile, since
  // all have the type `HeatPumpKey`, so this table is what catches them.
  test.each<[HeatPumpAlias, string[]]>([
    ['mepo_wx_1', ['w26', 'w28', 'w27', 'w38', 'w39', 'w19', 'w20']],
    ['mepo_dwdj', ['DD23', 'DD25', 'DD24', 'DD38', 'DD39', 'DD16', 'DD17']],
    ['mepo_dwsj', ['DS30', 'DS31', 'DS29', 'DS33', 'DS34', 'DS23', 'DS24']],
  ])('%s', (alias, keys) => {
    expect(controls(alias)).toEqual([
      ['进入除霜温度', keys[0], 'tenths', '℃', '进入除霜温度设置'],
      ['退出除霜温度', keys[1], 'tenths', '℃', '退出除霜温度设置'],
      ['除霜环境与温差', keys[2], 'tenths', '℃', '进入除霜环境与温差设置'],
      ['除霜周期(>-5)', keys[3], 'plain', '', '除霜周期(>-5)设置'],
      ['除霜周期(<-5)', keys[4], 'plain', '', '除霜周期(<-5)设置'],
      ['手动强制除霜', keys[5], '1', '您要启动强制除霜吗？'],
      ['报警自动复位', keys[6], '1', '您要启动报警复位吗？'],
    ]);
  });

  // A scaled setting goes out in tenths, so -3.5 becomes "-35"; the defrost periods are unscaled
  // and keep the typed number.
  test.each([
    ['40', true, '400'],
    ['-3.5', true, '-35'],
    ['30', false, '30'],
  ])('typed %j (set point %s) is sent as %j', (typed, scaled, sent) => {
    expect(settingText(typed, scaled)).toBe(sent);
  });
});
