/*
 * Draws a room's header and readings and holds one piece of state, whether the settings dialog is
 * open. Readings and settings come in as props; a tapped tile or a confirmed dialog goes back out
 * through the two callbacks together with `roomId`, so one pair of handlers can serve many cards.
 * The card is memoized with its own comparison, which looks inside the settings list and compares
 * the other props by identity.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReadingKind } from './readingBands';
import { ReadingTiles } from './ReadingTiles';
import { RoomSettingDialog, type RoomSettingItem } from './RoomSettingDialog';
import { SteadyText } from './SteadyText';
import { GREY, hairline } from './theme';
import { useDialog } from './useDialog';
import type { IconName } from './ValueRow';

export interface RoomCardProps {
  roomId: number;
  name?: string;
  iconName?: IconName | '';
  temp?: unknown;
  hum?: unknown;
  co2?: unknown;
  pm25?: unknown;
  /**
   * Compared item by item, in order, on `key` and `currVal`: a new array with equal items does not
   * redraw the card, while a longer list or a changed `currVal` does.
   */
  currSettingVal: readonly RoomSettingItem[];
  /**
   * Compared by identity, as is `onSetRoomPara`: a handler created anew on each render of the
   * owner redraws the card every time.
   */
  onPressHistory?: (name: string, kind: ReadingKind, roomId: number) => void;
  onSetRoomPara?: (texts: string[], roomId: number) => void;
}

function Card({
  roomId,
  name = '房间',
  iconName = '',
  temp,
  hum,
  co2,
  pm25,
  currSettingVal,
  onPressHistory,
  onSetRoomPara,
}: RoomCardProps) {
  const setting = useDialog();
  const { open } = setting;
  const openSetting = useCallback(() => open(true), [open]);
  // Adds the room to the tile's kind. A stable function lets the memoized tiles skip work: when
  // `temp` goes from 22 to 23, only the temperature tile redraws, and opening the dialog redraws
  // none.
  const press = useCallback(
    (kind: ReadingKind) => onPressHistory?.(name, kind, roomId),
    [onPressHistory, name, roomId],
  );
  // The dialog is mounted only while open, so each opening builds it afresh from the current
  // `currSettingVal`.
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.header}
        onPress={openSetting}
        accessibilityRole="button"
        accessibilityLabel={`${name}房间设定`}
      >
        {/* A long room name keeps to two lines, so the icon at the right stays on the card. */}
        <SteadyText style={styles.name} numberOfLines={2}>
          {name}
        </SteadyText>
        {iconName ? <FontAwesome name={iconName} size={20} color={GREY} style={styles.icon} /> : null}
      </Pressable>
      <ReadingTiles name={name} temp={temp} hum={hum} co2={co2} pm25={pm25} onPress={press} />
      {setting.isOpen ? (
        <RoomSettingDialog
          txtTitle="房间设定"
          items={currSettingVal}
          onOk={setting.then((_subject, texts: string[]) => onSetRoomPara?.(texts, roomId))}
          onCancel={setting.close}
        />
      ) : null}
    </View>
  );
}

/** The same settings: each item's key and value as they were (a new record builds a new list). */
const sameSettings = (a: readonly RoomSettingItem[], b: readonly RoomSettingItem[]) =>
  a.length === b.length &&
  a.every((item, i) => item.key === b[i].key && Object.is(item.currVal, b[i].currVal));

/** One room: a header that opens its settings, and its four reading tiles. */
export const RoomCard = memo(
  Card,
  (before, next) =>
    (Object.keys(next) as (keyof RoomCardProps)[]).every((key) =>
      key === 'currSettingVal'
        ? sameSettings(before.currSettingVal, next.currSettingVal)
        : Object.is(before[key], next[key]),
    ) && Object.keys(before).length === Object.keys(next).length,
);

const styles = StyleSheet.create({
  card: { backgroundColor: 'white' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: hairline,
    borderBottomColor: '#ddd',
  },
  name: { flex: 1, fontSize: 16, lineHeight: 20, color: '#333', marginRight: 8 },
  icon: { flexShrink: 0 },
});
