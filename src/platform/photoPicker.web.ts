import type { ImagePickerOptions } from 'expo-image-picker';

import { lazyCode } from '../navigation/lazy';
import { PHOTO_CONTENT_TYPE } from './photoFormat';
import type { PhotoPicker, PhotoSource, PickOutcome } from './photoPicker';

// The picker's library is a bundle of its own, fetched while the photo button is one tap away or
// when the user starts to add a photo (`prepare`, as the choice of source opens), so no screen
// carries it before. A fetch that failed is asked again by the next tap.
const library = lazyCode(() => import('expo-image-picker'));

// In a browser the picker is a file chooser; the camera variant asks the browser to capture.
async function pick(source: PhotoSource): Promise<PickOutcome> {
  try {
    const ImagePicker = await library.preload();
    const options: ImagePickerOptions = { mediaTypes: ['images'], base64: true };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancel' };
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
  prepare() {
    library.preload().catch(() => undefined);
  },
  pick,
  appendToForm(form, field, photo, storedName) {
    const data = photo.file ?? new Blob([]);
    form.append(field, new Blob([data], { type: PHOTO_CONTENT_TYPE }), storedName);
  },
} satisfies PhotoPicker;
