import { Pressable, StyleSheet, Text } from 'react-native';

import { THEME_COLOR } from './theme';

export interface FormButtonProps {
  text: string;
  onPress: () => void;
  /** While the form is being sent: dimmed, and announced as busy. */
  busy?: boolean;
}

/** The wide button that ends a form: the project wizard, the device association, a new ticket. */
export function FormButton({ text, onPress, busy = false }: FormButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-busy={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.busy]}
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
