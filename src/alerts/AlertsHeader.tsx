/*
 * Shows the two alert states as header segments and passes the chosen key up through `onTab`; the
 * caller keeps the state.
 */
import { Image, StyleSheet } from 'react-native';

import { SegmentedHeader } from '../ui/SegmentedHeader';

const searchPicture = require('../../assets/alerts/search.png');

export type AlertStatus = 'opened' | 'closed';

/**
 * `as const` keeps the keys as the literals of `AlertStatus`; widened to string they would no
 * longer fit it.
 */
const segments = [
  { key: 'opened', label: '当前告警' },
  { key: 'closed', label: '历史告警' },
] as const;

export function AlertsHeader({ onTab }: { onTab: (status: AlertStatus) => void }) {
  return (
    <SegmentedHeader<AlertStatus>
      name="告警状态"
      segments={segments}
      onSegment={onTab}
      // The search picture is decoration: tapping it does nothing.
      right={<Image source={searchPicture} style={styles.search} accessibilityLabel="搜索" />}
    />
  );
}

const styles = StyleSheet.create({ search: { width: 30, height: 30 } });
