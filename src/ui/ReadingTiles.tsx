import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { NO_READING, READING_KINDS, READING_WORDS, readingColour, type ReadingKind } from './readingBands';
import { rowGroup, rowLabel } from './rowLabel';
import { SteadyText } from './SteadyText';
import { hairline } from './theme';

export type Readings = Record<ReadingKind, unknown>;

/**
 * The paths are written out one by one because the bundler resolves require calls from literal
 * strings at build time.
 */
const ICONS: Record<ReadingKind, ImageSourcePropType> = {
  temp: require('../../assets/cfd/tem.png'),
  hum: require('../../assets/cfd/dampness.png'),
  co2: require('../../assets/cfd/co2.png'),
  pm25: require('../../assets/cfd/PM2.5.png'),
};

/**
 * Only undefined, null and the empty string count as missing, so a reading of 0 is shown as "0".
 * Returning text also helps the tile's memo: 23 and "23" both arrive as "23" and cause no redraw.
 */
const shown = (value: unknown): string =>
  value === undefined || value === null || value === '' ? NO_READING : String(value);

export interface ReadingTilesProps extends Partial<Readings> {
  /** The room's name: phones read it before a tile's value and word ("客厅 22.5 温度"); in the browser it names the tiles' group. */
  name: string;
  onPress?: (kind: ReadingKind) => void;
}

interface TileProps {
  kind: ReadingKind;
  name: string;
  /**
   * The text without a unit. The colour is worked out from it before the percent sign is added:
   * "45" lies in the green humidity band, while "45%" would not parse as a number and would turn
   * red.
   */
  value: string;
  first: boolean;
  onPress?: (kind: ReadingKind) => void;
}

/** One reading; it redraws when its own value does. */
const Tile = memo(function Tile({ kind, name, value, first, onPress }: TileProps) {
  const press = useCallback(() => onPress?.(kind), [onPress, kind]);
  const valueText = kind === 'hum' ? `${value}%` : value;
  return (
    <View style={styles.slot}>
      {first ? null : <View style={styles.divider} />}
      <Pressable
        style={styles.tile}
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(name, valueText, READING_WORDS[kind])}
      >
        {/* The icon shows the word beside it again: not read. */}
        <Image source={ICONS[kind]} style={styles.icon} resizeMode="contain" aria-hidden />
        <View>
          <Text style={[styles.value, { color: readingColour(kind, value) }]} numberOfLines={1}>
            {valueText}
          </Text>
          <SteadyText style={styles.word}>{READING_WORDS[kind]}</SteadyText>
        </View>
      </Pressable>
    </View>
  );
});

/** A room's four readings in one line, each in the colour of its band; a tap opens its curve. */
export const ReadingTiles = memo(function ReadingTiles({ name, onPress, ...readings }: ReadingTilesProps) {
  return (
    <View style={styles.line} {...rowGroup(name)}>
      {READING_KINDS.map((kind, i) => (
        <Tile
          key={kind}
          kind={kind}
          name={name}
          value={shown(readings[kind])}
          first={i === 0}
          onPress={onPress}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', height: 78, backgroundColor: 'white' },
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  divider: { width: hairline, height: 30, backgroundColor: '#ccc' },
  tile: { flex: 1, height: 78, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, marginRight: 6 },
  value: { fontSize: 16 },
  word: { fontSize: 12, color: '#666', marginTop: 2 },
});
