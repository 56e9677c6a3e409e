/*
 * Pins down the catalogue's lookup functions through the public index, feeding them the real
 * tables together with small made-up records. The cases follow the way a unit is shown: its type
 * id gives an alias, the alias selects a picture and a table, and the table turns raw codes into
 * labels, set points and choices. Besides the plain hits, the cases cover missing input, number
 * and text forms of one code, and names such as "constructor" that exist on Object.prototype but
 * in no table.
 */
import {
  DEFAULT_SET_POINT_LABEL,
  aliasOfUnitType,
  alertLabel,
  catalogueTableOfAlias,
  choiceList,
  findUnitType,
  genericLabel,
  mepo_RV48,
  mepo_cfd,
  mepo_dwdj,
  mepo_dwsj,
  mepo_wx_1,
  normaliseAlias,
  pictureOfAlias,
  setPointKey,
  setPointLabel,
  tbImages,
  unitPictures,
  valueLabel,
} from './index';
import type { CatalogueTable, UnitTypeList } from './index';

/**
 * Ids are deliberately mixed: numbers, one text id, and 11 twice with different aliases, so that
 * one list exercises both the loose id match and the choice between duplicates. Id 9 has two
 * dashes to show that only one is replaced.
 */
const unitTypes: UnitTypeList = [
  { id: 1, alias: 'mepo_wx_1', name: '空气能热泵' },
  { id: 3, alias: 'mepo-cfd', name: '新风机' },
  { id: '7', alias: 'mepo-RV48', name: 'RV48机组' },
  { id: 9, alias: 'mepo-a-b', name: '两横线' },
  { id: 11, alias: 'mepo_dwdj', name: '低温单系统' },
  { id: 11, alias: 'mepo_dwsj', name: '低温双系统' },
];

describe('alias of a unit type', () => {
  // A missing id must not match anything: it has no text form, so it is rejected before it is
  // compared. The empty record stands for a list not yet loaded and is caught by the array check,
  // as is undefined.
  test.each<[string, UnitTypeList, unknown, string]>([
    ['number id', unitTypes, 1, 'mepo_wx_1'],
    ['text id matches a number id', unitTypes, '3', 'mepo_cfd'],
    ['number id matches a text id', unitTypes, 7, 'mepo_RV48'],
    ['only the first "-" is replaced', unitTypes, 9, 'mepo_a-b'],
    ['the last match wins', unitTypes, 11, 'mepo_dwsj'],
    ['unknown id', unitTypes, 42, ''],
    ['missing id', unitTypes, undefined, ''],
    ['list not loaded (empty record)', {}, 1, ''],
    ['no list', undefined, 1, ''],
    ['empty list', [], 1, ''],
  ])('%s', (_, list, id, alias) => {
    expect(aliasOfUnitType(list, id)).toBe(alias);
  });

  // The text "11" matches both records with the number 11, and the scan keeps overwriting its
  // result until the end, so the second one is returned.
  test('the matching record also gives the type name', () => {
    expect(findUnitType(unitTypes, '11')?.name).toBe('低温双系统');
    expect(findUnitType(unitTypes, 2)).toBeUndefined();
  });

  // The bare 5 equals the wanted id but is no record, so it is passed over. The null needs its own
  // check because typeof null is "object"; reading its id would throw.
  test('entries that are not records are skipped', () => {
    const list = [null, 5, { id: 5, alias: 'mepo_kqyrb', name: 'x' }] as unknown as UnitTypeList;
    expect(aliasOfUnitType(list, 5)).toBe('mepo_kqyrb');
  });

  // A replace with a string pattern stops after the first hit, so "a-b-c" becomes "a_b-c". Aliases
  // that already use underscores pass through unchanged.
  test.each([
    ['mepo-cfd', 'mepo_cfd'],
    ['mepo-RV48', 'mepo_RV48'],
    ['mepo_wx_1', 'mepo_wx_1'],
    ['a-b-c', 'a_b-c'],
    ['', ''],
  ])('normaliseAlias(%j) is %j', (raw, alias) => {
    expect(normaliseAlias(raw)).toBe(alias);
  });
});

