/*
 * Checks the rules that turn the modular heat pump's control table and a raw record into rows,
 * confirmations and sent values. The cases look entries up in the real table, so changing a label,
 * role, option or position there can fail a test here. They follow the screen's path: filter the
 * entries by record and role, make the row text, then work out what a command or set dialog sends.
 */
import type { EntryRecord } from './entries';
import { control, MAIN_ALWAYS_SHOWN, MODULE_ALWAYS_SHOWN, type ControlEntry } from './control';
import { settingText } from '../../setPoint';
import { confirmTitle, entryText, isScaled, otherOption, visibleEntries } from './entries';

/**
 * Throws on an unknown key, so a renamed table entry fails by name instead of passing undefined on
 * to the function under test.
 */
const entry = (key: string, entries: readonly ControlEntry[] = control): ControlEntry => {
  const found = entries.find((e) => e.key === key);
  if (!found) throw new Error(key);
  return found;
};

/**
 * Holds a value for every main entry, as `moduleRecord` does for every module entry; a row missing
 * from the role cases is therefore hidden by role, not by a lacking field.
 */
const unitRecord: EntryRecord = {
  kaiguanji: 'opened',
  jinshuiwendu: 41.5,
  huanjingwendu: -4,
  warnnumber: 0,
  gongzuomoshisheding: 'zhire',
  zhireshedianwendu: 45,
  mokuaishu: 3,
  baojingfuwei: 'closed',
  chushuanghuanchiwencha: 8,
  chushuangjiange: 45,
};

const moduleRecord: EntryRecord = {
  xitong1yaji1: 'opened',
  xitong1yaji2: 'closed',
  xitong2yasuoji1: 'opened',
  xitong2yasuoji2: 'closed',
  xitong1penyefa: 'closed',
  xitong2pengyefa: 'opened',
  chushuiwendu: 46,
  paiqiwendu1: 78.5,
  paiqiwendu2: 80,
  xiqiwendu1: 1.5,
  xiqiwendu2: 2,
  xiqiyali1: 2.5,
  xiqiyali2: 7.1,
};

const names = (entries: ControlEntry[]) => entries.map((e) => e.name);

describe('which entries give rows', () => {
  // The end user loses the entries with role "1": 8 of 10 main and 7 of 13 module entries remain.
  // Staff get the whole table in its order.
  test.each<[string, unknown, string[], string[]]>([
    [
      'an end user',
      '用户',
      ['机组开关', '进水温度', '环境温度', '报警状态', '工作模式', '设定温度', '总模块数', '报警复位'],
      ['系统1压机1', '系统1压机2', '系统2压机1', '系统2压机2', '出水温度', '排气温度1', '排气温度2'],
    ],
    ['staff', '经销商', control.map((e) => e.name), control.arr.map((e) => e.name)],
  ])('%s', (_case, role, main, modules) => {
    expect(names(visibleEntries(control, unitRecord, role))).toEqual(main);
    expect(names(visibleEntries(control.arr, moduleRecord, role))).toEqual(modules);
  });

  // Presence of the key decides, not its value: `mokuaishu: null` keeps its row, while the removed
  // `baojingfuwei` has none. An undefined record gives an empty list.
  test('a field the record lacks gives no row; one it holds gives a row whatever its value', () => {
    const { baojingfuwei: _gone, ...rest } = unitRecord;
    expect(names(visibleEntries(control, { ...rest, mokuaishu: null }, '公司'))).toEqual([
      '机组开关',
      '进水温度',
      '环境温度',
      '报警状态',
      '工作模式',
      '设定温度',
      '总模块数',
      '除霜环翅温差',
      '除霜间隔',
    ]);
    expect(visibleEntries(control, undefined, '公司')).toEqual([]);
  });

  test('codes given as numbers in the table compare as their texts', () => {
    // The cast puts a number where the type allows only text. The record holds this field, so only
    // the role can hide it; a strict comparison with "1" would let the row through.
    const numeric = [{ ...entry('chushuangjiange'), role: 1 as unknown as '1' }];
    expect(visibleEntries(numeric, unitRecord, '用户')).toEqual([]);
  });

  // The screen takes these slices by table position before it filters by role, so reordering the
  // table changes what a collapsed block shows. The switch is one of the five but is drawn as the
  // title row, which leaves at most four main rows.
  test('the first five main and four module entries show collapsed', () => {
    expect(control.slice(0, MAIN_ALWAYS_SHOWN).map((e) => e.key)).toEqual([
      'kaiguanji',
      'jinshuiwendu',
      'huanjingwendu',
      'warnnumber',
      'gongzuomoshisheding',
    ]);
    expect(control.arr.slice(0, MODULE_ALWAYS_SHOWN).map((e) => e.key)).toEqual([
      'xitong1yaji1',
      'xitong1yaji2',
      'xitong2yasuoji1',
      'xitong2yasuoji2',
    ]);
  });
});

