/*
 * Shows a room-serving unit at a glance and leads on to its room scene and its reading history.
 * The record from `useUnitScreen` is polled into the dial, the living room's tiles and the comfort
 * switch, with `family` telling which keys to read. A tap on the switch opens a dialog that holds
 * the state shown at that moment, and only its confirmation sends a command. The tiles and the
 * room button open other scenes instead and send nothing to the unit.
 */
import { memo, useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScenes } from '../../../navigation';
import type { Dict } from '../../../store';
import {
  ConfirmDialog,
  IndoorTempGauge,
  RoomTiles,
  SteadyText,
  useDialog,
  type ReadingKind,
} from '../../../ui';
import { LIGHT_BACKGROUND, THEME_COLOR } from '../../../ui/theme';
import { switchOff, switchOn, UnitTitleRow } from '../../widgets';
import type { UnitScreenProps } from '../descriptor';
import { readsOne } from '../rows';
import { useUnitScreen } from '../useUnitScreen';
import type { RoomFamily } from './roomFamily';
import { plainReading, READING_OFFSET, roomKey, switchQuestion } from './rooms';
import { useRoomHistory } from './useRoomHistory';

/** The first room is the living room on the unit screen, whatever the project calls it. */
const LIVING_ROOM = '客厅';

/**
 * Kept to plain values and one steady callback, so that the memoised switch is drawn again only
 * when its state changes.
 */
interface ComfortSwitchProps {
  on: boolean;
  /** The unit's first record has not come: the switch shows neither state and asks nothing. */
  pending: boolean;
  /**
   * Receives the state shown at the tap, not the state wanted.
   */
  ask: (on: boolean) => void;
}

/** The comfort system's switch; a tap asks about the state it shows. */
const ComfortSwitch = memo(function ComfortSwitch({ on, pending, ask }: ComfortSwitchProps) {
  const press = useCallback(() => ask(on), [ask, on]);
  return (
    <UnitTitleRow
      name="舒适系统"
      iconName={on ? switchOn : switchOff}
      iconLabel={on ? '开关：开' : '开关：关'}
      onPressButton={press}
      pending={pending}
    />
  );
});

/**
 * The unit screen of a unit that serves rooms: the room picture, the indoor-temperature dial, the
 * living room's readings, the way to every room, and the comfort system's switch.
 */
export function RoomUnitScreen({ family, ...props }: UnitScreenProps & { family: RoomFamily }) {
  const { unitId, unitTypeId, title } = props;
  const { record, commands, panel } = useUnitScreen<Dict>(props);
  const { go } = useScenes();
  const { width } = useWindowDimensions();
  // The subject is the state at the tap. Question and command both come from it, so a poll that
  // lands while the dialog is open cannot turn a confirmed "switch off" into "switch on".
  const question = useDialog<boolean>();
  const on = readsOne(record[family.switchKey]);
  // Room index 0 is the living room. The dial and the first tile both show its `temp`, so that
  // value stands on the screen twice.
  const reading = (kind: ReadingKind) =>
    plainReading(record[roomKey(family.layout, 0, READING_OFFSET[kind])]);

  const { roomScene } = family;
  const openHistory = useRoomHistory(family.layout, unitId, unitTypeId);
  // Without a unit id the button does nothing, as the room scene could not tell which unit to
  // read. The four params are the ones this unit scene is itself opened with.
  const openRooms = useCallback(() => {
    if (unitId !== undefined) go(roomScene, { unitTypeId, unitId, title, hideNavBar: false });
  }, [go, roomScene, unitId, unitTypeId, title]);

  return (
    <ScrollView style={styles.page}>
      <Image
        source={require('../../../../assets/cfd/img_room.png')}
        style={{ width, height: (width * 388) / 750 }}
        resizeMode="contain"
        accessibilityLabel="房间图片"
      />
      <IndoorTempGauge innerTemp={reading('temp')} outterTemp={family.outdoor(record)} />
      <RoomTiles
        name={LIVING_ROOM}
        temp={reading('temp')}
        hum={reading('hum')}
        co2={reading('co2')}
        pm25={reading('pm25')}
        onPressHistory={openHistory}
      />
      <View style={styles.line}>
        <Pressable
          style={[styles.rooms, { width: width * 0.4 }]}
          onPress={openRooms}
          accessibilityRole="button"
          accessibilityLabel="房间查询"
        >
          <SteadyText style={styles.roomsText}>房间查询</SteadyText>
        </Pressable>
        <View style={styles.system}>
          <ComfortSwitch on={on} pending={panel.loading === true} ask={question.open} />
        </View>
      </View>
      {question.isOpen ? (
        <ConfirmDialog
          txtTitle={switchQuestion(question.subject === true)}
          onOk={question.then((wasOn) => commands.command(family.switchKey, wasOn ? '0' : '1'))}
          onCancel={question.close}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The button takes 40% of the window's width, set inline because it follows the window; `system`
 * fills the rest of the line with `flex: 1`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    marginTop: 10,
    paddingLeft: 10,
  },
  rooms: {
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME_COLOR,
  },
  roomsText: { color: 'white', fontSize: 16 },
  system: { flex: 1 },
});
