// The three air-to-water heat pumps: one screen design, three key maps. Labels of codes and the
// set point of each working mode come from the type's catalogue table.
import {
  mepo_dwdj,
  mepo_dwsj,
  mepo_wx_1,
  setPointKey,
  setPointLabel,
  valueLabel,
  type ParameterTable,
} from '../../../catalogue';
import type { CommandSpec, SettingSpec } from '../controls';
import type { Code, FamilyDescriptor, ListTexts, RecordMeta } from '../descriptor';
import { absent, NONE, orDashes, unlessBlank } from '../listRules';
import { readsOne, type RowSpec } from '../rows';

export type HeatPumpAlias = 'mepo_wx_1' | 'mepo_dwdj' | 'mepo_dwsj';

/** The parameter keys of the three tables: w1…w57, DD1…DD39, DS1…DS52. */
export type HeatPumpKey = `w${number}` | `DD${number}` | `DS${number}`;

/** A heat pump's realtime record: raw codes and values by parameter key. */
export type HeatPumpRecord = RecordMeta & { [K in HeatPumpKey]?: Code };

export interface HeatPumpType {
  alias: HeatPumpAlias;
  table: ParameterTable;
  /** Unit on/off, 1 = on: the title row and the switch. */
  onOff: HeatPumpKey;
  /** Working mode: its label, and through the table's mode map the set point shown and set. */
  mode: HeatPumpKey;
  /** Unit state, shown by its label. */
  state: HeatPumpKey;
  /** The rows under the title row, in order. */
  panelRows: readonly RowSpec<HeatPumpRecord>[];
  /** The unit list's return water, and whether a 0 there is shown as it comes. */
  returnWater: HeatPumpKey;
  zeroReturnWaterShown: boolean;
  /** The defrost settings, shown to every role but the end user, in order. */
  settings: readonly SettingSpec<HeatPumpKey>[];
  /** The one-shot commands, shown to every role but the end user, in order. */
  commands: readonly CommandSpec<HeatPumpKey>[];
}

const DEGREES = '℃';
const temperature = (label: string, key: HeatPumpKey): RowSpec<HeatPumpRecord> => ({
  label,
  value: (record) => record[key],
  unit: DEGREES,
});
/** The two low-temperature types report no energy meter: the row is always "--". */
const noEnergy: RowSpec<HeatPumpRecord> = { label: '耗电量：', value: () => undefined };

const settings = (
  entry: HeatPumpKey,
  exit: HeatPumpKey,
  difference: HeatPumpKey,
  periodMild: HeatPumpKey,
  periodCold: HeatPumpKey,
): SettingSpec<HeatPumpKey>[] => [
  { key: entry, label: '进入除霜温度', unit: DEGREES, dialogTitle: '进入除霜温度设置', scaled: true },
  { key: exit, label: '退出除霜温度', unit: DEGREES, dialogTitle: '退出除霜温度设置', scaled: true },
  {
    key: difference,
    label: '除霜环境与温差',
    unit: DEGREES,
    dialogTitle: '进入除霜环境与温差设置',
    scaled: true,
  },
  { key: periodMild, label: '除霜周期(>-5)', dialogTitle: '除霜周期(>-5)设置', scaled: false },
  { key: periodCold, label: '除霜周期(<-5)', dialogTitle: '除霜周期(<-5)设置', scaled: false },
];

const commands = (defrost: HeatPumpKey, reset: HeatPumpKey): CommandSpec<HeatPumpKey>[] => [
  { key: defrost, label: '手动强制除霜', confirmTitle: '您要启动强制除霜吗？', value: '1' },
  { key: reset, label: '报警自动复位', confirmTitle: '您要启动报警复位吗？', value: '1' },
];

