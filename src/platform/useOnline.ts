import { useEffect, useRef, useSyncExternalStore } from 'react';

import { network } from './network';

const subscribe = (changed: () => void) => network.subscribe(changed);
const isOnline = () => network.isOnline();

/**
 * Whether the device has a network, redrawn when that changes. The one way a screen asks: outside
 * a screen, `network.isOnline()` and `network.subscribe()` say the same.
 */
export const useOnline = (): boolean => useSyncExternalStore(subscribe, isOnline, isOnline);

/**
 * Calls `onBack` each time the network returns while the caller is mounted: what a screen that
 * paused its reads offline does to catch up, once.
 */
export function useBackOnline(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(
    () =>
      network.subscribe((online) => {
        if (online) latest.current();
      }),
    [],
  );
}
