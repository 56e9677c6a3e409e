import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a scene whose screen is not built yet; the scene and its navigation rules are. */
export function PendingScreen() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>即将开放</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  text: { color: '#999', fontSize: 14 },
});
