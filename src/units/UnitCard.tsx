import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LIGHT_BACKGROUND } from '../ui/theme';
import type { UnitRow } from '../store';
import { alertLine, rowTexts } from './rowTexts';
import { UnitPicture } from './widgets';
import { ALERT_RED, TEXT_COLOR } from '../ui/styles';

export interface UnitCardProps {
  unit: UnitRow;
  alias: string;
  onPress: (unit: UnitRow) => void;
}

/** One unit of a project: picture, name, state, set and return-water temperatures, alert state. */
export const UnitCard = memo(function UnitCard({ unit, alias, onPress }: UnitCardProps) {
  const texts = rowTexts(alias, unit.latestlog);
  const alert = alertLine(unit.warnnumber);
  const name = typeof unit.name === 'string' ? unit.name : '';
  return (
    <Pressable
      onPress={() => onPress(unit)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <View style={styles.picture}>
        <UnitPicture alias={alias} size={60} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          状态：{texts.state}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          设定温度：{texts.setTemperature}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          回水温度：{texts.returnWater}
        </Text>
        <Text style={[styles.line, alert.alarming && styles.alarm]} numberOfLines={1}>
          {alert.text}
        </Text>
      </View>
    </Pressable>
  );
});

// Every card is a line of name and four of state, so all are one height and the list places them
// without measuring each (the browser would lay the page out again for every card's measure).
const NAME_LINE = 22;
const LINE = 19;
export const UNIT_ROW_HEIGHT = 10 + NAME_LINE + 2 + 4 * LINE + 10;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    height: UNIT_ROW_HEIGHT,
    padding: 10,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: LIGHT_BACKGROUND },
  picture: { width: 70, justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 8 },
  name: { fontSize: 16, lineHeight: NAME_LINE, color: TEXT_COLOR, marginBottom: 2 },
  line: { fontSize: 13, color: TEXT_COLOR, lineHeight: LINE },
  alarm: { color: ALERT_RED },
});
