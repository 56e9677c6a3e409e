import type { ReactElement, RefObject } from 'react';
import type { FlatList, RefreshControlProps } from 'react-native';

/** The title the refresh indicator carries on every platform. */
export const REFRESH_TITLE = 'Loading...';

export interface PullToRefreshOptions {
  /** The list whose pulls are watched. */
  listRef: RefObject<FlatList<any> | null>;
  refreshing: boolean;
  onRefresh: () => void;
}

export interface PullToRefresh {
  /** The platform's own pull control, where it has a working one. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Whether the list must draw the indicator itself (the platform control draws none). */
  drawsIndicator: boolean;
}
