/*
 * Shows a box with the current choice inside a dialog frame, and a second modal over it that lists
 * the options. Tapping an option only records it in local state and closes the list; the caller
 * hears of it when the frame is confirmed. Until something is tapped the box shows the caller's
 * own code, but confirming then hands back an empty string, so callers must tell "nothing picked"
 * from a real code.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { choiceList } from '../catalogue';
import { DialogFrame } from './DialogFrame';
import { GREY, hairline, THEME_COLOR } from './theme';

/** Codes to labels, as a catalogue entry holds them (its `parainfo` is no option). */
export type SelectionLabels = { readonly [code: string]: unknown };

export interface ChoiceDialogProps {
  /**
   * Leaving this out, or passing undefined, gives the default title 温度设定.
   */
  txtTitle?: string;
  selectionLabels: SelectionLabels;
  /**
   * The code in force when the dialog opens. It decides what is shown and highlighted before a
   * pick, and is never handed to onOk by itself.
   */
  selectionVal: string;
  /** Called by "确定" with the code last picked: empty when none was picked. */
  onOk: (code: string) => void;
  onCancel: () => void;
}

/**
 * Given to the list's onRequestClose, which Android calls for the back key. Doing nothing keeps
 * the list open until an option or "cancel" is tapped.
 */
const ignoreBackKey = () => undefined;

/** Offers the coded values of an entry in ascending order of code in a drop-down box. */
export function ChoiceDialog({
  txtTitle = '温度设定',
  selectionLabels,
  selectionVal,
  onOk,
  onCancel,
}: ChoiceDialogProps) {
  // The options are worked out again only when the labels object itself changes, so a caller that
  // passes a new object on each render loses the benefit.
  const options = useMemo(() => choiceList(selectionLabels), [selectionLabels]);
  // Starts empty rather than with selectionVal, so that onOk can report that no option was tapped.
  // Tapping the option already in force does count as a pick.
  const [picked, setPicked] = useState('');
  const [listing, setListing] = useState(false);
  // With selectionVal "2" and nothing picked, "2" is shown while onOk would get "". After a tap on
  // "3", both the box and onOk use "3".
  const shownCode = picked || selectionVal;
  // A code that matches no option leaves the box empty instead of showing the bare code.
  const shown = options.find((o) => o.value === shownCode)?.label ?? '';
  return (
    <DialogFrame title={txtTitle} onOk={() => onOk(picked)} onCancel={onCancel}>
      <View style={styles.line}>
        <Text style={styles.prompt}>请选择：</Text>
        <Pressable
          style={styles.box}
          onPress={() => setListing(true)}
          accessibilityRole="button"
          accessibilityLabel="请选择"
        >
          <Text style={styles.boxText} numberOfLines={1}>
            {shown}
          </Text>
          <FontAwesome name="angle-down" size={16} color={GREY} />
        </Pressable>
      </View>
      <Modal
        transparent
        visible={listing}
        animationType="fade"
        onRequestClose={ignoreBackKey}
        aria-label="请选择"
      >
        <View style={styles.dim}>
          <View style={styles.list}>
            <ScrollView>
              {options.map((o) => (
                <Pressable
                  key={o.value}
                  style={styles.option}
                  onPress={() => {
                    // Choosing closes the list but not the dialog: the user can open the list
                    // again and change the pick before confirming. "cancel" in the list closes it
                    // and leaves an earlier pick as it was.
                    setPicked(o.value);
                    setListing(false);
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={o.label}
                >
                  <Text style={[styles.optionText, o.value === shownCode && styles.current]}>{o.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
          <Pressable
            style={styles.close}
            onPress={() => setListing(false)}
            accessibilityRole="button"
            accessibilityLabel="cancel"
          >
            <Text style={styles.closeText}>cancel</Text>
          </Pressable>
        </View>
      </Modal>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginBottom: 16 },
  prompt: { fontSize: 15, color: '#333' },
  box: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderWidth: hairline,
    borderColor: GREY,
    borderRadius: 4,
  },
  boxText: { flex: 1, fontSize: 15, color: '#333' },
  dim: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  list: { width: 260, maxHeight: 320, borderRadius: 6, backgroundColor: 'white' },
  option: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: hairline,
    borderBottomColor: '#ddd',
  },
  optionText: { fontSize: 16, color: '#333' },
  current: { color: THEME_COLOR },
  close: {
    marginTop: 12,
    width: 260,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  closeText: { fontSize: 16, color: THEME_COLOR },
});
