// What the fresh-air and the inverter units share: each room owns a fixed block of parameter keys,
// the project names the rooms and says how many there are, and a room's settings dialog becomes one
// command per filled field. Each family's descriptor gives its own block layout.
import type { ReadingKind } from '../../../ui/readingBands';
import { isBlank } from '../../../ui/valueText';
import { parseSetPoint, toTenthsText } from '../../setPoint';

export interface RoomLayout {
  /** The key prefix of the unit's parameters ("cfd", "bp"). */
  prefix: string;
  /** The number of the first key of room 0's block. */
  first: number;
  /** Keys per room. */
  stride: number;
  /** Rooms shown when the project's count is 0 or missing. */
  roomsWithoutCount: number;
  /** The current value of "房间名称" of room r when the project has no name map. */
  nameWithoutMap: (room: number) => string;
}

/** The key of offset `offset` of room `room`'s block. */
export const roomKey = (layout: RoomLayout, room: number, offset: number): string =>
  `${layout.prefix}${layout.first + layout.stride * room + offset}`;

/** Where each reading stands in a room's block. */
export const READING_OFFSET: Record<ReadingKind, number> = { temp: 0, hum: 1, co2: 2, pm25: 3 };

/** The words of a reading in the title of its curve. */
export const HISTORY_WORD: Record<ReadingKind, string> = {
  temp: '温度',
  hum: '湿度',
  co2: '二氧化碳浓度',
  pm25: 'PM2.5浓度',
};

/** The settings of a room's dialog, in order, with the offset of their key in the room's block. */
export const ROOM_SETTINGS = [
  { key: '制冷温度', offset: 5, scaled: true },
  { key: '制热温度', offset: 6, scaled: true },
  { key: '湿度上限', offset: 7, scaled: false },
  { key: '湿度下限', offset: 8, scaled: false },
  { key: 'CO2上限', offset: 9, scaled: false },
  { key: 'CO2下限', offset: 10, scaled: false },
] as const;

export const ROOM_NAME_SETTING = '房间名称';

/** A plain reading: "--" when it is absent, empty or 0. */
export const plainReading = (value: unknown): unknown => (isBlank(value) ? '--' : value);

/** The question before the unit is switched. */
export const switchQuestion = (on: boolean) => `您确定要${on ? '关闭' : '打开'}机组吗?`;

/** The leading whole number of a text ("2.5" is 2, " 3" is 3); 0 when it has none. */
export function leadingWholeNumber(text: unknown): number {
  const n = Number.parseInt(
    typeof text === 'number' ? String(text) : typeof text === 'string' ? text : '',
    10,
  );
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Rooms a project may count, and cards a room screen draws at most. */
export const MAX_ROOMS = 99;

/** The line over the cards of a project that counts more rooms than are drawn. */
export const moreRoomsText = (count: number) => `共${count}个房间，仅显示前${MAX_ROOMS}个`;

/** How many rooms the project counts for a `roomnum`: the screens draw at most `MAX_ROOMS` of them. */
export function roomCount(layout: RoomLayout, roomnum: unknown): number {
  const n = leadingWholeNumber(roomnum);
  return n > 0 ? n : layout.roomsWithoutCount;
}

export type RoomNames = Readonly<Record<string, unknown>>;

const nameMapOf = (roomname: unknown): RoomNames | undefined =>
  roomname !== null && typeof roomname === 'object' && !Array.isArray(roomname)
    ? (roomname as RoomNames)
    : undefined;

const entryOf = (map: RoomNames, room: number): string | undefined => {
  const entry = Object.hasOwn(map, String(room)) ? map[String(room)] : undefined;
  return typeof entry === 'string' && entry !== '' ? entry : undefined;
};

/** The name of a room: its entry in the project's map, else "房间"; without a map 客厅, 房间, then 测试. */
export function roomName(roomname: unknown, room: number): string {
  const map = nameMapOf(roomname);
  if (map) return entryOf(map, room) ?? '房间';
  return room === 0 ? '客厅' : room === 1 ? '房间' : '测试';
}

/** The current value shown for "房间名称" in a room's dialog. */
export function currentRoomName(layout: RoomLayout, roomname: unknown, room: number): string {
  const map = nameMapOf(roomname);
  return map ? (entryOf(map, room) ?? '') : layout.nameWithoutMap(room);
}

/** One member sent for a room setting. */
export interface RoomCommand {
  key: string;
  value: string;
  tempsetting: boolean;
}

/** The whole number a text begins with (blanks before it, a sign allowed, the rest ignored). */
const wholeNumber = (text: string): number => Number.parseInt(text, 10);

/**
 * The commands of a room's dialog: a temperature in tenths of a degree, the other limits as whole
 * numbers; a field that is empty, zero or not a number sends nothing.
 */
export function roomCommands(layout: RoomLayout, room: number, texts: readonly string[]): RoomCommand[] {
  const commands: RoomCommand[] = [];
  ROOM_SETTINGS.forEach((setting, i) => {
    const text = texts[i] ?? '';
    const key = roomKey(layout, room, setting.offset);
    if (setting.scaled) {
      const degrees = parseSetPoint(text);
      if (degrees === undefined || degrees === 0) return;
      commands.push({ key, value: toTenthsText(degrees), tempsetting: true });
      return;
    }
    const n = wholeNumber(text);
    if (!Number.isFinite(n) || n === 0) return;
    commands.push({ key, value: String(n), tempsetting: false });
  });
  return commands;
}

/** The members of a project that name its rooms. */
export interface RoomsOfProject {
  roomnum?: unknown;
  roomname?: unknown;
}

/**
 * The name map to save when one room is renamed, or nothing when no new name was typed. A project
 * with a map keeps it with the one entry changed. Without a map the cards show fallback names, and a
 * map holding only the edited room would turn every other card into "房间": the saved map then holds
 * every room's name as the cards showed it, with the edited one replaced.
 */
export function renamedRooms(
  layout: RoomLayout,
  project: RoomsOfProject | undefined,
  room: number,
  name: string | undefined,
): Record<string, string> | undefined {
  if (name === undefined || name.trim() === '') return undefined;
  const names: Record<string, string> = {};
  const map = nameMapOf(project?.roomname);
  if (map) {
    for (const [k, v] of Object.entries(map)) if (typeof v === 'string') names[k] = v;
  } else {
    const shown = Math.min(roomCount(layout, project?.roomnum), MAX_ROOMS);
    for (let r = 0; r < shown; r += 1) names[String(r)] = roomName(undefined, r);
  }
  names[String(room)] = name;
  return names;
}
