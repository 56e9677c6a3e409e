import { mepo_RV48, valueLabel } from '../../../catalogue';
import type { CommandSpec, SettingSpec } from '../controls';
import type { Code, RecordMeta } from '../descriptor';
import { isEndUser } from '../role';
import { readsOne, type RowSpec } from '../rows';

/** The parameter keys of the RV48 unit: SV1 to SV62. */
export type RV48Key = `SV${number}`;

/** The RV48 unit's realtime record: raw codes and values by parameter key, in degrees. */
export type RV48Record = RecordMeta & { [K in RV48Key]?: Code };

const DEGREES = '℃';

const coded =
  (key: RV48Key) =>
  (record: RV48Record): string | undefined =>
    valueLabel(mepo_RV48, key, record[key]);
const temperature = (label: string, key: RV48Key): RowSpec<RV48Record> => ({
  label,
  value: (record) => record[key],
  unit: DEGREES,
});

export const isOn = (record: RV48Record): boolean => readsOne(record.SV16);

export const statusWord = (record: RV48Record): string => (isOn(record) ? '运行' : '停止');

/** The body that switches the unit the other way. */
export const switchBody = (record: RV48Record): { SV16: '0' | '1' } => ({ SV16: isOn(record) ? '0' : '1' });

export const switchTitle = (record: RV48Record): string => `您确定要${isOn(record) ? '关闭' : '打开'}机组吗?`;

/** Always shown under the title row. */
export const MAIN_ROWS: readonly RowSpec<RV48Record>[] = [
  temperature('空调出水温度1：', 'SV24'),
  temperature('空调回水温度：', 'SV25'),
  temperature('环境温度：', 'SV26'),
  temperature('冷凝温度1：', 'SV27'),
  temperature('排气温度1：', 'SV28'),
  temperature('补气温度1：', 'SV29'),
];

export interface ExtraRows {
  rows: readonly RowSpec<RV48Record>[];
  /** Set points shown and typed in degrees, sent in tenths. */
  settings: readonly SettingSpec<RV48Key>[];
  /** One-shot commands, each sent as 1. */
  commands: readonly CommandSpec<RV48Key>[];
}

const END_USER_ROWS: ExtraRows = {
  rows: [
    { label: '水泵：', value: coded('SV9') },
    { label: '冷凝风机1：', value: coded('SV10') },
  ],
  settings: [],
  commands: [],
};

const setPoint = (key: RV48Key, label: string, dialogTitle: string): SettingSpec<RV48Key> => ({
  key,
  label,
  unit: DEGREES,
  dialogTitle,
  scaled: true,
});

const STAFF_ROWS: ExtraRows = {
  rows: [
    { label: '水泵：', value: coded('SV9') },
    { label: '风机：', value: coded('SV10') },
    temperature('阀后温度1：', 'SV30'),
    temperature('阀后温度2：', 'SV35'),
    temperature('排气温度2：', 'SV33'),
  ],
  settings: [
    setPoint('SV36', '夏季设点（回水）', '夏季设点设置'),
    setPoint('SV37', '冬季设点（回水）', '冬季设点设置'),
    setPoint('SV38', '控制范围  ', '控制范围  '),
  ],
  commands: [
    { key: 'SV21', label: '手动融霜1', confirmTitle: '您要启动手动融霜1吗？', value: '1' },
    { key: 'SV22', label: '手动融霜2', confirmTitle: '您要启动手动融霜2吗？', value: '1' },
    { key: 'SV23', label: '报警自动复位', confirmTitle: '您要启动报警复位吗？', value: '1' },
  ],
};

/** What the expanded screen offers a role: an end user sees two states and can change nothing. */
export const extraRows = (roleName: unknown): ExtraRows => (isEndUser(roleName) ? END_USER_ROWS : STAFF_ROWS);
