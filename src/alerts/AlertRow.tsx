/*
 * Draws one alert as a pressable row whose texts are built once, so that the accessibility label
 * and the visible lines say the same. The memo skips a redraw only while the alert and the handler
 * stay the same objects, so the caller has to pass a stable `onPress`, as AlertList does with
 * `useCallback`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Alert } from '../store';
import { rowLabel } from '../ui/rowLabel';
import { alertProject, alertTimeText, alertUnitText, alertWords } from './alertText';

export const AlertRow = memo(function AlertRow({
  alert,
  onPress,
}: {
  alert: Alert;
  onPress: (alert: Alert) => void;
}) {
  const words = alertWords(alert);
  const time = `告警时间：${alertTimeText(alert)}`;
  // Without a project the line keeps its label with nothing after it.
  const project = `工程名称：${alertProject(alert)?.name ?? ''}`;
  const unit = `机组名称：${alertUnitText(alert)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(words, time, project, unit)}
      onPress={() => onPress(alert)}
      style={styles.row}
    >
      {/* Names come as their owners typed them: two lines at most, then an ellipsis. */}
      <Text style={styles.title} numberOfLines={2}>
        {words}
      </Text>
      <Text style={styles.line}>{time}</Text>
      <Text style={styles.line} numberOfLines={2}>
        {project}
      </Text>
      <Text style={styles.line} numberOfLines={2}>
        {unit}
      </Text>
    </Pressable>
  );
});

/**
 * The title's minimum height keeps its place when the alert has no words.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: 'white', paddingHorizontal: 12, paddingVertical: 8 },
  title: { fontSize: 16, color: '#333', marginBottom: 4, minHeight: 20 },
  line: { fontSize: 13, color: '#666', lineHeight: 20 },
});
