import { genericLabel } from '../../../catalogue';
import type { Dict } from '../../../store';
import { field, type RowSpec } from '../rows';
import { COMPRESSORS, stageText } from './stageText';

/** The two chiller screens: water-cooled (two compressors, two water circuits) and air-cooled (modules). */
export type ChillerKind = 'water' | 'air';

export const CHILLER_KINDS: Readonly<Record<string, ChillerKind>> = {
  mepo_sylgj: 'water',
  mepo_qrhslgj: 'water',
  mepo_fllgj: 'air',
};

export type SetTemperatureName = 'zhilengshedingwendu' | 'zhireshedingwendu';

const DEGREES = ' ℃';

export const isRunning = (record: Dict): boolean => record.yunxingzhuangtai === 'opened';

/** The set temperature of the mode the unit works in: cooling's when cooling, else heating's. */
export const setTemperatureName = (record: Dict): SetTemperatureName =>
  record.zhilengzhire === 'zhilen' ? 'zhilengshedingwendu' : 'zhireshedingwendu';

/** A generic word's label; a field name in the mode member is not a mode. */
const labelOf = (word: unknown, words: readonly string[]) =>
  typeof word === 'string' && words.includes(word) ? genericLabel(word) : undefined;
const modeLabel = (record: Dict) => labelOf(record.zhilengzhire, ['zhilen', 'zhire']);
const switchLabel = (value: unknown) => labelOf(value, ['opened', 'closed']);

/** Arrives in tenths of a degree; a missing one is no number and shows "--". */
const deviation = (record: Dict) => Number(record.kongzhiwendupiancha) / 10;

/** The rows under the title row of both screens. */
export const PANEL_ROWS: readonly RowSpec[] = [
  { label: '工作模式：', value: modeLabel },
  { label: '设定温度：', value: (record) => record[setTemperatureName(record)], unit: DEGREES },
  { label: '环境温度：', value: field('huanjingwendu'), unit: DEGREES },
];

/** The rows shown when the panel is expanded, by screen. */
export const EXTRA_ROWS: Readonly<Record<ChillerKind, readonly RowSpec[]>> = {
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

/** A module block of the air-cooled screen: its heading, the record it reads and its two sets of rows. */
export interface ModuleBlock {
  heading: string;
  record: Dict;
  rows: readonly RowSpec[];
  moreRows: readonly RowSpec[];
}

const MAIN_MODULE: Omit<ModuleBlock, 'record'> = {
  heading: '主模块',
  rows: [
    { label: '进水温度：', value: field('jinshuiwendu'), unit: DEGREES },
    { label: '压缩机：', value: (record) => stageText(record, COMPRESSORS.airMain) },
  ],
  moreRows: [
    { label: '出水温度：', value: field('chushuiwendu') },
    { label: '冷排温度：', value: field('lengpaiwendu') },
    { label: '系统除霜：', value: (record) => switchLabel(record.yasuojichushuangkaiguan) },
  ],
};

const absent = (value: unknown) => value === undefined || value === null;

const SUB_MODULE: Omit<ModuleBlock, 'record'> = {
  heading: '子模块',
  rows: [
    // As it comes, or the bare degree sign when the sub-module did not report it.
    { label: '进水温度：', value: (record) => (absent(record.jinshuiwendu) ? DEGREES : record.jinshuiwendu) },
    { label: '压缩机：', value: (record) => stageText(record, COMPRESSORS.airSub) },
  ],
  moreRows: [
    { label: '出水温度：', value: field('chushuiwendu1') },
    { label: '冷排温度：', value: field('lengpaiwendu1') },
    { label: '系统除霜：', value: (record) => switchLabel(record.yasuojichushuangkaiguan1) },
  ],
};

/** The air-cooled unit's blocks: always the main module (the record itself), the sub-module when it has one. */
export function moduleBlocks(record: Dict): ModuleBlock[] {
  const blocks: ModuleBlock[] = [{ ...MAIN_MODULE, record }];
  const childs = Array.isArray(record.childs) ? (record.childs as unknown[]) : [];
  const sub = childs[0];
  if (record.haschild === 'yes' && sub && typeof sub === 'object') {
    blocks.push({ ...SUB_MODULE, record: sub as Dict });
  }
  return blocks;
}
