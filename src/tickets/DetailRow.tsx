import { Pressable, StyleSheet, Text } from 'react-native';

import { hairline } from '../ui/theme';

export const LABEL_WIDTH = 110;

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
      <Text style={styles.value} numberOfLines={1}>
        {text === '--' ? text : `${text}${valueUnit}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    backgroundColor: 'white',
    borderBottomWidth: hairline,
    borderBottomColor: '#ccc',
  },
  label: { width: LABEL_WIDTH, fontSize: 15, color: '#333' },
  value: { flex: 1, fontSize: 15, color: '#666' },
});
