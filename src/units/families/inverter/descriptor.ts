import { genericListTexts, type GenericRecord } from '../common/descriptor';
import type { Code, FamilyDescriptor } from '../descriptor';
import { absent, NONE, workState } from '../listRules';
import type { RoomFamily, RoomPanel } from '../rooms/roomFamily';
import type { RoomLayout } from '../rooms/rooms';
import { field, readsOne, type RowSpec } from '../rows';

export interface InverterRecord extends GenericRecord {
  /** The unit's on/off, 1 = on. */
  bp25?: Code;
}

export const inverterFamily: FamilyDescriptor<InverterRecord> = {
  family: 'inverter',
  aliases: ['mepo_BianPinSiYongJi'],
  listTexts: (record) => ({
    ...genericListTexts(record),
    state: absent(record.bp25) ? NONE : workState(readsOne(record.bp25)),
  }),
};

/** Room r owns the 20 keys from bp(31 + 20·r); a project without a room count has nine rooms. */
export const INVERTER_ROOMS: RoomLayout = {
  prefix: 'bp',
  first: 31,
  stride: 20,
  roomsWithoutCount: 9,
  nameWithoutMap: (room) => `房间${room}`,
};

export const inverterRooms: RoomFamily = {
  layout: INVERTER_ROOMS,
  switchKey: 'bp25',
  // Only an absent outdoor temperature is "--": 0 °C is a temperature like any other.
  outdoor: (record) => (record.bp6 === undefined || record.bp6 === null ? '--' : record.bp6),
  roomScene: 'unitDetailMepoCfdBpsyj',
};

export const MODE_KEY = 'bp1';
export const STATE_KEY = 'bp2';

/** Working modes, code to label. */
export const MODES: Readonly<Record<string, string>> = { 2: '通风', 3: '制冷', 4: '制热', 5: '除湿' };

/** Unit states, code to label. */
export const STATES: Readonly<Record<string, string>> = {
  0: '机组待机',
  1: '机组开机',
  2: '报警关机',
  5: '时区关机',
  6: '远程关机',
  7: '机组关机',
  8: '手动模式',
  9: '机组除霜',
  10: '回收冷媒',
};

/** The label of a code in one of the tables above; nothing for a code without one. */
export function codeLabel(table: Readonly<Record<string, string>>, raw: unknown): string | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined;
  const code = String(raw);
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

/** The five one-shot commands of the service staff, each sent as "1". */
export const COMMANDS = [
  { key: 'bp19', label: '强制化霜', confirmTitle: '您要强制除霜吗？' },
  { key: 'bp20', label: '回收制冷剂', confirmTitle: '您要回收制冷剂吗？' },
  { key: 'bp21', label: '更换回风过滤网', confirmTitle: '您要更换回风过滤网吗？' },
  { key: 'bp22', label: '更换新风过滤网', confirmTitle: '您要更换新风过滤网吗？' },
  { key: 'bp23', label: '更换浊风过滤网', confirmTitle: '您要更换浊风过滤网吗？' },
] as const;

const degrees = (label: string, key: string): RowSpec => ({ label, value: field(key), unit: '℃' });

export const PANEL_ROWS: readonly RowSpec[] = [degrees('新风温度：', 'bp8'), degrees('排风温度：', 'bp9')];

/** Unfolded rows every role sees. */
export const USER_ROWS: readonly RowSpec[] = [degrees('回风温度：', 'bp7'), degrees('内盘管温度：', 'bp10')];

/** Unfolded rows for every role but the end user, after those above. */
export const SERVICE_ROWS: readonly RowSpec[] = [
  degrees('阀后温度：', 'bp11'),
  degrees('外盘管温度：', 'bp12'),
  degrees('吸气温度：', 'bp13'),
  degrees('排气温度：', 'bp14'),
  degrees('IPM温度：', 'bp15'),
  { label: '回风过滤镜网压差：', value: field('bp16'), unit: 'Pa' },
  { label: '新风过滤镜网压差：', value: field('bp17'), unit: 'Pa' },
  { label: '压缩机运行频率：', value: field('bp18'), unit: 'Hz' },
];

/** The unit's own panel on the room screen. */
export const INVERTER_PANEL: RoomPanel = {
  rows: PANEL_ROWS,
  choices: [
    {
      key: MODE_KEY,
      name: '机组模式',
      confirmTitle: '机组模式设置',
      labels: MODES,
      labelOf: (raw) => codeLabel(MODES, raw),
    },
  ],
  state: (record) => codeLabel(STATES, record[STATE_KEY]),
  commands: COMMANDS,
  userRows: USER_ROWS,
  serviceRows: SERVICE_ROWS,
};
