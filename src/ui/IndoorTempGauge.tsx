import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { NO_READING, readingColour, readingNumber } from './readingBands';
import { SteadyText } from './SteadyText';
import { hairline, MUTED } from './theme';

export interface IndoorTempGaugeProps {
  innerTemp?: unknown;
  outterTemp?: unknown;
}

export const UNLIT_TICK = '#ccf2e9';

export interface GaugeTick {
  /** The temperature the tick stands for: 0 at the left end, 30 at the top, 60 at the right. */
  temperature: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  colour: string;
}

/**
 * The 31 ticks of the dial on a surface `w` wide, a half circle over the top. A tick is lit, in the
 * band colour of the indoor temperature, when it stands for less than that temperature.
 */
export function gaugeTicks(w: number, innerTemp: unknown): GaugeTick[] {
  const cx = 0.45 * w;
  const cy = 0.45 * w;
  const inner = innerTemp === NO_READING ? undefined : (readingNumber(innerTemp) ?? 0);
  const lit = readingColour('temp', innerTemp ?? NO_READING);
  const ticks: GaugeTick[] = [];
  for (let k = 15; k <= 45; k += 1) {
    const theta = (6 * k * Math.PI) / 180;
    const [sx, sy] = [Math.sin(theta), Math.cos(theta)];
    const temperature = 2 * (45 - k);
    ticks.push({
      temperature,
      x1: cx + 0.4 * w * sx,
      y1: cy + 0.4 * w * sy,
      x2: cx + 0.42 * w * sx,
      y2: cy + 0.42 * w * sy,
      colour: inner !== undefined && temperature < inner ? lit : UNLIT_TICK,
    });
  }
  return ticks;
}

const shown = (v: unknown): string => (v === undefined || v === null || v === '' ? NO_READING : String(v));

/** The indoor-temperature dial: 31 ticks from 0 to 60, the indoor and the outdoor temperature. */
export const IndoorTempGauge = memo(function IndoorTempGauge({
  innerTemp,
  outterTemp,
}: IndoorTempGaugeProps) {
  const { width: w } = useWindowDimensions();
  const inner = shown(innerTemp);
  const ticks = gaugeTicks(w, inner);
  // The scale's ends stand where the width puts them; a new reading leaves them as they were.
  const ends = useMemo(
    () => ({
      low: [styles.end, { top: 0.45 * w - 10, left: 0.14 * w }],
      high: [styles.end, { top: 0.45 * w - 10, left: 0.82 * w }],
    }),
    [w],
  );
  return (
    <View style={[styles.dial, { width: 0.9 * w, height: 0.52 * w }]} accessibilityLabel="室内温度表盘">
      <Svg width={0.9 * w} height={0.52 * w}>
        {ticks.map((t) => (
          <Line
            key={t.temperature}
            x1={t.x1}
            y1={t.y1}
            x2={t.x2}
            y2={t.y2}
            stroke={t.colour}
            strokeWidth={4}
          />
        ))}
      </Svg>
      <SteadyText style={ends.low}>0</SteadyText>
      <SteadyText style={ends.high}>60</SteadyText>
      <View style={styles.centre}>
        <SteadyText style={styles.caption}>室内温度</SteadyText>
        <View style={styles.rule} />
        <View style={styles.reading}>
          <Image source={require('../../assets/cfd/flower.png')} style={styles.flower} resizeMode="contain" />
          <Text style={[styles.inner, { color: readingColour('temp', inner) }]}>{inner}</Text>
        </View>
        <SteadyText style={styles.outdoor}>{`室外温度:${shown(outterTemp)}`}</SteadyText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  dial: { alignSelf: 'center' },
  end: { position: 'absolute', fontSize: 12, color: MUTED },
  centre: { position: 'absolute', top: 40, left: 0, right: 0, alignItems: 'center' },
  caption: { fontSize: 14, color: '#666' },
  rule: { width: 80, height: hairline, backgroundColor: '#ccc', marginVertical: 6 },
  reading: { flexDirection: 'row', alignItems: 'center' },
  flower: { width: 24, height: 24, marginRight: 22 },
  inner: { fontSize: 60 },
  outdoor: { fontSize: 13, color: '#666', marginTop: 2 },
});
