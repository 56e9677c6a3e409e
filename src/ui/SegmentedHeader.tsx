/*
 * Draws a two-way switch as a screen's header and keeps the chosen key itself. A tap updates that
 * key, which recolours the segments, and then reports it through `onSegment`; the owner cannot set
 * the choice from outside. The app-wide bars follow directly below.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { THEME_COLOR } from './theme';
import { TopBars } from './TopBars';

export interface Segment<K extends string> {
  key: K;
  label: string;
}

/**
 * The header of the alert and service tabs: two segments in the middle of a bar in the theme
 * colour (the chosen one white), and a picture or button at the right.
 */
export function SegmentedHeader<K extends string>({
  name,
  segments,
  onSegment,
  right,
}: {
  /** What the segments choose, for a screen reader. */
  name: string;
  /**
   * Exactly two: the first rounds its left corners and the other its right ones, and the widths
   * leave room for no more.
   */
  segments: readonly [Segment<K>, Segment<K>];
  onSegment: (key: K) => void;
  right: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // Read on the first render only, and not reported: the owner has to start out showing the first
  // segment's content.
  const [selected, setSelected] = useState<K>(segments[0].key);
  // Runs for a tap on the segment already chosen too, so `onSegment` may get the same key twice in
  // a row.
  const choose = (key: K) => {
    setSelected(key);
    onSegment(key);
  };
  // The widths add up to the window's: at 390 points, 117 for the left spacer, 78 for each segment
  // and 117 for the right box, which keeps the segments centred whatever `right` holds.
  return (
    <>
      <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]} testID="screen-header">
        <View style={{ width: width * 0.3 }} />
        <View accessibilityRole="tablist" aria-label={name} style={styles.segments}>
          {segments.map(({ key, label }, index) => {
            const on = key === selected;
            return (
              <Pressable
                key={key}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={on}
                accessibilityState={{ selected: on }}
                onPress={() => choose(key)}
                style={[
                  styles.segment,
                  index === 0 ? styles.first : styles.last,
                  { width: width * 0.2, backgroundColor: on ? 'white' : THEME_COLOR },
                ]}
              >
                <Text style={[styles.segmentText, { color: on ? THEME_COLOR : 'white' }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={[styles.rightBox, { width: width * 0.3 }]}>{right}</View>
      </View>
      <TopBars />
    </>
  );
}

/**
 * Height below the top safe-area inset: with an inset of 47 the bar is 106 high, 47 of it padding.
 */
const BAR_HEIGHT = 59;
const RADIUS = 5;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: THEME_COLOR },
  segments: { flexDirection: 'row' },
  segment: {
    height: 30,
    borderWidth: 1,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS, borderLeftWidth: 0 },
  segmentText: { fontSize: 14 },
  rightBox: { alignItems: 'flex-end', justifyContent: 'center', paddingRight: 8 },
});
