import {
  isValidElement,
  memo,
  useDeferredValue,
  useMemo,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ViewProps,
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
  style,
  data,
  ...list
}: PagedListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  // A page appended redraws every mounted cell of the list. Drawn as a deferred value, that work is
  // done in slices between frames instead of in the one task that received the page.
  const rows = useDeferredValue(data);
  const getItemLayout = useMemo(() => {
    if (rowHeight === undefined) return undefined;
    const stride = rowHeight + SEPARATOR_HEIGHT[separator];
    return (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: stride,
      offset: stride * index,
      index,
    });
  }, [rowHeight, separator]);
  const pull = usePullToRefresh({ listRef, refreshing, onRefresh });
  return (
    <View style={[styles.frame, style]}>
      {pull.drawsIndicator && refreshing ? (
        <View style={styles.indicator} accessibilityRole="progressbar" accessibilityLabel={REFRESH_TITLE}>
          <ActivityIndicator color={THEME_COLOR} />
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
        windowSize={WINDOW_SIZE}
        maxToRenderPerBatch={RENDER_BATCH}
        getItemLayout={getItemLayout}
        CellRendererComponent={CellBox}
        data={rows}
        {...list}
      />
    </View>
  );
}

interface CellBoxProps {
  item: unknown;
  index: number;
  style?: unknown;
  onFocusCapture?: unknown;
  onLayout?: unknown;
  children?: ReactNode;
}

const sameProps = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
};

/** What React's memo would say of two children: the same element type, key and props. */
const sameChild = (a: unknown, b: unknown) =>
  Object.is(a, b) ||
  (isValidElement(a) &&
    isValidElement(b) &&
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>));

const sameChildren = (a: ReactNode, b: ReactNode) => {
  const [left, right] = [Array.isArray(a) ? a : [a], Array.isArray(b) ? b : [b]];
  return left.length === right.length && left.every((child, i) => sameChild(child, right[i]));
};

/**
 * The box of one cell. The list draws every mounted cell again at each of its draws, with a new
 * focus handler; a cell whose row and line would draw the same keeps its box as it was. The
 * handler only names the cell's key, which a cell with the same item and index keeps.
 */
const CellBox = memo(
  function CellBox({ style, onFocusCapture, onLayout, children }: CellBoxProps) {
    // The focus handler is the list's own (the web's focus events); the phone's types do not name it.
    const box = { style, onFocusCapture, onLayout } as ViewProps;
    return <View {...box}>{children}</View>;
  },
  (before, next) =>
    before.item === next.item &&
    before.index === next.index &&
    before.style === next.style &&
    before.onLayout === next.onLayout &&
    sameChildren(before.children, next.children),
);

// The list hands each line new props at every redraw (the rows it stands between); the line draws
// none of them, so it never redraws.
const never = () => true;
const LineSeparator = memo(function LineSeparator() {
  return <ListSeparator kind="line" />;
}, never);
const HairlineSeparator = memo(function HairlineSeparator() {
  return <ListSeparator kind="hairline" />;
}, never);
const GapSeparator = memo(function GapSeparator() {
  return <ListSeparator kind="gap" />;
}, never);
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