describe('row texts', () => {
  // Zero depends on the kind of entry: for the coded `warnnumber` it matches option "0" and shows
  // 无, while for a plain number such as `jinshuiwendu` it shows "--". A code outside the options
  // also shows "--".
  test.each<[string, unknown, string]>([
    ['warnnumber', 0, '无'],
    ['warnnumber', '1', '有'],
    ['warnnumber', 2, '--'],
    ['gongzuomoshisheding', 'zhileng', '制冷'],
    ['gongzuomoshisheding', 'zhilen', '--'],
    ['jinshuiwendu', 12.5, '12.5 ℃'],
    ['jinshuiwendu', null, '--'],
    ['jinshuiwendu', 0, '--'],
    ['mokuaishu', 3, '3 个'],
    ['chushuangjiange', 45, '45 分钟'],
    ['baojingfuwei', 'opened', '复位'],
    ['baojingfuwei', 'reset', '--'],
  ])('%s %j shows %j', (key, v, text) => {
    expect(entryText(entry(key), v)).toBe(text);
  });

  test.each<[string, unknown, string]>([
    ['xitong1yaji1', 'opened', '运行'],
    ['xitong2pengyefa', 'closed', '关闭'],
    ['xiqiyali1', 2.5, '2.5 bar'],
    ['paiqiwendu2', 80, '80 ℃'],
  ])('module %s %j shows %j', (key, v, text) => {
    expect(entryText(entry(key, control.arr), v)).toBe(text);
  });
});

describe('the other option and what a confirmation sends', () => {
  // The question names the option that will be sent, not the current one: at `opened` the switch
  // asks about 下班 and sends `closed`. A missing or unknown value gives `opened`, the second option
  // of both entries.
  test.each<[string, unknown, string, string]>([
    ['kaiguanji', 'opened', '您确定要下班么？', 'closed'],
    ['kaiguanji', 'closed', '您确定要上班么？', 'opened'],
    ['kaiguanji', undefined, '您确定要上班么？', 'opened'],
    ['baojingfuwei', 'opened', '您确定要关么？', 'closed'],
    ['baojingfuwei', 'closed', '您确定要复位么？', 'opened'],
    ['baojingfuwei', 'reset', '您确定要复位么？', 'opened'],
  ])('%s at %j asks %j and sends %j', (key, v, title, sent) => {
    // Title and value come from separate calls, so both are checked against the same input;
    // otherwise the user could confirm one action and send another.
    expect(confirmTitle(entry(key), v)).toBe(title);
    expect(otherOption(entry(key), v)?.key).toBe(sent);
  });

  test('a code given as a number matches its text', () => {
    expect(otherOption(entry('warnnumber'), 1)).toEqual({ key: '0', val: '无' });
  });
});

describe('what a set dialog sends', () => {
  // [key, typed, what is sent (nothing when refused), in tenths with tempsetting]
  test.each<[string, string, string | undefined, boolean]>([
    ['zhireshedianwendu', '45', '450', true],
    ['zhireshedianwendu', '2.5', '25', true],
    ['chushuanghuanchiwencha', ' 7.5 ', '75', true],
    ['zhireshedianwendu', '', undefined, true],
    ['zhireshedianwendu', 'abc', undefined, true],
    ['chushuangjiange', '30', '30', false],
    ['chushuangjiange', '3x', '3x', false],
    ['chushuangjiange', '', undefined, false],
    ['chushuangjiange', '  ', undefined, false],
  ])('%s typed %j sends %j', (key, text, sent, scaled) => {
    expect(isScaled(entry(key))).toBe(scaled);
    expect(settingText(text, isScaled(entry(key)))).toBe(sent);
  });
});
