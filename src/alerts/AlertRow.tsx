import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Alert } from '../store';
import { alertProject, alertTimeText, alertUnitText, alertWords } from './alertText';

export const AlertRow = memo(function AlertRow({
  alert,
  onPress,
}: {
  alert: Alert;
  onPress: (alert: Alert) => void;
}) {
  const words = alertWords(alert);
  const unitText = alertUnitText(alert);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`告警 ${words} ${unitText}`}
      onPress={() => onPress(alert)}
      style={styles.row}
    >
      {/* Names come as their owners typed them: two lines at most, then an ellipsis. */}
      <Text style={styles.title} numberOfLines={2}>
        {words}
      </Text>
      <Text style={styles.line}>告警时间：{alertTimeText(alert)}</Text>
      <Text style={styles.line} numberOfLines={2}>
        工程名称：{alertProject(alert)?.name ?? ''}
      </Text>
      <Text style={styles.line} numberOfLines={2}>
        机组名称：{unitText}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: 'white', paddingHorizontal: 12, paddingVertical: 8 },
  title: { fontSize: 16, color: '#333', marginBottom: 4, minHeight: 20 },
  line: { fontSize: 13, color: '#666', lineHeight: 20 },
});
