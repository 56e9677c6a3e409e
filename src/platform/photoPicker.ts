import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { PHOTO_CONTENT_TYPE } from './photoFormat';

/** A photo the user attached: what the thumbnail shows and where the photo lives. */
export interface PickedPhoto {
  /** "data:image/jpeg;base64," followed by the photo's data. */
  uri: string;
  /** The photo's file path on the phone; in a browser, the chosen file's name. */
  path: string;
  /** The browser's file object; absent on the phone, where the upload reads the file at `path`. */
  file?: Blob;
}

export type PickOutcome =
  { kind: 'photo'; photo: PickedPhoto } | { kind: 'cancel' } | { kind: 'error'; error: unknown };

export type PhotoSource = 'camera' | 'library';

export interface PhotoPicker {
  /** Gets the picker ready for a pick that may follow soon (the browser fetches its code then). */
  prepare(): void;
  pick(source: PhotoSource): Promise<PickOutcome>;
  /** Adds the photo to a multipart form as one file part, under the name it is stored by. */
  appendToForm(form: FormData, field: string, photo: PickedPhoto, storedName: string): void;
}

// Photos land in the picker's cache folder, which the system keeps out of device backups.
const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: true, quality: 0.8 };

// Android's system photo picker hands over the chosen photo without any permission; asking would ask
// for the storage access the app's manifest leaves out, and fail.
const libraryPermission = async (): Promise<{ granted: boolean }> =>
  Platform.OS === 'android' ? { granted: true } : ImagePicker.requestMediaLibraryPermissionsAsync();

const stripScheme = (uri: string): string => uri.replace(/^file:\/\//, '');

async function pick(source: PhotoSource): Promise<PickOutcome> {
  try {
    const permission =
      source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await libraryPermission();
    if (!permission.granted) return { kind: 'error', error: new Error('permission denied') };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancel' };
    if (!asset.base64) return { kind: 'error', error: new Error('the photo has no data') };
    return {
      kind: 'photo',
      photo: { uri: `data:image/jpeg;base64,${asset.base64}`, path: stripScheme(asset.uri) },
    };
  } catch (error) {
    return { kind: 'error', error };
  }
}

export const photoPicker: PhotoPicker = {
  prepare: () => undefined,
  pick,
  appendToForm(form, field, photo, storedName) {
    // React Native's FormData reads a file part from a record of its address, type and name.
    const part = { uri: `file://${photo.path}`, type: PHOTO_CONTENT_TYPE, name: storedName };
    form.append(field, part as unknown as Blob);
  },
};
