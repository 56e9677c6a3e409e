import { StyleSheet, Text, View } from 'react-native';

import { TEXT_COLOR } from '../../ui/styles';

/** Whole minutes since the record was made; "--" without a usable time. Negative when it lies ahead. */
export function recordAge(created: unknown, now: number): string {
  if (typeof created !== 'string' || created === '') return '--';
  const made = Date.parse(created);
  if (Number.isNaN(made)) return '--';
  return String(Math.floor((now - made) / 60000));
}

export interface CollectTimeLabelProps {
  created?: unknown;
  /** The clock to measure against; the phone's clock at this redraw by default. */
  now?: number;
}

/** "时间 / N / 分前": how old the shown record is. Recomputed on each redraw, no timer of its own. */
export function CollectTimeLabel({ created, now }: CollectTimeLabelProps) {
  // The age is measured against the phone's clock at each redraw, on purpose.
  // eslint-disable-next-line react-hooks/purity
  const age = recordAge(created, now ?? Date.now());
  return (
    <View style={styles.box} accessibilityLabel={`时间${age}分前`}>
      <Text style={styles.line}>时间</Text>
      <Text style={styles.line}>{age}</Text>
      <Text style={styles.line}>分前</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 6 },
  line: { fontSize: 12, color: TEXT_COLOR, textAlign: 'center' },
});
