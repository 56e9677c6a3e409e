import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SteadyText } from '../../ui/SteadyText';
import { TEXT_COLOR } from '../../ui/styles';

const MINUTE_MS = 60_000;

/** Whole minutes since the record was made; "--" without a usable time. Negative when it lies ahead. */
export function recordAge(created: unknown, now: number): string {
  if (typeof created !== 'string' || created === '') return '--';
  const made = Date.parse(created);
  if (Number.isNaN(made)) return '--';
  return String(Math.floor((now - made) / MINUTE_MS));
}

export interface CollectTimeLabelProps {
  created?: unknown;
  /** The clock to measure against; by default the phone's, read at each redraw and each new minute. */
  now?: number;
}

/**
 * Draws the label again whenever the age of a record made at `made` reaches its next whole minute:
 * while reads fail nothing else redraws the screen, and an age that stood still would let an old value
 * pass for current. The timer ends with the label.
 */
function useMinuteRedraw(made: number | undefined): void {
  const [, setTicks] = useState(0);
  useEffect(() => {
    if (made === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const elapsed = Date.now() - made;
      const untilNextMinute = MINUTE_MS - (((elapsed % MINUTE_MS) + MINUTE_MS) % MINUTE_MS);
      timer = setTimeout(() => {
        setTicks((ticks) => ticks + 1);
        schedule();
      }, untilNextMinute);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [made]);
}

/** "时间 / N / 分前": how old the shown record is, in whole minutes. */
export const CollectTimeLabel = memo(function CollectTimeLabel({ created, now }: CollectTimeLabelProps) {
  const made = typeof created === 'string' && created !== '' ? Date.parse(created) : Number.NaN;
  useMinuteRedraw(now !== undefined || Number.isNaN(made) ? undefined : made);
  // The age is measured against the phone's clock at each redraw, on purpose.
  // eslint-disable-next-line react-hooks/purity
  const age = recordAge(created, now ?? Date.now());
  return (
    <View style={styles.box} accessibilityLabel={`时间${age}分前`}>
      <SteadyText style={styles.line}>时间</SteadyText>
      <SteadyText style={styles.line}>{age}</SteadyText>
      <SteadyText style={styles.line}>分前</SteadyText>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 6 },
  line: { fontSize: 12, color: TEXT_COLOR, textAlign: 'center' },
});