export const heatPumpTypes: Readonly<Record<HeatPumpAlias, HeatPumpType>> = {
  mepo_wx_1: {
    alias: 'mepo_wx_1',
    table: mepo_wx_1,
    onOff: 'w18',
    mode: 'w1',
    state: 'w2',
    panelRows: [
      temperature('空调供水温度：', 'w8'),
      temperature('空调回水温度：', 'w9'),
      temperature('房间温度：', 'w10'),
      { label: '耗电量：', value: (record) => record.w11 },
    ],
    returnWater: 'w9',
    zeroReturnWaterShown: false,
    settings: settings('w26', 'w28', 'w27', 'w38', 'w39'),
    commands: commands('w19', 'w20'),
  },
  mepo_dwdj: {
    alias: 'mepo_dwdj',
    table: mepo_dwdj,
    onOff: 'DD14',
    mode: 'DD15',
    state: 'DD37',
    panelRows: [
      temperature('空调供水温度：', 'DD6'),
      temperature('空调回水温度：', 'DD7'),
      temperature('房间温度：', 'DD8'),
      noEnergy,
    ],
    returnWater: 'DD7',
    zeroReturnWaterShown: true,
    settings: settings('DD23', 'DD25', 'DD24', 'DD38', 'DD39'),
    commands: commands('DD16', 'DD17'),
  },
  mepo_dwsj: {
    alias: 'mepo_dwsj',
    table: mepo_dwsj,
    onOff: 'DS21',
    mode: 'DS22',
    state: 'DS52',
    panelRows: [
      temperature('空调供水温度1：', 'DS8'),
      temperature('空调供水温度2：', 'DS10'),
      temperature('空调回水温度：', 'DS9'),
      temperature('房间温度：', 'DS11'),
      noEnergy,
    ],
    returnWater: 'DS9',
    zeroReturnWaterShown: true,
    settings: settings('DS30', 'DS31', 'DS29', 'DS33', 'DS34'),
    commands: commands('DS23', 'DS24'),
  },
};

export const isHeatPumpAlias = (alias: string): alias is HeatPumpAlias => Object.hasOwn(heatPumpTypes, alias);

export const isOn = (type: HeatPumpType, record: HeatPumpRecord): boolean => readsOne(record[type.onOff]);

/** The label of a coded member from the type's table; nothing when absent or without a label. */
export const codeLabel = (type: HeatPumpType, key: HeatPumpKey, record: HeatPumpRecord): string | undefined =>
  valueLabel(type.table, key, record[key]);

/** The set point of the current working mode: its key (none for a mode without one) and its label. */
export function modeSetPoint(
  type: HeatPumpType,
  record: HeatPumpRecord,
): { key: HeatPumpKey | undefined; label: string } {
  const mode = record[type.mode];
  const key = absent(mode)
    ? undefined
    : (setPointKey(type.table, type.mode, mode) as HeatPumpKey | undefined);
  return { key, label: setPointLabel(type.table, type.mode, mode) };
}

/** The mode, state and set-point rows every role sees when the panel is expanded. */
export const modeRows = (type: HeatPumpType): readonly RowSpec<HeatPumpRecord>[] => [
  { label: '工作模式：', value: (record) => codeLabel(type, type.mode, record) },
  { label: '机组状态：', value: (record) => codeLabel(type, type.state, record) },
];

/** The question before switching, and the body that switches the unit the other way. */
export const switchTitle = (on: boolean): string => `您确定要${on ? '关闭' : '打开'}机组吗?`;
export const switchValue = (on: boolean): '0' | '1' => (on ? '0' : '1');

function listTexts(record: HeatPumpRecord, alias: string): ListTexts {
  const type = heatPumpTypes[alias as HeatPumpAlias];
  const state = record[type.onOff];
  const { key } = modeSetPoint(type, record);
  const returnWater = record[type.returnWater];
  return {
    // A code without a label shows nothing after the label.
    state: absent(state) ? NONE : (codeLabel(type, type.onOff, record) ?? ''),
    setTemperature: key === undefined ? NONE : unlessBlank(record[key]),
    returnWater: type.zeroReturnWaterShown ? orDashes(returnWater) : unlessBlank(returnWater),
  };
}

export const heatPumpFamily: FamilyDescriptor<HeatPumpRecord> = {
  family: 'heatPump',
  aliases: Object.keys(heatPumpTypes) as HeatPumpAlias[],
  listTexts,
};
