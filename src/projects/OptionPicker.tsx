/*
 * Shows one chosen value in a form row and lets the user change it from a sheet at the bottom of
 * the screen. The choice belongs to the caller: selectedKey comes in, the tapped option goes out
 * through onChange, and the label changes once the caller passes the new key back. The picker's
 * own state is whether the sheet is open, kept by useDialog.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { hairline, THEME_COLOR } from '../ui/theme';
import { useDialog } from '../ui/useDialog';

export interface Option {
  /**
   * Compared with selectedKey and used as the React key, so it must be unique within options: of
   * two equal keys the field would show the first one's label.
   */
  key: string;
  label: string;
}

export interface OptionPickerProps {
  /** Names the chooser for assistive technology. */
  name: string;
  options: readonly Option[];
  selectedKey: string;
  onChange: (option: Option) => void;
}

/** Shows the chosen option's label; a tap opens the list of options with a cancel button. */
export function OptionPicker({ name, options, selectedKey, onChange }: OptionPickerProps) {
  // Options run onChange through list.then, while cancel and the Android back button call
  // list.close, so leaving that way reports nothing to the caller.
  const list = useDialog();
  // A selectedKey that matches no option finds nothing here: the field stays blank and no row of
  // the sheet is coloured.
  const selected = options.find((option) => option.key === selectedKey);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => list.open(true)}
        style={styles.shown}
      >
        <Text style={styles.shownText}>{selected?.label ?? ''}</Text>
      </Pressable>
      <Modal
        transparent
        animationType="slide"
        visible={list.isOpen}
        onRequestClose={list.close}
        aria-label={name}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet} accessibilityViewIsModal>
            {options.map((option) => (
              <Pressable
                key={option.key}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                onPress={list.then(() => onChange(option))}
                style={styles.option}
              >
                <Text style={[styles.optionText, option.key === selectedKey && styles.chosen]}>
                  {option.label}
                </Text>
              </Pressable>
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="cancel"
              onPress={list.close}
              style={[styles.option, styles.cancel]}
            >
              <Text style={styles.optionText}>cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  shown: { flex: 1, height: 44, justifyContent: 'center', paddingHorizontal: 10 },
  shownText: { fontSize: 15, color: THEME_COLOR, textAlign: 'right' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: 'white', paddingBottom: 10 },
  option: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: hairline,
    borderBottomColor: '#ddd',
  },
  optionText: { fontSize: 16, color: '#333' },
  chosen: { color: THEME_COLOR },
  cancel: { marginTop: 8, borderTopWidth: hairline, borderTopColor: '#ddd' },
});
