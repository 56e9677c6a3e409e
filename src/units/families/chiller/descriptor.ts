import { genericLabel } from '../../../catalogue';
import { setTemperatureName, type GenericModule, type GenericRecord } from '../common/descriptor';
import { absent } from '../listRules';
import type { Code } from '../descriptor';
import type { RowSpec } from '../rows';
import { COMPRESSORS, stageText } from './stageText';

type OnOffWord = 'opened' | 'closed' | string;
/** The 25/50/75/100 % stage words of a compressor whose fields begin with P and end with S. */
type StageWords<P extends string, S extends string = ''> = {
  [St in 25 | 50 | 75 | 100 as `${P}${St}fakaiguan${S}`]?: OnOffWord;
};

/** The realtime record of the chillers: the generic fields and their own. */
export type ChillerRecord = GenericRecord &
  StageWords<'yasuoji1'> &
  StageWords<'yasuoji2'> &
  StageWords<'yasuoji'> & {
    haschild?: 'yes' | 'no' | string;
    paiqi1wendu?: Code;
    paiqi2wendu?: Code;
    zhengfaqijinshuiwendu?: Code;
    zhengfaqichushuiwendu?: Code;
    lengningqijinshuiwendu?: Code;
    lengningqichushuiwendu?: Code;
    yasuoji1kaiguan?: OnOffWord;
    yasuoji2kaiguan?: OnOffWord;
    chushuiwendu?: Code;
    lengpaiwendu?: Code;
    yasuojikaiguan?: OnOffWord;
    yasuojichushuangkaiguan?: OnOffWord;
    childs?: AirSubModule[];
  };

/** The air-cooled unit's sub-module (the first of `childs`). */
export type AirSubModule = GenericModule &
  StageWords<'yasuoji', '1'> & {
    chushuiwendu1?: Code;
    lengpaiwendu1?: Code;
    yasuojikaiguan1?: OnOffWord;
    yasuojichushuangkaiguan1?: OnOffWord;
  };

type ChillerRow = RowSpec<ChillerRecord>;
const field =
  (key: keyof ChillerRecord) =>
  (record: ChillerRecord): unknown =>
    record[key];

/** The two chiller screens: water-cooled (two compressors, two water circuits) and air-cooled (modules). */
export type ChillerKind = 'water' | 'air';

/** The row that opens the set-temperature dialog. */
export const SET_TEMPERATURE_LABEL = '设定温度：';

const DEGREES = ' ℃';

/** A generic word's label; a field name in the mode member is not a mode. */
const labelOf = (word: unknown, words: readonly string[]) =>
  typeof word === 'string' && words.includes(word) ? genericLabel(word) : undefined;
const modeLabel = (record: ChillerRecord): string | undefined =>
  labelOf(record.zhilengzhire, ['zhilen', 'zhire']);
const switchLabel = (value: unknown): string | undefined => labelOf(value, ['opened', 'closed']);

/** Arrives in tenths of a degree; a missing one is no number and shows "--". */
const deviation = (record: ChillerRecord) => Number(record.kongzhiwendupiancha) / 10;

/** The rows under the title row of both screens. */
export const PANEL_ROWS: readonly ChillerRow[] = [
  { label: '工作模式：', value: modeLabel },
  { label: SET_TEMPERATURE_LABEL, value: (record) => record[setTemperatureName(record)], unit: DEGREES },
  { label: '环境温度：', value: field('huanjingwendu'), unit: DEGREES },
];

/** The rows shown when the panel is expanded, by screen. */
export const EXTRA_ROWS: Readonly<Record<ChillerKind, readonly ChillerRow[]>> = {
  water: [
    { label: '环境湿度：', value: field('huanjingshidu') },
    { label: '总进水温度：', value: field('zongjinshuiwendu') },
    { label: '温度偏差：', value: deviation },
    { label: '压机1排气：', value: field('paiqi1wendu'), unit: DEGREES },
    { label: '压机2排气：', value: field('paiqi2wendu'), unit: DEGREES },
    { label: '蒸发器进水：', value: field('zhengfaqijinshuiwendu'), unit: DEGREES },
    { label: '蒸发器出水：', value: field('zhengfaqichushuiwendu'), unit: DEGREES },
    { label: '冷凝器进水：', value: field('lengningqijinshuiwendu'), unit: DEGREES },
    { label: '冷凝器出水：', value: field('lengningqichushuiwendu'), unit: DEGREES },
    { label: '压机1状态: ', value: (record) => stageText(record, COMPRESSORS.water1) },
    { label: '压机2状态: ', value: (record) => stageText(record, COMPRESSORS.water2) },
  ],
  air: [
    { label: '环境湿度：', value: field('huanjingshidu') },
    { label: '总进水温度：', value: field('zongjinshuiwendu'), unit: DEGREES },
    { label: '温度偏差：', value: deviation },
    { label: '排气1温度：', value: field('paiqi1wendu'), unit: DEGREES },
    { label: '排气2温度：', value: field('paiqi2wendu'), unit: DEGREES },
  ],
};

/**
 * A module block of the air-cooled screen: its heading, the record it reads (the unit's own for the
 * main module, the first of `childs` for the sub-module) and its two sets of rows.
 */
export interface ModuleBlock {
  heading: string;
  record: ModuleRecord;
  rows: readonly RowSpec<ModuleRecord>[];
  moreRows: readonly RowSpec<ModuleRecord>[];
}

/** The fields a module block reads, from either record. */
type ModuleRecord = Readonly<Record<string, unknown>>;

const moduleField =
  (key: keyof ChillerRecord | keyof AirSubModule) =>
  (record: ModuleRecord): unknown =>
    record[key];

const MAIN_MODULE: Omit<ModuleBlock, 'record'> = {
  heading: '主模块',
  rows: [
    { label: '进水温度：', value: moduleField('jinshuiwendu'), unit: DEGREES },
    { label: '压缩机：', value: (record) => stageText(record, COMPRESSORS.airMain) },
  ],
  moreRows: [
    { label: '出水温度：', value: moduleField('chushuiwendu') },
    { label: '冷排温度：', value: moduleField('lengpaiwendu') },
    { label: '系统除霜：', value: (record) => switchLabel(record.yasuojichushuangkaiguan) },
  ],
};

const SUB_MODULE: Omit<ModuleBlock, 'record'> = {
  heading: '子模块',
  rows: [
    // As it comes, or the bare degree sign when the sub-module did not report it.
    { label: '进水温度：', value: (record) => (absent(record.jinshuiwendu) ? DEGREES : record.jinshuiwendu) },
    { label: '压缩机：', value: (record) => stageText(record, COMPRESSORS.airSub) },
  ],
  moreRows: [
    { label: '出水温度：', value: moduleField('chushuiwendu1') },
    { label: '冷排温度：', value: moduleField('lengpaiwendu1') },
    { label: '系统除霜：', value: (record) => switchLabel(record.yasuojichushuangkaiguan1) },
  ],
};

/** The air-cooled unit's blocks: always the main module (the record itself), the sub-module when it has one. */
export function moduleBlocks(record: ChillerRecord): ModuleBlock[] {
  const blocks: ModuleBlock[] = [{ ...MAIN_MODULE, record }];
  const childs: unknown[] = Array.isArray(record.childs) ? record.childs : [];
  const sub = childs[0];
  if (record.haschild === 'yes' && sub && typeof sub === 'object') {
    blocks.push({ ...SUB_MODULE, record: sub as ModuleRecord });
  }
  return blocks;
}
