import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { THEME_COLOR } from '../ui/theme';
import { photoSourceOf } from '../platform/photoAddress';
import { useAppSelector } from '../store';
import { PieProgress } from './PieProgress';

/** A stored ticket photo over the screen, with a pie while it loads. The back key leaves it open. */
export function ImageViewerModal({ imageURI, onCancel }: { imageURI: string; onCancel: () => void }) {
  const { width, height } = useWindowDimensions();
  const token = useAppSelector((state) => state.users.id) ?? '';
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <View style={{ width: width - 60, height: height - 220 }}>
            <Image
              accessibilityLabel="服务单照片"
              source={photoSourceOf(imageURI, token)}
              style={styles.photo}
              resizeMode="contain"
              onLoadStart={() => setLoading(true)}
              onProgress={({ nativeEvent }) => {
                if (nativeEvent.total > 0) setProgress(nativeEvent.loaded / nativeEvent.total);
              }}
              onLoad={() => {
                setProgress(1);
                setLoading(false);
              }}
              onError={() => setLoading(false)}
            />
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
