import { useMemo, useRef, type ComponentType } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type FlatListProps,
} from 'react-native';

import { THEME_COLOR } from '../ui/theme';
import { ListFooter, ListSeparator, SEPARATOR_HEIGHT, type SeparatorKind } from './ListParts';
import { usePullToRefresh } from './pullToRefresh';
import { REFRESH_TITLE } from './pullToRefreshTypes';

export interface PagedListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'ItemSeparatorComponent' | 'ListFooterComponent'
> {
  refreshing: boolean;
  onRefresh: () => void;
  /** The line between two rows. */
  separator?: SeparatorKind;
  /**
   * The fixed height of every row, line not included. The list then places rows without
   * measuring them, which keeps paging through a long list free of long tasks.
   */
  rowHeight?: number;
  /**
   * With `rowHeight`: every row the list keeps mounted from the top is drawn in its first render,
   * not four at a time after it. For a list that arrives whole, whose rows then only change texts
   * (the unit list): its rows are drawn while their follow-up reads are on their way, instead of
   * after their answers.
   */
  drawWindowAtOnce?: boolean;
}

/**
 * Rows kept mounted: the screen and three screens' worth above and below it. A list paged to a
 * thousand rows keeps the same few dozen rows on the page instead of hundreds.
 */
const WINDOW_SIZE = 7;
/** Rows drawn per step while filling the window: small steps keep each task short. */
const RENDER_BATCH = 4;

/**
 * The list the paged screens share: pull to refresh on the phones and in the browser, the line
 * between rows, and the footer under the last row.
 */
export function PagedList<T>({
  refreshing,
  onRefresh,
  separator = 'line',
  rowHeight,
  drawWindowAtOnce = false,
  style,
  ...list
}: PagedListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const { height } = useWindowDimensions();
  const getItemLayout = useMemo(() => {
    if (rowHeight === undefined) return undefined;
    const stride = rowHeight + SEPARATOR_HEIGHT[separator];
    return (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: stride,
      offset: stride * index,
      index,
    });
  }, [rowHeight, separator]);
  // The list mounts the screen and half its window below it: that many rows, from the top.
  const windowSize = list.windowSize ?? WINDOW_SIZE;
  const windowRows =
    drawWindowAtOnce && rowHeight !== undefined
      ? Math.ceil((((windowSize + 1) / 2) * height) / (rowHeight + SEPARATOR_HEIGHT[separator]))
      : 0;
  const pull = usePullToRefresh({ listRef, refreshing, onRefresh });
  return (
    <View style={[styles.frame, style]}>
      {pull.drawsIndicator && refreshing ? (
        <View style={styles.indicator} accessibilityRole="progressbar" accessibilityLabel={REFRESH_TITLE}>
          <ActivityIndicator color={THEME_COLOR} accessibilityLabel="正在加载" />
          <Text style={styles.indicatorTitle}>{REFRESH_TITLE}</Text>
        </View>
      ) : null}
      <FlatList
        ref={listRef}
        style={styles.list}
        refreshControl={pull.refreshControl}
        ItemSeparatorComponent={SEPARATORS[separator]}
        ListFooterComponent={ListFooter}
        onEndReachedThreshold={0.1}
        windowSize={windowSize}
        maxToRenderPerBatch={RENDER_BATCH}
        getItemLayout={getItemLayout}
        {...list}
        initialNumToRender={Math.max(list.initialNumToRender ?? 0, windowRows) || undefined}
      />
    </View>
  );
}

const LineSeparator = () => <ListSeparator kind="line" />;
const HairlineSeparator = () => <ListSeparator kind="hairline" />;
const GapSeparator = () => <ListSeparator kind="gap" />;
const SEPARATORS: Record<SeparatorKind, ComponentType> = {
  line: LineSeparator,
  hairline: HairlineSeparator,
  gap: GapSeparator,
};

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // A pull at the top must not run on into the page (or the browser's own reload).
  list: { flex: 1, overscrollBehaviorY: 'contain' } as object,
  indicator: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  indicatorTitle: { marginLeft: 8, fontSize: 13, color: '#666' },
});
