/*
 * Lets the user choose or capture an image in the browser and adds it to an upload form. The
 * picked photo carries its content twice: as a data address for display and as the file object
 * that appendToForm later sends.
 */
import * as ImagePicker from 'expo-image-picker';

import { PHOTO_CONTENT_TYPE } from './photoFormat';
import type { PhotoPicker, PhotoSource, PickOutcome } from './photoPicker';

// In a browser the picker is a file chooser; the camera variant asks the browser to capture.
async function pick(source: PhotoSource): Promise<PickOutcome> {
  try {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: true };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancel' };
    // Both forms are required, since the address is built from the base64 text and the upload from
    // the file.
    if (!asset.base64 || !asset.file) return { kind: 'error', error: new Error('the photo has no data') };
    return {
      kind: 'photo',
      photo: {
        uri: `data:image/jpeg;base64,${asset.base64}`,
        path: asset.fileName ?? asset.file.name,
        file: asset.file,
      },
    };
  } catch (error) {
    return { kind: 'error', error };
  }
}

export const photoPicker = {
  pick,
  appendToForm(form, field, photo, storedName) {
    const data = photo.file ?? new Blob([]);
    // A blob's type cannot be changed, so the bytes are wrapped in a new one.
    form.append(field, new Blob([data], { type: PHOTO_CONTENT_TYPE }), storedName);
  },
} satisfies PhotoPicker;
