/*
 * Pins how the room helpers turn a room number into parameter keys, dialog texts into commands,
 * and a project's count and name map into the names shown and saved. Both real layouts are used,
 * so a changed block start or stride in either descriptor fails here. Several tables give the
 * family as text, which `layouts` resolves, keeping the test titles readable.
 */
import { FRESH_AIR_ROOMS } from '../freshAir/descriptor';
import { INVERTER_ROOMS } from '../inverter/descriptor';
import {
  currentRoomName,
  HISTORY_WORD,
  READING_OFFSET,
  renamedRooms,
  roomCommands,
  roomCount,
  roomKey,
  roomName,
  ROOM_SETTINGS,
  type RoomLayout,
} from './rooms';

const layouts: Record<string, RoomLayout> = { freshAir: FRESH_AIR_ROOMS, inverter: INVERTER_ROOMS };

describe('the keys of a room block', () => {
  // A key number is first + stride * room + offset. Fresh air starts at 15 with 13 keys per room,
  // so room 2's pm25 is 15 + 26 + 3 = 44; the inverter starts at 31 with 20, so room 8's co2 is 31
  // + 160 + 2 = 193.
  test.each([
    ['freshAir', 0, 'temp', 'cfd15'],
    ['freshAir', 0, 'pm25', 'cfd18'],
    ['freshAir', 1, 'temp', 'cfd28'],
    ['freshAir', 1, 'hum', 'cfd29'],
    ['freshAir', 2, 'pm25', 'cfd44'],
    ['freshAir', 3, 'temp', 'cfd54'],
    ['inverter', 0, 'temp', 'bp31'],
    ['inverter', 0, 'pm25', 'bp34'],
    ['inverter', 1, 'temp', 'bp51'],
    ['inverter', 2, 'hum', 'bp72'],
    ['inverter', 8, 'co2', 'bp193'],
  ] as const)('%s room %i %s reads %s', (family, room, kind, key) => {
    expect(roomKey(layouts[family], room, READING_OFFSET[kind])).toBe(key);
  });

  // The six settings sit at offsets 5 to 10, in dialog order: inverter room 1 begins at 31 + 20 +
  // 5 = 56.
  test.each([
    ['freshAir', 0, ['cfd20', 'cfd21', 'cfd22', 'cfd23', 'cfd24', 'cfd25']],
    ['freshAir', 1, ['cfd33', 'cfd34', 'cfd35', 'cfd36', 'cfd37', 'cfd38']],
    ['inverter', 0, ['bp36', 'bp37', 'bp38', 'bp39', 'bp40', 'bp41']],
    ['inverter', 1, ['bp56', 'bp57', 'bp58', 'bp59', 'bp60', 'bp61']],
  ] as const)('%s room %i keeps its settings at %j', (family, room, keys) => {
    expect(ROOM_SETTINGS.map((s) => roomKey(layouts[family], room, s.offset))).toEqual(keys);
  });

  test('the history titles of the readings', () => {
    expect(HISTORY_WORD).toEqual({ temp: '温度', hum: '湿度', co2: '二氧化碳浓度', pm25: 'PM2.5浓度' });
  });
});

