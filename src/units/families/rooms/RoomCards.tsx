import { useCallback, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { useAppDispatch, useAppSelector, type Dict } from '../../../store';
import { RoomCard } from '../../../ui';
import { TEXT_COLOR } from '../../../ui/styles';
import { unitPageStyle } from '../UnitPanel';
import { controlUnit_Mqtt, setProjectRoomName } from '../../unitActions';
import type { RoomFamily } from './roomFamily';
import {
  currentRoomName,
  MAX_ROOMS,
  moreRoomsText,
  plainReading,
  READING_OFFSET,
  renamedRooms,
  ROOM_NAME_SETTING,
  ROOM_SETTINGS,
  roomCommands,
  roomCount,
  roomKey,
  roomName,
} from './rooms';
import { useRoomHistory } from './useRoomHistory';

/** The project of the unit record that the room screens read with the realtime record. */
export function projectOf(record: Dict): Dict | undefined {
  const info = record.unitInfo as Dict | undefined;
  const collector = info?.collector as Dict | undefined;
  const project = collector?.project;
  return project !== null && typeof project === 'object' ? (project as Dict) : undefined;
}

const settingValue = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

export interface RoomCardsProps {
  family: RoomFamily;
  record: Dict;
  unitId: string | number | undefined;
  unitTypeId: string | number | undefined;
  /** What scrolls under the cards: the unit's own panel. */
  footer: ReactElement;
}

/**
 * One card per room of the unit's project (at most 99, with a line that says so when the project
 * counts more), each with its readings and its settings dialog, then the footer. Without the unit
 * record's project there are no cards.
 */
export function RoomCards({ family, record, unitId, unitTypeId, footer }: RoomCardsProps) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.users.id ?? '');
  const project = projectOf(record);
  const { layout } = family;
  const saving = useRef<Promise<unknown>>(Promise.resolve());

  const openHistory = useRoomHistory(layout, unitId, unitTypeId);

  // The cards keep one handler across records; it acts on the project of the record shown last.
  const shownProject = useRef(project);
  useLayoutEffect(() => {
    shownProject.current = project;
  });
  const setRoom = useCallback(
    (texts: string[], room: number) => {
      if (unitId === undefined) return;
      // Every field is its own request, all started at once.
      for (const c of roomCommands(layout, room, texts)) {
        const options = { tokenid: token, unitid: unitId, tempsetting: c.tempsetting };
        void dispatch(controlUnit_Mqtt(options, { [c.key]: c.value }));
      }
      const name = texts[ROOM_SETTINGS.length];
      const shown = shownProject.current;
      const shownId = shown?.id as string | number | undefined;
      if (!renamedRooms(layout, shown, room, name) || shownId === undefined) return;
      // The whole map is sent: a rename waits for the one before it and starts from the map that
      // one saved, so that two quick renames do not undo each other.
      saving.current = saving.current.then(() =>
        dispatch(async (next, getState) => {
          const names = renamedRooms(layout, projectOf(getState().unit) ?? shown, room, name);
          if (names) await next(setProjectRoomName({ tokenid: token, projectid: shownId }, names));
        }),
      );
    },
    [dispatch, layout, token, unitId],
  );

  const count = project ? roomCount(layout, project.roomnum) : 0;
  const shown = Math.min(count, MAX_ROOMS);
  const rooms = useMemo(() => Array.from({ length: shown }, (_v, room) => room), [shown]);
  const names = project?.roomname;
  const renderRoom = useCallback(
    ({ item: room }: ListRenderItemInfo<number>) => {
      const key = (offset: number) => roomKey(layout, room, offset);
      return (
        <View style={styles.gap}>
          <RoomCard
            roomId={room}
            name={roomName(names, room)}
            iconName="angle-right"
            temp={plainReading(record[key(READING_OFFSET.temp)])}
            hum={plainReading(record[key(READING_OFFSET.hum)])}
            co2={plainReading(record[key(READING_OFFSET.co2)])}
            pm25={plainReading(record[key(READING_OFFSET.pm25)])}
            currSettingVal={[
              ...ROOM_SETTINGS.map((s) => ({ key: s.key, currVal: settingValue(record[key(s.offset)]) })),
              { key: ROOM_NAME_SETTING, currVal: currentRoomName(layout, names, room) },
            ]}
            onPressHistory={openHistory}
            onSetRoomPara={setRoom}
          />
        </View>
      );
    },
    [layout, names, record, openHistory, setRoom],
  );

  // Only the cards near the visible part of the page are drawn, so a project with more rooms than
  // a phone can hold in one page still scrolls.
  return (
    <FlatList
      style={unitPageStyle}
      data={rooms}
      keyExtractor={String}
      renderItem={renderRoom}
      extraData={renderRoom}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      ListHeaderComponent={
        count > shown ? (
          <Text style={styles.more} numberOfLines={1}>
            {moreRoomsText(count)}
          </Text>
        ) : null
      }
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 10 },
  more: { fontSize: 14, color: TEXT_COLOR, paddingHorizontal: 12, paddingVertical: 10 },
});
