import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { THEME_COLOR } from '../app/theme';
import type { TicketStatus } from './fetchTicketsData';

const addPicture = require('../../assets/tickets/add.png');

const segments: { status: TicketStatus; label: string }[] = [
  { status: 'new', label: '服务' },
  { status: 'closed', label: '历史' },
];

export function ServiceHeaderBar({
  onTab,
  onTicketAdd,
}: {
  onTab: (status: TicketStatus) => void;
  onTicketAdd: () => void;
}) {
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [selected, setSelected] = useState<TicketStatus>('new');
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
      <View style={[styles.addBox, { width: width * 0.3 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="添加服务单"
          onPress={onTicketAdd}
          hitSlop={8}
        >
          <Image source={addPicture} style={styles.add} />
        </Pressable>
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
  addBox: { alignItems: 'flex-end', justifyContent: 'center', paddingRight: 8 },
  add: { width: 30, height: 30 },
});
