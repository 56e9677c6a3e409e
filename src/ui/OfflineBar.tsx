import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '../platform/useOnline';

/** Says that the network is gone, for as long as it is. */
export function OfflineBar() {
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLabel="网络不可用" testID="offline-bar">
      <Text style={styles.text}>网络不可用</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fdecea',
  },
  text: { fontSize: 12, color: '#b3261e' },
});
