// What jest has in place of the device's photo files: copies in memory, which a test can lose.
import type { PhotoFiles } from '../platform/photoFiles';
import type { PickedPhoto } from '../platform/photoPicker';

const kept = new Map<string, PickedPhoto>();

export const photoFiles: PhotoFiles = {
  async keep(name, photo) {
    kept.set(name, { ...photo });
    return true;
  },
  async read(name) {
    const photo = kept.get(name);
    return photo && { ...photo };
  },
  async forget(name) {
    kept.delete(name);
  },
};

/** The names of the photos kept now. */
export const keptPhotoNames = (): string[] => [...kept.keys()];
