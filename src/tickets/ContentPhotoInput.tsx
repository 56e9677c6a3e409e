import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePreloadWhenIdle } from '../navigation/lazy';
import { hairline } from '../ui/theme';
import { useDialog } from '../ui/useDialog';
import { photoPicker, type PhotoSource, type PickedPhoto } from '../platform/photoPicker';
import { PhotoSourceSheet } from './PhotoSourceSheet';

const cameraPicture = require('../../assets/tickets/camera.png');
const pickerCode = { preload: () => photoPicker.prepare() };

export interface ContentPhotoInputProps {
  name: string;
  txtHide?: string;
  itemkey: string;
  /** The text and the photos it starts with (a draft restored). */
  invalue?: string;
  inimages?: readonly PickedPhoto[];
  /**
   * Runs on every edit of the text, not on a final submit, with a single entry under `itemkey`:
   * for the key `content`, typing "ab" ends with { content: 'ab' }.
   */
  onSubmitEdit: (entry: Record<string, string>) => void;
  /** Called with the whole photo list after every change of it. */
  onServiceImage: (images: PickedPhoto[]) => void;
}

/** The request text with a strip of photo thumbnails; a long press on a thumbnail removes it. */
export function ContentPhotoInput({
  name,
  txtHide,
  itemkey,
  invalue,
  inimages,
  onSubmitEdit,
  onServiceImage,
}: ContentPhotoInputProps) {
  const [text, setText] = useState(invalue ?? '');
  const [images, setImages] = useState<PickedPhoto[]>(() => [...(inimages ?? [])]);
  // The list as last changed, for a photo that arrives after other changes were made.
  const held = useRef<PickedPhoto[]>(images);
  const sourceSheet = useDialog();
  // The camera button opens the picker: one tap away.
  usePreloadWhenIdle(pickerCode);

  const change = (next: PickedPhoto[]) => {
    held.current = next;
    setImages(next);
    onServiceImage(next);
  };

  const startChoosing = () => {
    photoPicker.prepare();
    sourceSheet.open(true);
  };

  const choose = (source: PhotoSource) => {
    sourceSheet.close();
    // Called straight from the tap: a browser opens its file chooser only during a user gesture.
    void photoPicker.pick(source).then((outcome) => {
      if (outcome.kind === 'photo') change([...held.current, outcome.photo]);
    });
  };

  return (
    <View style={styles.box}>
      <View style={styles.textLine}>
        <Text style={styles.label}>{name}</Text>
        <TextInput
          accessibilityLabel={txtHide ?? name}
          style={styles.input}
          value={text}
          placeholder={txtHide}
          placeholderTextColor="#bbb"
          multiline
          textAlignVertical="top"
          underlineColorAndroid="transparent"
          onChangeText={(next) => {
            setText(next);
            onSubmitEdit({ [itemkey]: next });
          }}
        />
      </View>
      <ScrollView horizontal contentContainerStyle={styles.strip} keyboardShouldPersistTaps="handled">
        {images.map((photo, index) => (
          <Pressable
            key={`${index}:${photo.path}`}
            accessibilityLabel={`照片${index + 1}`}
            accessibilityHint="长按删除"
            onLongPress={() => change(held.current.filter((kept) => kept !== photo))}
            style={styles.thumbBox}
          >
            <Image source={{ uri: photo.uri }} style={styles.thumb} />
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" accessibilityLabel="添加照片" onPress={startChoosing}>
          <Image source={cameraPicture} style={styles.thumb} />
        </Pressable>
      </ScrollView>
      {sourceSheet.isOpen ? <PhotoSourceSheet onChoose={choose} onCancel={sourceSheet.close} /> : null}
    </View>
  );
}

/**
 * Shared by the photos and the camera tile, which keeps the strip at one height.
 */
const THUMB = 60;

const styles = StyleSheet.create({
  box: { backgroundColor: 'white', borderBottomWidth: hairline, borderBottomColor: '#ccc' },
  textLine: { flexDirection: 'row', paddingLeft: 12, paddingTop: 12 },
  label: { width: 110, fontSize: 15, color: '#333' },
  input: { flex: 1, minHeight: 100, fontSize: 15, paddingVertical: 0, paddingRight: 12 },
  strip: { paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  thumbBox: { marginRight: 8 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 2 },
});
