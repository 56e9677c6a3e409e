/*
 * Checks what the RV48 descriptor derives from a record and a role: the switch state with its
 * opposite command, the row texts, and the controls offered. Rows are compared as the final label
 * and text pairs, so label lookup, unit signs and the '--' placeholder are covered together.
 */
import { shownRows } from '../rows';
import {
  extraRows,
  isOn,
  MAIN_ROWS,
  statusWord,
  switchBody,
  switchTitle,
  type RV48Record,
} from './descriptor';

/**
 * Negative and fractional temperatures are included because they must be shown unchanged, and SV9
 * and SV10 differ so that swapped pump and fan keys would be noticed.
 */
const record: RV48Record = {
  SV9: 1,
  SV10: 0,
  SV16: 1,
  SV24: 44.5,
  SV25: 39.8,
  SV26: -2,
  SV27: 47,
  SV28: 78.3,
  SV29: 20,
  SV30: -8.5,
  SV33: 75,
  SV35: -9,
  SV36: 12,
  SV37: 40,
  SV38: 2,
};

describe('RV48 switch', () => {
  // Only 1 and '1' count as running. Anything else reads as stopped, so the switch then offers to
  // turn the unit on and sends '1'.
  test.each<[string, unknown, boolean, string, string, string]>([
    ['the number 1', 1, true, '运行', '0', '您确定要关闭机组吗?'],
    ['the text "1"', '1', true, '运行', '0', '您确定要关闭机组吗?'],
    ['0', 0, false, '停止', '1', '您确定要打开机组吗?'],
    ['missing', undefined, false, '停止', '1', '您确定要打开机组吗?'],
    ['a text that is not a code', 'on', false, '停止', '1', '您确定要打开机组吗?'],
  ])('SV16 %s', (_case, sv16, on, word, sent, title) => {
    // The missing case uses a record without the key, as when the unit has not reported SV16.
    const r = (sv16 === undefined ? {} : { SV16: sv16 }) as RV48Record;
    expect([isOn(r), statusWord(r), switchBody(r), switchTitle(r)]).toEqual([
      on,
      word,
      { SV16: sent },
      title,
    ]);
  });
});

describe('RV48 rows', () => {
  test('the main rows: each value with "℃", "--" for 0 and missing ones', () => {
    expect(shownRows(MAIN_ROWS, record)).toEqual([
      ['空调出水温度1：', '44.5℃'],
      ['空调回水温度：', '39.8℃'],
      ['环境温度：', '-2℃'],
      ['冷凝温度1：', '47℃'],
      ['排气温度1：', '78.3℃'],
      ['补气温度1：', '20℃'],
    ]);
    // Three values are 0, empty and null, and the other three keys are absent; all six rows must
    // fall back to '--' without a unit.
    expect(
      shownRows(MAIN_ROWS, { SV24: 0, SV25: '', SV26: null } as unknown as RV48Record).map(([, t]) => t),
    ).toEqual(Array(6).fill('--'));
  });

  test('an end user sees the pump and "冷凝风机1：" only, nothing to set or command', () => {
    const extra = extraRows('用户');
    expect(shownRows(extra.rows, record)).toEqual([
      ['水泵：', '开'],
      ['冷凝风机1：', '关'],
    ]);
    expect([extra.settings, extra.commands]).toEqual([[], []]);
  });

  test.each(['系统管理', '经销商', '公司', undefined])(
    'role %s sees "风机：", the temperatures, set points and commands',
    (role) => {
      const extra = extraRows(role);
      expect(shownRows(extra.rows, record)).toEqual([
        ['水泵：', '开'],
        ['风机：', '关'],
        ['阀后温度1：', '-8.5℃'],
        ['阀后温度2：', '-9℃'],
        ['排气温度2：', '75℃'],
      ]);
      // The two trailing spaces in '控制范围  ' are part of the expected label and title.
      expect(extra.settings.map((s) => [s.key, s.label, s.dialogTitle, s.unit, s.scaled])).toEqual([
        ['SV36', '夏季设点（回水）', '夏季设点设置', '℃', true],
        ['SV37', '冬季设点（回水）', '冬季设点设置', '℃', true],
        ['SV38', '控制范围  ', '控制范围  ', '℃', true],
      ]);
      expect(extra.commands.map((c) => [c.key, c.label, c.confirmTitle, c.value])).toEqual([
        ['SV21', '手动融霜1', '您要启动手动融霜1吗？', '1'],
        ['SV22', '手动融霜2', '您要启动手动融霜2吗？', '1'],
        ['SV23', '报警自动复位', '您要启动报警复位吗？', '1'],
      ]);
    },
  );

  // A coded row shows the catalogue's label and not the raw code, so 2, which has no label for
  // SV9, gives '--'.
  test.each<[string, unknown, string]>([
    ['a code with a label', '1', '开'],
    ['a code without a label', 2, '--'],
    ['null', null, '--'],
    ['missing', undefined, '--'],
  ])('the pump row for %s', (_case, sv9, text) => {
    expect(shownRows(extraRows('公司').rows, { SV9: sv9 } as RV48Record)[0]).toEqual(['水泵：', text]);
  });
});
