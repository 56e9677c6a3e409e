import { mepo_RV48, valueLabel } from '../../../catalogue';
import type { Dict } from '../../../store';
import { field, readsOne, type RowSpec } from '../rows';

/** The role that sees only the pump and the first condenser fan among the extra rows. */
export const END_USER_ROLE = '用户';

const DEGREES = '℃';

const coded = (key: string) => (record: Dict) => valueLabel(mepo_RV48, key, record[key]);
const temperature = (label: string, key: string): RowSpec => ({ label, value: field(key), unit: DEGREES });

export const isOn = (record: Dict): boolean => readsOne(record.SV16);

export const statusWord = (record: Dict): string => (isOn(record) ? '运行' : '停止');

/** The body that switches the unit the other way. */
export const switchBody = (record: Dict): { SV16: '0' | '1' } => ({ SV16: isOn(record) ? '0' : '1' });

export const switchTitle = (record: Dict): string => `您确定要${isOn(record) ? '关闭' : '打开'}机组吗?`;

/** Always shown under the title row. */
export const MAIN_ROWS: readonly RowSpec[] = [
  temperature('空调出水温度1：', 'SV24'),
  temperature('空调回水温度：', 'SV25'),
  temperature('环境温度：', 'SV26'),
  temperature('冷凝温度1：', 'SV27'),
  temperature('排气温度1：', 'SV28'),
  temperature('补气温度1：', 'SV29'),
];

/** A set point of the unit: shown and typed in degrees, sent in tenths. */
export interface SetPointSpec {
  key: 'SV36' | 'SV37' | 'SV38';
  label: string;
  dialogTitle: string;
}

/** A one-shot command, always sent as 1. */
export interface CommandSpec {
  key: 'SV21' | 'SV22' | 'SV23';
  label: string;
  confirmTitle: string;
}

export interface ExtraRows {
  rows: readonly RowSpec[];
  setPoints: readonly SetPointSpec[];
  commands: readonly CommandSpec[];
}

const END_USER_ROWS: ExtraRows = {
  rows: [
    { label: '水泵：', value: coded('SV9') },
    { label: '冷凝风机1：', value: coded('SV10') },
  ],
  setPoints: [],
  commands: [],
};

const STAFF_ROWS: ExtraRows = {
  rows: [
    { label: '水泵：', value: coded('SV9') },
    { label: '风机：', value: coded('SV10') },
    temperature('阀后温度1：', 'SV30'),
    temperature('阀后温度2：', 'SV35'),
    temperature('排气温度2：', 'SV33'),
  ],
  setPoints: [
    { key: 'SV36', label: '夏季设点（回水）', dialogTitle: '夏季设点设置' },
    { key: 'SV37', label: '冬季设点（回水）', dialogTitle: '冬季设点设置' },
    { key: 'SV38', label: '控制范围  ', dialogTitle: '控制范围  ' },
  ],
  commands: [
    { key: 'SV21', label: '手动融霜1', confirmTitle: '您要启动手动融霜1吗？' },
    { key: 'SV22', label: '手动融霜2', confirmTitle: '您要启动手动融霜2吗？' },
    { key: 'SV23', label: '报警自动复位', confirmTitle: '您要启动报警复位吗？' },
  ],
};

/** What the expanded screen offers a role: an end user sees two states and can change nothing. */
export const extraRows = (roleName: unknown): ExtraRows =>
  roleName === END_USER_ROLE ? END_USER_ROWS : STAFF_ROWS;

/** The set point as the dialog shows it: the value as text, empty when missing. */
export const setPointText = (record: Dict, key: SetPointSpec['key']): string => {
  const value = record[key];
  return value === undefined || value === null ? '' : String(value);
};
