import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LIGHT_BACKGROUND } from '../ui/theme';
import { useAppSelector, type RootState, type UnitRow } from '../store';
import { alertLine, rowTexts } from './rowTexts';
import { UnitPicture } from './widgets';
import { ALERT_RED, TEXT_COLOR } from '../ui/styles';
import { rowLabel, ROWS_NAMED_BY_CONTENT } from '../ui/rowLabel';

/** What a card hands over when tapped: the unit as the project answer gave it. */
export type UnitOfList = Pick<UnitRow, 'id' | 'name' | 'unitTypeId'>;

/** The row of the unit list with this id. */
export const unitRowOf = (state: RootState, id: string): UnitRow | undefined =>
  state.units.data.find((row) => String(row.id) === id);

export interface UnitCardProps {
  unit: UnitOfList;
  alias: string;
  onPress: (unit: UnitOfList) => void;
}

/**
 * One unit of a project: picture, name, state, set and return-water temperatures, alert state. The
 * card itself stays as drawn while the unit's answers come in; only its state lines redraw.
 */
export const UnitCard = memo(function UnitCard({ unit, alias, onPress }: UnitCardProps) {
  const name = typeof unit.name === 'string' ? unit.name : '';
  // Phones read the card's label, so there it follows the state lines; in the browser the card is
  // named by its content and is not drawn again for a new state.
  const label = useAppSelector((state) =>
    ROWS_NAMED_BY_CONTENT ? undefined : rowLabel(name, ...stateLinesOf(state, String(unit.id), alias)),
  );
  return (
    <Pressable
      onPress={() => onPress(unit)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {/* The type's picture says nothing the name does not: not read. */}
      <View style={styles.picture} aria-hidden>
        <UnitPicture alias={alias} size={60} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <UnitStateLines id={String(unit.id)} alias={alias} />
      </View>
    </Pressable>
  );
});

/** The texts of the state lines of a card. */
function stateLines(alias: string, latestlog: UnitRow['latestlog'], warnnumber: UnitRow['warnnumber']) {
  const texts = rowTexts(alias, latestlog);
  return {
    state: `状态：${texts.state}`,
    setTemperature: `设定温度：${texts.setTemperature}`,
    returnWater: `回水温度：${texts.returnWater}`,
    alert: alertLine(warnnumber),
  };
}

function stateLinesOf(state: RootState, id: string, alias: string): string[] {
  const row = unitRowOf(state, id);
  const lines = stateLines(alias, row?.latestlog, row?.warnnumber);
  return [lines.state, lines.setTemperature, lines.returnWater, lines.alert.text];
}

/** The four lines of a unit's latest record and alert count, read from the list's row. */
const UnitStateLines = memo(function UnitStateLines({ id, alias }: { id: string; alias: string }) {
  const latestlog = useAppSelector((state) => unitRowOf(state, id)?.latestlog);
  const warnnumber = useAppSelector((state) => unitRowOf(state, id)?.warnnumber);
  const lines = stateLines(alias, latestlog, warnnumber);
  // Each line one string, so one text node each for the browser to shape again when it changes.
  return (
    <>
      <Text style={styles.line} numberOfLines={1}>
        {lines.state}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {lines.setTemperature}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {lines.returnWater}
      </Text>
      <Text style={[styles.line, lines.alert.alarming && styles.alarm]} numberOfLines={1}>
        {lines.alert.text}
      </Text>
    </>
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
