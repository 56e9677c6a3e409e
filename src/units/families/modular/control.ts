// The control table of the modular heat pump: which fields of the unit's record and of each module
// record the screen shows, as what kind of row, and to whom.

/** A raw value and its label. */
export interface ControlOption {
  key: string;
  val: string;
}

/** 0 a value, 1 a command, 2 a value that can be set, 3 the unit's switch. */
export type ControlType = '0' | '1' | '2' | '3';
/** 0 shown to every user, 1 not shown to the end-user role. */
export type ControlRole = '0' | '1';

export interface ControlEntry {
  key: string;
  name: string;
  /** The options of a coded field, or the one unit text of a number. */
  val: readonly ControlOption[] | readonly [string];
  type: ControlType;
  role: ControlRole;
}

export interface ControlTable extends ReadonlyArray<ControlEntry> {
  /** The entries of each module record. */
  readonly arr: readonly ControlEntry[];
}

/** The options of a coded field, raw value then label. */
const options = (...pairs: readonly (readonly [string, string])[]): readonly ControlOption[] =>
  pairs.map(([key, val]) => ({ key, val }));

const RUN_STOP = options(['opened', '运行'], ['closed', '关闭']);

/** How many main entries show while the unit block is collapsed. */
export const MAIN_ALWAYS_SHOWN = 5;
/** How many module entries show while a module block is collapsed. */
export const MODULE_ALWAYS_SHOWN = 4;

const moduleEntries: readonly ControlEntry[] = [
  { key: 'xitong1yaji1', name: '系统1压机1', val: RUN_STOP, type: '0', role: '0' },
  { key: 'xitong1yaji2', name: '系统1压机2', val: RUN_STOP, type: '0', role: '0' },
  { key: 'xitong2yasuoji1', name: '系统2压机1', val: RUN_STOP, type: '0', role: '0' },
  { key: 'xitong2yasuoji2', name: '系统2压机2', val: RUN_STOP, type: '0', role: '0' },
  { key: 'xitong1penyefa', name: '喷液阀1', val: RUN_STOP, type: '0', role: '1' },
  { key: 'xitong2pengyefa', name: '喷液阀2', val: RUN_STOP, type: '0', role: '1' },
  { key: 'chushuiwendu', name: '出水温度', val: ['℃'], type: '0', role: '0' },
  { key: 'paiqiwendu1', name: '排气温度1', val: ['℃'], type: '0', role: '0' },
  { key: 'paiqiwendu2', name: '排气温度2', val: ['℃'], type: '0', role: '0' },
  { key: 'xiqiwendu1', name: '吸气温度1', val: ['℃'], type: '0', role: '1' },
  { key: 'xiqiwendu2', name: '吸气温度2', val: ['℃'], type: '0', role: '1' },
  { key: 'xiqiyali1', name: '吸气压力1', val: ['bar'], type: '0', role: '1' },
  { key: 'xiqiyali2', name: '吸气压力2', val: ['bar'], type: '0', role: '1' },
];

const mainEntries: readonly ControlEntry[] = [
  {
    key: 'kaiguanji',
    name: '机组开关',
    val: options(['closed', '下班'], ['opened', '上班']),
    type: '3',
    role: '0',
  },
  { key: 'jinshuiwendu', name: '进水温度', val: ['℃'], type: '0', role: '0' },
  { key: 'huanjingwendu', name: '环境温度', val: ['℃'], type: '0', role: '0' },
  { key: 'warnnumber', name: '报警状态', val: options(['0', '无'], ['1', '有']), type: '0', role: '0' },
  {
    key: 'gongzuomoshisheding',
    name: '工作模式',
    val: options(['zhileng', '制冷'], ['zhire', '制热']),
    type: '0',
    role: '0',
  },
  { key: 'zhireshedianwendu', name: '设定温度', val: ['℃'], type: '2', role: '0' },
  { key: 'mokuaishu', name: '总模块数', val: ['个'], type: '0', role: '0' },
  {
    key: 'baojingfuwei',
    name: '报警复位',
    val: options(['closed', '关'], ['opened', '复位']),
    type: '1',
    role: '0',
  },
  { key: 'chushuanghuanchiwencha', name: '除霜环翅温差', val: ['℃'], type: '2', role: '1' },
  { key: 'chushuangjiange', name: '除霜间隔', val: ['分钟'], type: '2', role: '1' },
];

/** The table the detail dispatcher hands the modular heat-pump screen. */
export const control: ControlTable = Object.assign([...mainEntries], { arr: moduleEntries });
