import { makeNetworkState, type NetworkService } from './networkState';

export type { NetworkService, OnlineListener } from './networkState';

// The browser's own word: `navigator.onLine` and its online and offline events.
export const network = makeNetworkState((set) => {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return;
  window.addEventListener('online', () => set(true));
  window.addEventListener('offline', () => set(false));
  set(navigator.onLine !== false);
}) satisfies NetworkService;
