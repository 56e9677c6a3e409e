/*
 * Guards the compiled-in label tables against slips in editing: lost or extra keys, set points
 * that lead nowhere, empty labels and altered texts. Key sets are compared with generated ranges
 * or counts, and the links inside a table are followed from the mode parameter to its targets. The
 * parameter tables come first, then the attribute form of mepo_RV48, then the words and alerts
 * shared by the unit types.
 */
import { mepo_RV48, mepo_cfd, mepo_dwdj, mepo_dwsj, mepo_wx_1, unitCommon } from './index';
import type { AttributeTable, ParameterTable } from './index';

/**
 * Both ends are included, so range('SV', 9, 11) gives SV9, SV10 and SV11.
 */
const range = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);
/**
 * Three tables carry this alert name as an entry because alertLabel looks in those tables alone
 * for their types. mepo_cfd has no such entry; its alerts are read from unitCommon.alert, which is
 * checked for the same name further down.
 */
const COLLECTOR = 'Collector Connection Interrupted';

describe('parameter tables', () => {
  test.each<[string, ParameterTable, string[]]>([
    ['mepo_dwsj', mepo_dwsj, [...range('DS', 1, 52), COLLECTOR]],
    ['mepo_dwdj', mepo_dwdj, [...range('DD', 1, 39), COLLECTOR]],
    ['mepo_wx_1', mepo_wx_1, [...range('w', 1, 57), COLLECTOR]],
    ['mepo_cfd', mepo_cfd, range('cfd', 1, 53)],
  ])('%s holds exactly its parameters', (_, table, keys) => {
    // Both sides get the same text sort, which puts DS10 before DS2; the order itself means
    // nothing, only the set of keys counts.
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
  });

  test.each<[string, ParameterTable, string]>([
    ['mepo_dwsj', mepo_dwsj, 'DS22'],
    ['mepo_dwdj', mepo_dwdj, 'DD15'],
    ['mepo_wx_1', mepo_wx_1, 'w1'],
  ])('%s: only the working mode %s has a set-point map, and every target exists', (_, table, modeKey) => {
    const withMap = Object.keys(table).filter((key) => table[key].valuemap !== undefined);
    expect(withMap).toEqual([modeKey]);
    // The description is split off first, since the loop below would otherwise treat it as a mode
    // and look for a parameter of that name.
    const { desc, ...modes } = table[modeKey].valuemap ?? { desc: '' };
    expect(desc).toBe('模式和设点的映射');
    for (const [mode, target] of Object.entries(modes)) {
      // Each mapped mode must also have a label in the same entry, and its target must exist; a
      // dangling target would make setPointLabel fall back to the default without any error.
      expect(table[modeKey][mode as `${number}`]).toBeDefined();
      expect(table[target]).toBeDefined();
    }
  });

  test.each<[string, ParameterTable]>([
    ['mepo_dwsj', mepo_dwsj],
    ['mepo_dwdj', mepo_dwdj],
    ['mepo_wx_1', mepo_wx_1],
    ['mepo_cfd', mepo_cfd],
  ])('%s: every entry has a label and value labels keyed by whole numbers', (_, table) => {
    for (const entry of Object.values(table)) {
      expect(typeof entry.parainfo).toBe('string');
      for (const key of Object.keys(entry)) {
        // choiceList offers every text member except parainfo as an option, so a stray text key
        // would turn up as a choice.
        if (key !== 'parainfo' && key !== 'valuemap') expect(key).toMatch(/^\d+$/);
      }
    }
  });

  test('the unit-state labels are shared by DS52, DD37 and w2', () => {
    // The three entries differ in their own label, which is taken off so that only the codes and
    // their texts are compared. Codes 0, 3 and 4 are absent on purpose in this check: valueLabel
    // returns undefined for them.
    const { parainfo: _a, ...ds52 } = mepo_dwsj.DS52;
    const { parainfo: _b, ...dd37 } = mepo_dwdj.DD37;
    const { parainfo: _c, ...w2 } = mepo_wx_1.w2;
    expect(Object.keys(ds52)).toEqual(['1', '2', '5', '6', '7', '8']);
    expect(dd37).toEqual(ds52);
    expect(w2).toEqual(ds52);
  });

  test.each([
    ['DS24', mepo_dwsj.DS24.parainfo, ' 报警自动复位'],
    ['cfd15', mepo_cfd.cfd15.parainfo, '1#房间温度'],
    ['cfd27', mepo_cfd.cfd27.parainfo, '1#房间PM25下限'],
    ['cfd28', mepo_cfd.cfd28.parainfo, '2#房间温度'],
    ['cfd44', mepo_cfd.cfd44.parainfo, '3#房间PM2.5'],
    ['cfd53', mepo_cfd.cfd53.parainfo, '3#房间PM25下限'],
  ])('%s is labelled exactly', (_, label, expected) => {
    expect(label).toBe(expected);
  });
});