describe('picture of an alias', () => {
  test.each([
    ['mepo_wx_1', unitPictures.wx_1],
    ['mepo_cfd', unitPictures.wx_1],
    ['mepo_dwdj', unitPictures.dwdj],
    ['mepo_dwsj', unitPictures.dwsj],
    ['mepo_RV48', unitPictures.RV48],
    ['mepo_cxkqyrb', unitPictures.cxkqyrb],
    ['mepo_fllgj', unitPictures.fllgj],
    ['mepo_sylgj', unitPictures.sylgj],
    ['mepo_qrhslgj', unitPictures.qrhslgj],
    ['mepo_kqyrb', unitPictures.kqyrb],
    ['mepo_gwcs', unitPictures.kqyrb],
  ])('%s', (alias, picture) => {
    // Without this check a misspelt picture key would compare undefined with undefined and the
    // next line would still pass.
    expect(picture).toBeDefined();
    expect(pictureOfAlias(alias)).toBe(picture);
  });

  // The dashed "mepo-cfd" finds nothing because the picture lookup does not normalise; the alias
  // has to go through normaliseAlias or aliasOfUnitType first.
  test.each(['mepo_BianPinSiYongJi', '', 'mepo-cfd', 'constructor', 'toString', undefined, null])(
    '%j has none',
    (alias) => {
      expect(pictureOfAlias(alias)).toBeUndefined();
    },
  );

  // Two aliases reuse a picture, mepo_cfd that of mepo_wx_1 and mepo_gwcs that of mepo_kqyrb, so
  // 11 entries leave 9 distinct values. The set compares by identity, which works because the
  // entries share the same required asset.
  test('nine distinct pictures for eleven aliases', () => {
    expect(Object.keys(tbImages)).toHaveLength(11);
    expect(new Set(Object.values(tbImages)).size).toBe(9);
    expect(Object.keys(unitPictures)).toHaveLength(9);
  });
});

describe('value label', () => {
  // A raw value is first turned into text and must be a whole number, so 2 and "2" find the same
  // label while 1.5, "", "parainfo" and "valuemap" are dropped before the table is read. A code
  // without a label gives undefined, not an empty text, and labels come back untrimmed. For the
  // attribute form the key is looked up among the attributes only, which is why "warns" finds
  // nothing.
  test.each<[string, CatalogueTable, string, unknown, string | undefined]>([
    ['number code', mepo_dwsj, 'DS22', 2, '地暖'],
    ['text code', mepo_dwsj, 'DS22', '2', '地暖'],
    ['switch row', mepo_dwsj, 'DS1', 1, '开'],
    ['label beginning with a space is the entry label, not a value', mepo_dwsj, 'DS24', 0, '关'],
    ['alarm row', mepo_wx_1, 'w46', '1', '有报警'],
    ['unit state 8', mepo_dwdj, 'DD37', 8, '机组待机'],
    ['unit state 0 has no label', mepo_dwdj, 'DD37', 0, undefined],
    ['unit state 3 has no label', mepo_dwdj, 'DD37', '3', undefined],
    ['unit state 4 has no label', mepo_dwdj, 'DD37', 4, undefined],
    ['DS52 0 has no label', mepo_dwsj, 'DS52', 0, undefined],
    ['w2 4 has no label', mepo_wx_1, 'w2', 4, undefined],
    ['w2 1', mepo_wx_1, 'w2', 1, '机组开'],
    ['trailing space kept', mepo_cfd, 'cfd13', 2, '通风 '],
    ['fan speed auto', mepo_cfd, 'cfd14', '0', '自动风 '],
    ['label-only parameter', mepo_wx_1, 'w8', 1, undefined],
    ['unknown parameter', mepo_wx_1, 'w99', 1, undefined],
    ['parainfo is not a value', mepo_wx_1, 'w1', 'parainfo', undefined],
    ['valuemap is not a value', mepo_wx_1, 'w1', 'valuemap', undefined],
    ['absent raw value', mepo_wx_1, 'w1', undefined, undefined],
    ['null raw value', mepo_wx_1, 'w1', null, undefined],
    ['empty text', mepo_wx_1, 'w1', '', undefined],
    ['not a whole number', mepo_wx_1, 'w1', 1.5, undefined],
    ['prototype key as parameter', mepo_wx_1, 'constructor', 0, undefined],
    ['attribute values', mepo_RV48, 'SV9', 1, '开'],
    ['attribute values by text', mepo_RV48, 'SV10', '0', '关'],
    ['enum attribute', mepo_RV48, 'SV45', 9, '防冻保护'],
    ['attribute without values', mepo_RV48, 'SV24', 1, undefined],
    ['unknown attribute', mepo_RV48, 'SV99', 1, undefined],
    ['members of the attribute table are not attributes', mepo_RV48, 'warns', 1, undefined],
  ])('%s', (_, table, key, raw, label) => {
    expect(valueLabel(table, key, raw)).toBe(label);
  });
});

