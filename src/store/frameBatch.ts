import type { StoreEnhancer } from '@reduxjs/toolkit';

import * as T from './actionTypes';

/**
 * The follow-up answers of one list load: a unit list sends a read of each unit's latest record
 * and of its open alerts, and their answers come one network task after another. (The list's own
 * page is drawn at once.) Each would make its own
 * React commit of the whole list; held to one notification per frame, all that arrived within the
 * frame are drawn together.
 */
export const FRAME_BATCHED: ReadonlySet<string> = new Set([
  T.FETCH_UNITS_UNIT_DONE,
  T.FETCH_UNITS_UNIT_ERROR,
  T.FETCH_UNITS_WARN_DONE,
  T.FETCH_UNITS_WARN_ERROR,
]);

const nextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
};

/**
 * Subscribers hear of an action of `batched` at the next frame, once for all such actions of that
 * frame; of any other action at once (and then of everything before it). The state itself changes
 * at once either way: only the notification waits.
 */
export const frameBatch =
  (batched: ReadonlySet<string> = FRAME_BATCHED): StoreEnhancer =>
  (next) =>
  (...args) => {
    const store = next(...args);
    const listeners = new Set<() => void>();
    let waiting = false;
    let queued = false;
    const notify = () => {
      queued = false;
      for (const listener of [...listeners]) listener();
    };
    store.subscribe(() => {
      if (!waiting) return notify();
      if (queued) return;
      queued = true;
      nextFrame(notify);
    });
    return {
      ...store,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      dispatch(action: any) {
        const before = waiting;
        waiting = typeof action?.type === 'string' && batched.has(action.type);
        try {
          return store.dispatch(action);
        } finally {
          waiting = before;
        }
      },
    };
  };
