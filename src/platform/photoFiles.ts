import { Directory, File, Paths } from 'expo-file-system';

import type { PickedPhoto } from './photoPicker';

/**
 * Copies of the photos of tickets not yet sent (a draft, the outbox), kept where the app can read
 * them again after a restart: the picker's own file lives in a cache the system may empty.
 */
export interface PhotoFiles {
  /** Keeps a copy of the photo under its stored name; false when it could not be written. */
  keep(name: string, photo: PickedPhoto): Promise<boolean>;
  /** The photo kept under that name, as the picker gave it; undefined when its file is gone. */
  read(name: string, path: string): Promise<PickedPhoto | undefined>;
  forget(name: string): Promise<void>;
}

const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

// One folder per photo under the app's document folder, the file keeping the photo's own name, so
// the path read back still ends in the name the ticket gives the photo.
const folderOf = (name: string) => new Directory(Paths.document, 'ticket-photos', name);

export const photoFiles: PhotoFiles = {
  async keep(name, photo) {
    try {
      const folder = folderOf(name);
      folder.create({ intermediates: true, idempotent: true });
      const copy = new File(folder, lastSegment(photo.path) || 'photo.jpg');
      if (!copy.exists) await new File(`file://${photo.path}`).copy(copy);
      return true;
    } catch {
      return false;
    }
  },
  async read(name, path) {
    try {
      const file = new File(folderOf(name), lastSegment(path) || 'photo.jpg');
      if (!file.exists) return undefined;
      const data = await file.base64();
      return { uri: `data:image/jpeg;base64,${data}`, path: file.uri.replace(/^file:\/\//, '') };
    } catch {
      return undefined;
    }
  },
  async forget(name) {
    try {
      const folder = folderOf(name);
      if (folder.exists) folder.delete();
    } catch {
      // A copy that cannot be removed costs room, nothing else.
    }
  },
};