describe('set point of the working mode', () => {
  // The mode's code is looked up in the valuemap of the mode parameter, and the key found there
  // names the entry whose parainfo is the label: w1 at 0 gives w22, labelled "冷风设点". The map's own
  // "desc" is text too, but is not a whole number and so never passes for a mode. Tables without a
  // map, and the attribute form, give no key and the default label.
  test.each<[CatalogueTable, string, unknown, string | undefined, string]>([
    [mepo_wx_1, 'w1', 0, 'w22', '冷风设点'],
    [mepo_wx_1, 'w1', '1', 'w23', '制热设点'],
    [mepo_wx_1, 'w1', 2, 'w24', '地暖制热设点'],
    [mepo_wx_1, 'w1', 3, 'w25', '暖气片温度设点'],
    [mepo_wx_1, 'w1', 4, undefined, '设点'],
    [mepo_wx_1, 'w1', undefined, undefined, '设点'],
    [mepo_wx_1, 'w1', 'desc', undefined, '设点'],
    [mepo_dwdj, 'DD15', 0, 'DD19', '冷风设点'],
    [mepo_dwdj, 'DD15', 1, 'DD21', '风盘制热设点'],
    [mepo_dwdj, 'DD15', 2, 'DD22', '地暖制热设点'],
    [mepo_dwsj, 'DS22', 0, 'DS28', '冷风设点'],
    [mepo_dwsj, 'DS22', 1, 'DS26', '制热设点'],
    [mepo_dwsj, 'DS22', '2', 'DS27', '地暖制热设点'],
    [mepo_dwsj, 'DS21', 1, undefined, '设点'],
    [mepo_cfd, 'cfd13', 3, undefined, '设点'],
    [mepo_RV48, 'SV16', 1, undefined, '设点'],
  ])('%#: mode %s = %j', (table, modeKey, mode, key, label) => {
    expect(setPointKey(table, modeKey, mode)).toBe(key);
    expect(setPointLabel(table, modeKey, mode)).toBe(label);
  });

  // Mode 0 maps to "x9", which the table lacks. The key is still returned, so a caller may hold a
  // key that has no entry; only the label falls back.
  test('a set-point key without an entry is labelled "设点"', () => {
    const table = { m: { parainfo: '模式', '0': '甲', valuemap: { desc: '模式和设点的映射', '0': 'x9' } } };
    expect(setPointKey(table, 'm', 0)).toBe('x9');
    expect(setPointLabel(table, 'm', 0)).toBe(DEFAULT_SET_POINT_LABEL);
  });

  // Modes 0, 1 and 2 lead to DD19, DD21 and DD22, so DD20 must not be expected as a set point of
  // any of them.
  test('DD20 is in no valuemap', () => {
    const keys = [0, 1, 2].map((mode) => setPointKey(mepo_dwdj, 'DD15', mode));
    expect(keys).not.toContain('DD20');
  });
});

describe('choice list', () => {
  // The codes 10, 9 and 2 must come out as 2, 9, 10, where a text sort would give 10, 2, 9. The
  // label entry is left out by name and the set-point map because its value is not text. An entry
  // with nothing but a label yields an empty list, the same as no entry at all.
  test.each([
    [
      'cfd13, trailing space kept',
      mepo_cfd.cfd13,
      [
        { value: '2', label: '通风 ' },
        { value: '3', label: '制冷' },
        { value: '4', label: '制热' },
      ],
    ],
    [
      'cfd14',
      mepo_cfd.cfd14,
      [
        { value: '0', label: '自动风 ' },
        { value: '1', label: '低速' },
        { value: '2', label: '中速' },
        { value: '3', label: '高速' },
      ],
    ],
    [
      'numeric order, not text order; the set-point map is left out',
      { parainfo: 'x', '10': 'ten', '9': 'nine', '2': 'two', valuemap: { desc: 'd', '2': 'k' } },
      [
        { value: '2', label: 'two' },
        { value: '9', label: 'nine' },
        { value: '10', label: 'ten' },
      ],
    ],
    ['label-only entry', mepo_cfd.cfd5, []],
    ['empty map', {}, []],
    ['no entry', undefined, []],
  ])('%s', (_, entry, options) => {
    expect(choiceList(entry)).toEqual(options);
  });
});

