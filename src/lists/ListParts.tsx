import { StyleSheet, Text, View } from 'react-native';

import { GREY } from '../ui/theme';

/** The grey line between two rows of a list. */
export function ListSeparator() {
  return <View style={styles.separator} />;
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
  separator: { height: 1, backgroundColor: '#e0e0e0' },
  footer: { paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: GREY },
});
