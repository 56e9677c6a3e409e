import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { NO_READING, READING_KINDS, READING_WORDS, readingColour, type ReadingKind } from './readingBands';
import { hairline } from './theme';

export type Readings = Record<ReadingKind, unknown>;

const ICONS: Record<ReadingKind, ImageSourcePropType> = {
  temp: require('../../assets/cfd/tem.png'),
  hum: require('../../assets/cfd/dampness.png'),
  co2: require('../../assets/cfd/co2.png'),
  pm25: require('../../assets/cfd/PM2.5.png'),
};

const shown = (value: unknown): string =>
  value === undefined || value === null || value === '' ? NO_READING : String(value);

export interface ReadingTilesProps extends Partial<Readings> {
  /** Names the tiles for assistive technology ("客厅温度"). */
  name: string;
  onPress?: (kind: ReadingKind) => void;
}

/** A room's four readings in one line, each in the colour of its band; a tap opens its curve. */
export function ReadingTiles({ name, onPress, ...readings }: ReadingTilesProps) {
  return (
    <View style={styles.line}>
      {READING_KINDS.map((kind, i) => {
        const value = shown(readings[kind]);
        return (
          <View key={kind} style={styles.slot}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              style={styles.tile}
              onPress={() => onPress?.(kind)}
              accessibilityRole="button"
              accessibilityLabel={`${name}${READING_WORDS[kind]}`}
            >
              <Image source={ICONS[kind]} style={styles.icon} resizeMode="contain" />
              <View>
                <Text style={[styles.value, { color: readingColour(kind, value) }]} numberOfLines={1}>
                  {kind === 'hum' ? `${value}%` : value}
                </Text>
                <Text style={styles.word}>{READING_WORDS[kind]}</Text>
              </View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', height: 78, backgroundColor: 'white' },
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  divider: { width: hairline, height: 30, backgroundColor: '#ccc' },
  tile: { flex: 1, height: 78, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, marginRight: 6 },
  value: { fontSize: 16 },
  word: { fontSize: 12, color: '#666', marginTop: 2 },
});
