import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReadingKind } from './readingBands';
import { ReadingTiles } from './ReadingTiles';
import { RoomSettingDialog, type RoomSettingItem } from './RoomSettingDialog';
import { GREY, hairline } from './theme';
import type { IconName } from './ValueRow';

export interface RoomCardProps {
  roomId: number;
  name?: string;
  iconName?: IconName | '';
  temp?: unknown;
  hum?: unknown;
  co2?: unknown;
  pm25?: unknown;
  currSettingVal: readonly RoomSettingItem[];
  onPressHistory?: (name: string, kind: ReadingKind, roomId: number) => void;
  onSetRoomPara?: (texts: string[], roomId: number) => void;
}

/** One room: a header that opens its settings, and its four reading tiles. */
export function RoomCard({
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
  const [setting, setSetting] = useState(false);
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.header}
        onPress={() => setSetting(true)}
        accessibilityRole="button"
        accessibilityLabel={`${name}房间设定`}
      >
        <Text style={styles.name}>{name}</Text>
        {iconName ? <FontAwesome name={iconName} size={20} color={GREY} /> : null}
      </Pressable>
      <ReadingTiles
        name={name}
        temp={temp}
        hum={hum}
        co2={co2}
        pm25={pm25}
        onPress={(kind) => onPressHistory?.(name, kind, roomId)}
      />
      {setting ? (
        <RoomSettingDialog
          txtTitle="房间设定"
          items={currSettingVal}
          onOk={(texts) => {
            setSetting(false);
            onSetRoomPara?.(texts, roomId);
          }}
          onCancel={() => setSetting(false)}
        />
      ) : null}
    </View>
  );
}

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
  name: { fontSize: 16, color: '#333' },
});
