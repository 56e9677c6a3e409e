/*
 * Fills the shared segmented header with the two ticket segments and an add button at its right,
 * passing `onTab` on as the segment handler and `onTicketAdd` as the button's.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { SegmentedHeader } from '../ui/SegmentedHeader';
import type { TicketStatus } from './fetchTicketsData';

const addPicture = require('../../assets/tickets/add.png');

/**
 * `as const` keeps the keys as the literals 'new' and 'closed'; as plain strings they would not
 * fit `TicketStatus`.
 */
const segments = [
  { key: 'new', label: '服务' },
  { key: 'closed', label: '历史' },
] as const;

export function ServiceHeaderBar({
  onTab,
  onTicketAdd,
}: {
  onTab: (status: TicketStatus) => void;
  onTicketAdd: () => void;
}) {
  return (
    <SegmentedHeader<TicketStatus>
      name="服务单状态"
      segments={segments}
      onSegment={onTab}
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="添加服务单"
          onPress={onTicketAdd}
          hitSlop={8}
        >
          <Image source={addPicture} style={styles.add} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({ add: { width: 30, height: 30 } });
