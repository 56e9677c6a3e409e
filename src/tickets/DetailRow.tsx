import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { hairline } from '../ui/theme';

export const LABEL_WIDTH = 110;

/**
 * The label column keeps its width whatever stands beside it, and a value breaks anywhere when it
 * has no place to break (a long serial number), instead of pushing the label aside.
 */
export const detailText = StyleSheet.create({
  label: { width: LABEL_WIDTH, flexShrink: 0, fontSize: 15, color: '#333' },
  value: {
    flex: 1,
    minWidth: 0,
    fontSize: 15,
    color: '#666',
    ...Platform.select({ web: { wordBreak: 'break-all' } as object, default: {} }),
  },
});

/** One line of a ticket's pages (a detail, an attachment, a kept ticket): at least a finger high. */
export const detailLine = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    backgroundColor: 'white',
    borderBottomWidth: hairline,
    borderBottomColor: '#ccc',
  },
});

const shown = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '--' : String(value);

export function DetailRow({
  name,
  value,
  valueUnit = '',
  onPressButton,
}: {
  name: string;
  value?: string | number | null;
  valueUnit?: string;
  onPressButton?: () => void;
}) {
  const text = shown(value);
  return (
    <Pressable accessibilityLabel={name} disabled={!onPressButton} onPress={onPressButton} style={styles.row}>
      <Text style={styles.label}>{name}</Text>
      <Text style={styles.value}>{text === '--' ? text : `${text}${valueUnit}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: detailLine.row,
  label: detailText.label,
  value: detailText.value,
});
