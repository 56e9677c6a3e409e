/*
 * Draws one photo in a modal that is visible for as long as it is mounted, so the parent closes it
 * by no longer rendering it when `onCancel` is called. The address and the signed-in user's token
 * go into `usePhotoLoad`, which gives back the image source, the progress and whether loading goes
 * on. The image's events are handed back to that hook through `imageEvents`, and this moves the
 * pie and finally removes it.
 */
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { dialogModalProps } from '../ui/DialogFrame';
import { THEME_COLOR } from '../ui/theme';
import { usePhotoLoad } from '../platform/photoLoad';
import { useAppSelector } from '../store';
import { PieProgress } from './PieProgress';

/** A stored ticket photo over the screen, with a pie while it loads. The back key leaves it open. */
export function ImageViewerModal({ imageURI, onCancel }: { imageURI: string; onCancel: () => void }) {
  // The photo box gets its size from the window, not from the photo, so the panel does not jump
  // when the picture arrives: a 390 by 844 window leaves 330 by 624.
  const { width, height } = useWindowDimensions();
  const token = useAppSelector((state) => state.users.id) ?? '';
  // Without a `source` no image is mounted, while the pie depends on `loading` alone.
  const { source, progress, loading, imageEvents } = usePhotoLoad(imageURI, token);
  return (
    <Modal visible transparent animationType="slide" {...dialogModalProps('查看照片', onCancel)}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <View style={{ width: width - 60, height: height - 220 }}>
            {source ? (
              <Image
                accessibilityLabel="服务单照片"
                source={source}
                style={styles.photo}
                resizeMode="contain"
                {...imageEvents}
              />
            ) : null}
            {loading ? (
              <View style={styles.overlay} pointerEvents="none">
                <PieProgress progress={progress} />
              </View>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={onCancel}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `photo` and `overlay` both fill the sized box; the overlay comes later in the tree and so lies
 * on top.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  panel: {
    backgroundColor: 'white',
    borderRadius: 6,
    padding: 10,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 6,
  },
  photo: { width: '100%', height: '100%' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cancel: {
    marginTop: 10,
    width: 120,
    height: 36,
    borderRadius: 4,
    backgroundColor: THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: 'white', fontSize: 15 },
});