describe('RV48 attribute table', () => {
  const attributes: AttributeTable['attributes'] = mepo_RV48.attributes;

  test('54 attributes SV9 to SV62 and 8 warnings SV1 to SV8', () => {
    expect(Object.keys(attributes).sort()).toEqual(range('SV', 9, 62).sort());
    expect(Object.keys(mepo_RV48.warns).sort()).toEqual(range('SV', 1, 8).sort());
    expect(mepo_RV48.showAllTempretureIcon).toBe(true);
  });

  // The four groups cover 15, 12, 9 and 15 attributes, 51 of the 54; SV45 to SV47 are checked on
  // their own below. Members not listed in a row are tolerated, so the tags of the switches need
  // the next test.
  test.each([
    ['switches', [...range('SV', 9, 23)], { valueType: 'bool', values: { '0': '关', '1': '开' } }],
    ['temperatures', range('SV', 24, 35), { valueUnit: '℃', tags: ['温度'] }],
    ['set points', range('SV', 36, 44), { valueUnit: '℃', tags: ['SET', '温度'], coefficient: 10 }],
    ['settings', range('SV', 48, 62), { tags: ['SET'] }],
  ])('%s carry their members', (_, keys, members) => {
    for (const key of keys) expect(attributes[key]).toMatchObject(members);
  });

  test.each([
    ['SV16', ['SET']],
    ['SV21', ['SET']],
    ['SV22', ['SET']],
    ['SV23', ['SET', 'BUTTON']],
    ['SV9', undefined],
    ['SV20', undefined],
  ])('%s tags', (key, tags) => {
    expect(attributes[key].tags).toEqual(tags);
  });

  test('only the set points carry a coefficient', () => {
    // A new attribute with a coefficient fails here even if its group above still matches.
    const scaled = Object.keys(attributes).filter((key) => attributes[key].coefficient !== undefined);
    expect(scaled.sort()).toEqual(range('SV', 36, 44).sort());
  });

  test('the two enumerations', () => {
    // An attribute that lost its values yields an empty list, which fails against the ten codes 0
    // to 9 instead of throwing.
    expect(Object.keys(attributes.SV45.values ?? {})).toEqual(range('', 0, 9));
    expect(attributes.SV47).toEqual({
      text: '机组类型',
      valueType: 'enum',
      values: { '0': '单冷', '1': '热泵', '2': '单热' },
      tags: ['SET'],
    });
    expect(attributes.SV46).toEqual({ text: '当前开启压机数' });
  });
});

describe('common tables', () => {
  test('96 alert labels, the collector and the alert states among them', () => {
    // The exact count catches a lost or added key that the sample below does not name, so adding a
    // label means raising it.
    expect(Object.keys(unitCommon.alert)).toHaveLength(96);
    expect(unitCommon.alert).toMatchObject({
      [COLLECTOR]: '采集器连接中断',
      opened: '故障',
      closed: '结束',
      ignored: '忽略',
      ziji1tongxun: '子机1通讯失败',
      ziji6tongxun: '子机6通讯失败',
      yeguandiancifa: '液管电磁阀',
    });
  });

  test('84 generic words, the later of a duplicated row winning', () => {
    // A key written twice in an object counts once, so this is the number of distinct words, not
    // of rows.
    expect(Object.keys(unitCommon.unit)).toHaveLength(84);
    expect(unitCommon.unit).toMatchObject({
      yasuojipaiqiwendu: '压缩机排气温度',
      huanjingwendu: '环境温度',
      yasuoji100fakaiguan1: '压机1 100%级',
      jinshui: '进水',
      chushui: '出水',
    });
  });

  test('every label is non-empty text', () => {
    for (const map of [unitCommon.alert, unitCommon.unit]) {
      for (const label of Object.values(map)) expect(label.length).toBeGreaterThan(0);
    }
  });
});
