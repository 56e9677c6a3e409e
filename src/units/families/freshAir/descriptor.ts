import { catalogueTables, valueLabel } from '../../../catalogue';
import { genericListTexts, type GenericRecord } from '../common/descriptor';
import type { FamilyDescriptor } from '../descriptor';
import type { RoomFamily, RoomPanel } from '../rooms/roomFamily';
import type { RoomLayout } from '../rooms/rooms';
import type { RowSpec } from '../rows';
import { field } from '../rows';
import { isBlank } from '../../../ui/valueText';

/** The fresh-air unit; the unit list reads it like any generic record. */
export const freshAirFamily: FamilyDescriptor<GenericRecord> = {
  family: 'freshAir',
  aliases: ['mepo_cfd'],
  listTexts: genericListTexts,
};

/** Room r owns the 13 keys from cfd(15 + 13·r): readings, air quality, then the limits. */
export const FRESH_AIR_ROOMS: RoomLayout = {
  prefix: 'cfd',
  first: 15,
  stride: 13,
  roomsWithoutCount: 0,
  nameWithoutMap: () => '',
};

export const freshAirRooms: RoomFamily = {
  layout: FRESH_AIR_ROOMS,
  switchKey: 'cfd1',
  outdoor: (record) => (isBlank(record.cfd6) ? '--' : record.cfd6),
  roomScene: 'unitDetailMepoCfd',
};

export const MODE_KEY = 'cfd13' as const;
export const FAN_KEY = 'cfd14' as const;
export const STATE_KEY = 'cfd12';

/** The catalogue's label of a coded value of the fresh-air unit. */
export const cfdLabel = (key: string, raw: unknown): string | undefined =>
  valueLabel(catalogueTables.mepo_cfd, key, raw);

/** The catalogue entry whose codes a choice row offers. */
export const cfdEntry = (key: 'cfd13' | 'cfd14') => catalogueTables.mepo_cfd[key];

const coded = (key: string): RowSpec => ({ label: '', value: (record) => cfdLabel(key, record[key]) });
const degrees = (label: string, key: string): RowSpec => ({ label, value: field(key), unit: '℃' });

export const PANEL_ROWS: readonly RowSpec[] = [
  degrees('新风温度：', 'cfd10'),
  degrees('排风温度：', 'cfd11'),
];

/** Unfolded rows every role sees. */
export const DEMAND_ROWS: readonly RowSpec[] = [
  { ...coded('cfd3'), label: '温度需求：' },
  { ...coded('cfd4'), label: '新风需求：' },
  { ...coded('cfd2'), label: '总报警：' },
];

/** Unfolded rows for every role but the end user. */
export const SERVICE_ROWS: readonly RowSpec[] = [
  degrees('内盘温度：', 'cfd5'),
  degrees('环境温度：', 'cfd6'),
  degrees('翅片温度：', 'cfd7'),
  degrees('回风1温度：', 'cfd8'),
  degrees('回2温度：', 'cfd9'),
];

/** The unit's own panel on the room screen; the fresh-air unit has no service commands. */
export const FRESH_AIR_PANEL: RoomPanel = {
  rows: PANEL_ROWS,
  choices: [
    {
      key: MODE_KEY,
      name: '机组模式',
      confirmTitle: '机组模式设置',
      labels: cfdEntry(MODE_KEY),
      labelOf: (raw) => cfdLabel(MODE_KEY, raw),
    },
    {
      key: FAN_KEY,
      name: '风速',
      confirmTitle: '机组风速设置',
      labels: cfdEntry(FAN_KEY),
      labelOf: (raw) => cfdLabel(FAN_KEY, raw),
    },
  ],
  state: (record) => cfdLabel(STATE_KEY, record[STATE_KEY]),
  commands: [],
  userRows: DEMAND_ROWS,
  serviceRows: SERVICE_ROWS,
};