describe('generic label', () => {
  // Words match whole and exactly, and numbers are not converted here, unlike the value codes
  // above: 1 finds nothing.
  test.each<[unknown, string | undefined]>([
    ['yasuojipaiqiwendu', '压缩机排气温度'],
    ['yajipaiqiwendu', '压机排气温度'],
    ['huanjingwendu', '环境温度'],
    ['zhilengzhire', '工作模式'],
    ['zhilen', '制冷'],
    ['zhire', '制热'],
    ['opened', '开启'],
    ['closed', '关闭'],
    ['yasuoji25fakaiguan1', '压机1 25%阀'],
    ['unknown', undefined],
    ['', undefined],
    ['hasOwnProperty', undefined],
    [1, undefined],
    [undefined, undefined],
  ])('%j', (word, label) => {
    expect(genericLabel(word)).toBe(label);
  });
});

describe('alert label', () => {
  // The alias decides the table, and there is no fallback between them: mepo_wx_1 does not know
  // "xitong1gaoya", although the common alerts do. Any alias outside the three own tables, even
  // "", uses the common alerts, whereas null or undefined gives no label whatever the name.
  // "mepo-cfd" therefore needs no normalising here.
  test.each<[string | null | undefined, unknown, string | undefined]>([
    ['mepo_wx_1', 'Collector Connection Interrupted', '采集器连接中断'],
    ['mepo_dwsj', 'Collector Connection Interrupted', '采集器连接中断'],
    ['mepo_dwdj', 'Collector Connection Interrupted', '采集器连接中断'],
    ['mepo-cfd', 'Collector Connection Interrupted', '采集器连接中断'],
    ['mepo_fllgj', 'Collector Connection Interrupted', '采集器连接中断'],
    ['', 'Collector Connection Interrupted', '采集器连接中断'],
    ['mepo_wx_1', 'w46', '高压开关'],
    ['mepo_dwsj', 'DS37', '高压开关1'],
    ['mepo_dwdj', 'DD28', '高压开关'],
    ['mepo_wx_1', 'xitong1gaoya', undefined],
    ['mepo_fllgj', 'xitong1gaoya', '系统1高压保护'],
    ['mepo_sylgj', 'ziji6tongxun', '子机6通讯失败'],
    ['mepo_sylgj', 'w46', undefined],
    ['mepo_fllgj', 'opened', '故障'],
    ['mepo_fllgj', 'constructor', undefined],
    ['mepo_wx_1', '__proto__', undefined],
    [undefined, 'Collector Connection Interrupted', undefined],
    [null, 'xitong1gaoya', undefined],
    ['mepo_fllgj', undefined, undefined],
  ])('%j / %j', (alias, name, label) => {
    expect(alertLabel(alias, name)).toBe(label);
  });
});

describe('catalogue table of an alias', () => {
  // The result is compared by identity, so a copy of a table would fail. The dashed spelling
  // selects nothing, and neither do aliases that have a picture but no table of their own.
  test.each<[string | undefined, CatalogueTable | undefined]>([
    ['mepo_wx_1', mepo_wx_1],
    ['mepo_dwdj', mepo_dwdj],
    ['mepo_dwsj', mepo_dwsj],
    ['mepo_cfd', mepo_cfd],
    ['mepo_RV48', mepo_RV48],
    ['mepo-cfd', undefined],
    ['mepo_fllgj', undefined],
    ['mepo_cxkqyrb', undefined],
    ['', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%j', (alias, table) => {
    expect(catalogueTableOfAlias(alias)).toBe(table);
  });
});
