import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { THEME_COLOR } from '../app/theme';

const searchPicture = require('../../assets/alerts/search.png');

export type AlertStatus = 'opened' | 'closed';

const segments: { status: AlertStatus; label: string }[] = [
  { status: 'opened', label: '当前告警' },
  { status: 'closed', label: '历史告警' },
];

export function AlertsHeader({ onTab }: { onTab: (status: AlertStatus) => void }) {
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [selected, setSelected] = useState<AlertStatus>('opened');
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      <View style={{ width: width * 0.3 }} />
      {segments.map(({ status, label }, index) => {
        const on = status === selected;
        return (
          <Pressable
            key={status}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-selected={on}
            onPress={() => {
              setSelected(status);
              onTab(status);
            }}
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
      <View style={[styles.searchBox, { width: width * 0.3 }]}>
        {/* The search picture is decoration: tapping it does nothing. */}
        <Image source={searchPicture} style={styles.search} accessibilityLabel="搜索" />
      </View>
    </View>
  );
}

const BAR_HEIGHT = 59;
const RADIUS = 5;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: THEME_COLOR },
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
  searchBox: { alignItems: 'flex-end', justifyContent: 'center', paddingRight: 8 },
  search: { width: 30, height: 30 },
});
