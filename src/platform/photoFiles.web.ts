import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { PhotoFiles } from './photoFiles';

// A browser keeps the photos in IndexedDB, which outlives the tab and holds files of any size;
// localStorage would hold a few photos at most, and as text.
let db: UseStore | undefined;
const store = (): UseStore => (db ??= createStore('vuvuzazodor-ticket-photos', 'photos'));

interface Kept {
  data: Blob;
  path: string;
}

const dataAddress = (blob: Blob): Promise<string> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });

export const photoFiles = {
  async keep(name, photo) {
    try {
      const data = photo.file ?? (await (await fetch(photo.uri)).blob());
      await set(name, { data, path: photo.path } satisfies Kept, store());
      return true;
    } catch {
      return false;
    }
  },
  async read(name) {
    try {
      const kept = (await get(name, store())) as Kept | undefined;
      if (!kept || !(kept.data instanceof Blob)) return undefined;
      const uri = await dataAddress(kept.data);
      // The thumbnail reads it as a JPEG whatever the browser named its type.
      return {
        uri: uri.replace(/^data:[^;,]*/, 'data:image/jpeg'),
        path: kept.path,
        file: kept.data,
      };
    } catch {
      return undefined;
    }
  },
  async forget(name) {
    try {
      await del(name, store());
    } catch {
      // A copy that cannot be removed costs room, nothing else.
    }
  },
} satisfies PhotoFiles;
