import type { RecordStore } from './recordStore';

// The token of a browser tab lives in that tab's sessionStorage, so the record it belongs to lives
// there too: a record shared by all tabs (localStorage) could belong to the account of another tab.
const storage = (): Storage | undefined =>
  typeof sessionStorage === 'undefined' ? undefined : sessionStorage;

export const recordStore = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => storage()?.setItem(key, value),
  deleteItem: async (key) => storage()?.removeItem(key),
} satisfies RecordStore;
