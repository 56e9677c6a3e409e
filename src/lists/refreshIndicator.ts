import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the pull-to-refresh indicator shows, whatever the answer does. */
export const REFRESH_INDICATOR_MS = 1000;

/** The pull-to-refresh indicator of a list: shown for a fixed time; its timer ends with the screen. */
export function useRefreshIndicator() {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(() => {
    setRefreshing(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  }, []);
  return { refreshing, show };
}
