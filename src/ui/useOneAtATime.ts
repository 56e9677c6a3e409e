import { useCallback, useRef } from 'react';

/**
 * One request of a kind at a time: `run(start)` starts `start()` unless the request it started last
 * is still on its way, in which case it does nothing and answers undefined. A second tap while a
 * sign-in or an account request is out would otherwise send it twice (a second session, a code
 * spent twice, an outcome told twice).
 */
export function useOneAtATime(): <T>(start: () => Promise<T>) => Promise<T> | undefined {
  const busy = useRef(false);
  return useCallback(<T>(start: () => Promise<T>) => {
    if (busy.current) return undefined;
    busy.current = true;
    let started: Promise<T>;
    try {
      started = start();
    } catch (error) {
      busy.current = false;
      throw error;
    }
    void started.then(
      () => (busy.current = false),
      () => (busy.current = false),
    );
    return started;
  }, []);
}
