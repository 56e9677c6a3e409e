import type { SecretStore } from './secretStore';

// A browser has no keychain. The token goes to sessionStorage: it survives a reload of the tab but is
// never written to the profile's long-lived storage, and it is gone when the tab is closed.
const storage = (): Storage | undefined =>
  typeof sessionStorage === 'undefined' ? undefined : sessionStorage;

export const secretStore = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => storage()?.setItem(key, value),
  deleteItem: async (key) => storage()?.removeItem(key),
} satisfies SecretStore;
