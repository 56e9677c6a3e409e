import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { THEME_COLOR } from './theme';

export interface FormButtonProps {
  text: string;
  onPress: () => void;
  /** While the form is being sent: dimmed, and announced as busy. */
  busy?: boolean;
  /** Where the button sits and how wide it is on its screen (a 20-point margin all round by default). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The wide theme-coloured button that ends a form or a step: the sign-in and registration, the
 * project wizard, the device association, the scanner's typed number, the position, a new ticket,
 * and a scene's retry.
 */
export function FormButton({ text, onPress, busy = false, style }: FormButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-busy={busy}
      onPress={onPress}
      style={[styles.button, style, busy && styles.busy]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    margin: 20,
    height: 44,
    borderRadius: 4,
    backgroundColor: THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  text: { color: 'white', fontSize: 16 },
});
