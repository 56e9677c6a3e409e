/*
 * Draws a modal sheet at the bottom of the screen with one button for each photo source and a
 * cancel button under them. It holds no state and is visible as long as it is mounted, so the
 * parent opens it by rendering it and closes it by no longer doing so. A press on a source hands
 * that source to `onChoose`; the cancel button and the modal's own close request both end in
 * `onCancel`.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { hairline, MUTED, THEME_COLOR } from '../ui/theme';
import type { PhotoSource } from '../platform/photoPicker';

/**
 * Drawn in this order. `source` is also the React key, so two entries must not share one.
 */
const choices: { source: PhotoSource; label: string }[] = [
  { source: 'camera', label: '拍照…' },
  { source: 'library', label: '从相册选择…' },
];

/** Asks where the next photo comes from. */
export function PhotoSourceSheet({
  onChoose,
  onCancel,
}: {
  /**
   * The sheet stays up after this call: the parent has to take it away.
   */
  onChoose: (source: PhotoSource) => void;
  /**
   * Also runs on Android's back button, through `onRequestClose`.
   */
  onCancel: () => void;
}) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel} aria-label="选择照片获取方式">
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text style={styles.title}>选择照片获取方式</Text>
          {choices.map(({ source, label }) => (
            <Pressable
              key={source}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => onChoose(source)}
              style={styles.choice}
            >
              <Text style={styles.choiceText}>{label}</Text>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={onCancel}
            style={styles.cancel}
          >
            <Text style={styles.choiceText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', paddingBottom: 8 },
  title: { textAlign: 'center', color: MUTED, fontSize: 13, paddingVertical: 12 },
  choice: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: hairline,
    borderTopColor: '#ccc',
  },
  cancel: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 6,
    borderTopColor: '#f2f2f2',
  },
  choiceText: { fontSize: 16, color: THEME_COLOR },
});
