import { StyleSheet, Text, View } from 'react-native';

import { GREY, hairline, LIGHT_BACKGROUND } from '../ui/theme';

/** A grey line one unit high, a hairline, or a one-unit gap in the list's background. */
export type SeparatorKind = 'line' | 'hairline' | 'gap';

/** How high each kind of line between two rows is, for lists that know their rows' height. */
export const SEPARATOR_HEIGHT: Record<SeparatorKind, number> = { line: 1, hairline, gap: 1 };

/** The line between two rows of a list. */
export function ListSeparator({ kind = 'line' }: { kind?: SeparatorKind }) {
  return <View style={styles[kind]} />;
}

/** Drawn under the last row whether or not further pages exist. */
export function ListFooter() {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>无更多数据</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: SEPARATOR_HEIGHT.line, backgroundColor: '#e0e0e0' },
  hairline: { height: SEPARATOR_HEIGHT.hairline, backgroundColor: GREY },
  gap: { height: SEPARATOR_HEIGHT.gap, backgroundColor: LIGHT_BACKGROUND },
  // A small strip 22 high.
  footer: { height: 22, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 12, color: GREY },
});
