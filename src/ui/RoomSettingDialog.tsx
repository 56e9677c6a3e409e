/*
 * Asks for new values for a list of settings and returns them as plain texts. The typed texts are
 * held in an array parallel to items, and the current values appear only as placeholders, so an
 * empty answer tells the owner that a field was left alone or cleared. Nothing is parsed or
 * checked here.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { GREY, hairline } from './theme';

export interface RoomSettingItem {
  /**
   * Serves as the React key, the visible label and the accessibility label, so it must be unique
   * within the list.
   */
  key: string;
  /**
   * Null and undefined leave the placeholder's value part empty, while 0 is still shown.
   */
  currVal: unknown;
}

export interface RoomSettingDialogProps {
  txtTitle: string;
  items: readonly RoomSettingItem[];
  /** The texts typed, one per item in item order; an untouched field gives an empty text. */
  onOk: (texts: string[]) => void;
  onCancel: () => void;
}

/** A room's limits and name: one empty field per item, its current value as the placeholder. */
export function RoomSettingDialog({ txtTitle, items, onOk, onCancel }: RoomSettingDialogProps) {
  // Built once, when the dialog mounts; typing replaces only the slot at the field's own index.
  const [texts, setTexts] = useState<string[]>(() => items.map(() => ''));
  return (
    <DialogFrame
      title={txtTitle}
      onOk={() => onOk(items.map((_item, i) => texts[i] ?? ''))}
      onCancel={onCancel}
    >
      {items.map((item, i) => (
        <View key={item.key} style={styles.line}>
          <Text style={styles.key}>{`${item.key} `}</Text>
          <TextInput
            style={styles.field}
            value={texts[i]}
            onChangeText={(text) => setTexts((all) => all.map((t, j) => (j === i ? text : t)))}
            placeholder={`当前值:${String(item.currVal ?? '')}`}
            placeholderTextColor="#aaa"
            accessibilityLabel={item.key}
            numberOfLines={1}
          />
        </View>
      ))}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    marginHorizontal: 16,
    borderBottomWidth: hairline,
    borderBottomColor: GREY,
  },
  key: { width: 80, fontSize: 14, color: '#333' },
  field: { flex: 1, height: 38, fontSize: 14, paddingVertical: 0 },
});
