import type { PageAddress } from './pageAddress';

// Read when the code loads, before the router writes its own first address over it.
const loadedAt = typeof location === 'undefined' ? undefined : `${location.pathname}${location.search}`;

// The scenes live as long as the tab and its token do: a reload or a restored tab finds them, another
// tab or a closed browser does not.
const KEY = 'vuvuzazodor.scenes';
const storage = (): Storage | undefined =>
  typeof sessionStorage === 'undefined' ? undefined : sessionStorage;

export const pageAddress = {
  startAddress: () => loadedAt,
  rememberScenes: (user, scenes) => {
    try {
      storage()?.setItem(KEY, JSON.stringify({ user, scenes }));
    } catch {
      // A full or refused storage only costs the stack beneath a reloaded scene.
    }
  },
  recallScenes: (user) => {
    try {
      const kept = JSON.parse(storage()?.getItem(KEY) ?? 'null') as {
        user?: unknown;
        scenes?: unknown;
      } | null;
      return kept && kept.user === user ? kept.scenes : undefined;
    } catch {
      return undefined;
    }
  },
} satisfies PageAddress;