describe('room settings to commands', () => {
  // Builds the dialog's seven texts, blank where not given. Index 6 is the room name, which has no
  // entry in `ROOM_SETTINGS` and so never becomes a command.
  const fill = (at: Record<number, string>) => Array.from({ length: 7 }, (_v, i) => at[i] ?? '');

  // Temperatures go out in tenths without rounding to a whole number (21.55 gives 215.5), while
  // limits keep only their leading whole number (45.7 gives 45). A limit of 0.9 therefore becomes
  // 0 and is dropped like an empty field.
  test.each([
    ['freshAir', 1, { 0: '25' }, [{ key: 'cfd33', value: '250', tempsetting: true }]],
    ['inverter', 1, { 0: '24' }, [{ key: 'bp56', value: '240', tempsetting: true }]],
    ['inverter', 0, { 4: '1200' }, [{ key: 'bp40', value: '1200', tempsetting: false }]],
    ['freshAir', 0, { 1: '22.5' }, [{ key: 'cfd21', value: '225', tempsetting: true }]],
    ['freshAir', 0, { 2: '45.7' }, [{ key: 'cfd22', value: '45', tempsetting: false }]],
    ['freshAir', 0, { 2: '  60abc' }, [{ key: 'cfd22', value: '60', tempsetting: false }]],
    ['freshAir', 0, { 0: ' 21.55 ' }, [{ key: 'cfd20', value: '215.5', tempsetting: true }]],
    ['freshAir', 0, { 5: '0' }, []],
    ['freshAir', 0, { 0: '0', 1: 'abc', 3: 'x1', 4: '0.9' }, []],
    ['freshAir', 0, { 6: '书房' }, []],
    [
      'inverter',
      2,
      { 0: '26', 1: '20', 2: '65', 3: '40', 4: '1000', 5: '400' },
      [
        { key: 'bp76', value: '260', tempsetting: true },
        { key: 'bp77', value: '200', tempsetting: true },
        { key: 'bp78', value: '65', tempsetting: false },
        { key: 'bp79', value: '40', tempsetting: false },
        { key: 'bp80', value: '1000', tempsetting: false },
        { key: 'bp81', value: '400', tempsetting: false },
      ],
    ],
  ] as const)('%s room %i, fields %j', (family, room, fields, commands) => {
    expect(roomCommands(layouts[family], room, fill(fields))).toEqual(commands);
  });

  // The fallback names of inverter rooms 2 to 8, which follow 客厅 and 房间 when nine rooms are
  // assumed.
  const seven = Array.from({ length: 7 }, () => '测试');
  const asMap = (names: string[]) => Object.fromEntries(names.map((n, i) => [String(i), n]));
  // An empty object still counts as a map, so only the edited entry is saved; null or a text
  // counts as no map, and the fallback names are filled in. A count of 100000 is cut to 99 names:
  // two listed plus 97.
  test.each([
    // A project with a map keeps it, with the one entry changed.
    ['freshAir', { roomnum: '2', roomname: { 0: '客厅', 1: '主卧' } }, 1, '次卧', { 0: '客厅', 1: '次卧' }],
    ['freshAir', { roomnum: '3', roomname: { 0: '客厅' } }, 2, '书房', { 0: '客厅', 2: '书房' }],
    ['inverter', { roomname: {} }, 0, '大厅', { 0: '大厅' }],
    // Without a map every room keeps the name its card showed.
    ['freshAir', { roomnum: '3' }, 2, '书房', { 0: '客厅', 1: '房间', 2: '书房' }],
    ['freshAir', { roomnum: '4', roomname: null }, 0, '大厅', { 0: '大厅', 1: '房间', 2: '测试', 3: '测试' }],
    ['inverter', {}, 1, '儿童房', asMap(['客厅', '儿童房', ...seven])],
    [
      'inverter',
      { roomnum: '0', roomname: 'x' },
      8,
      '书房',
      asMap(['客厅', '房间', ...seven.slice(1), '书房']),
    ],
    // Only the rooms the screen draws are named.
    [
      'freshAir',
      { roomnum: '100000' },
      1,
      '主卧',
      asMap(['客厅', '主卧', ...Array.from({ length: 97 }, () => '测试')]),
    ],
    // No new name: nothing is saved.
    ['freshAir', { roomnum: '2', roomname: { 0: '客厅' } }, 0, '', undefined],
    ['inverter', {}, 0, '   ', undefined],
    ['inverter', {}, 0, undefined, undefined],
  ] as const)('%s project %j with room %i renamed %j saves %j', (family, project, room, name, saved) => {
    expect(renamedRooms(layouts[family], project, room, name)).toEqual(saved);
  });
});

describe('how many rooms, and their names', () => {
  // Zero, negative and unreadable counts all fall back to the layout's own number: none for fresh
  // air, nine for the inverter.
  test.each([
    ['3', 3, 3],
    ['2.5', 2, 2],
    [' 4', 4, 4],
    ['0', 0, 9],
    [undefined, 0, 9],
    ['', 0, 9],
    ['abc', 0, 9],
    ['-2', 0, 9],
    [5, 5, 5],
  ])('roomnum %j: %i fresh-air rooms, %i inverter rooms', (roomnum, freshAir, inverter) => {
    expect([roomCount(FRESH_AIR_ROOMS, roomnum), roomCount(INVERTER_ROOMS, roomnum)]).toEqual([
      freshAir,
      inverter,
    ]);
  });

  // Once a map exists, a room without an entry reads 房间; 客厅 and 测试 appear as fallbacks only when
  // there is no map at all.
  test.each([
    [undefined, ['客厅', '房间', '测试', '测试']],
    [{ 0: '大客厅' }, ['大客厅', '房间', '房间', '房间']],
    [{ 0: '客厅', 1: '主卧', 2: '书房' }, ['客厅', '主卧', '书房', '房间']],
    [{}, ['房间', '房间', '房间', '房间']],
  ])('names %j', (names, shown) => {
    expect([0, 1, 2, 3].map((r) => roomName(names, r))).toEqual(shown);
  });

  // The families differ only without a map. With one, an unnamed room has a blank current name
  // here, although its card reads 房间.
  test.each([
    ['freshAir', undefined, ['', '', '']],
    ['freshAir', { 1: '主卧' }, ['', '主卧', '']],
    ['inverter', undefined, ['房间0', '房间1', '房间2']],
    ['inverter', { 1: '主卧' }, ['', '主卧', '']],
  ] as const)('%s: the current name in the dialog with names %j', (family, names, current) => {
    expect([0, 1, 2].map((r) => currentRoomName(layouts[family], names, r))).toEqual(current);
  });
});
