import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still shown: a screen left while its request was on its way tells
 * nothing, and moves nowhere, when the answer comes.
 */
export function useStillMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
