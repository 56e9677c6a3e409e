import { RefreshControl } from 'react-native';

import { THEME_COLOR } from '../ui/theme';
import { REFRESH_TITLE, type PullToRefresh, type PullToRefreshOptions } from './pullToRefreshTypes';

/** On the phones the platform's refresh control does the gesture and draws the indicator. */
export function usePullToRefresh({ refreshing, onRefresh }: PullToRefreshOptions): PullToRefresh {
  return {
    drawsIndicator: false,
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        title={REFRESH_TITLE}
        tintColor={THEME_COLOR}
        colors={[THEME_COLOR]}
      />
    ),
  };
}
