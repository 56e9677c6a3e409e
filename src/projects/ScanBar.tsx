/*
 * Draws a full-width row of icon and text that acts as one button; it keeps no state and leaves
 * what a press does to its caller.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { hairline, THEME_COLOR } from '../ui/theme';

const scanAdd = require('../../assets/projects/scan_add.png');

/** A bar that opens the scanner for one number. */
export function ScanBar({ text, onPress }: { text: string; onPress: () => void }) {
  // The text doubles as the accessibility label, so two bars on one screen need different texts to
  // be told apart.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.bar}>
      <Image source={scanAdd} style={styles.image} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    borderBottomWidth: hairline,
    borderBottomColor: '#ccc',
    marginBottom: 10,
  },
  image: { width: 22, height: 22, marginRight: 8 },
  text: { fontSize: 15, color: THEME_COLOR },
});
