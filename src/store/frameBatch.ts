import type { StoreEnhancer } from '@reduxjs/toolkit';

import * as T from './actionTypes';

/**
 * The follow-up answers of one list load: a unit list sends a read of each unit's latest record
 * and of its open alerts, and their answers come one network task after another. (The list's own
 * page is drawn at once.) Each would make its own React commit, and the browser would lay out and
 * paint the list again for each frame that changed it; held while they keep coming, a burst of them
 * is drawn together.
 */
export const FRAME_BATCHED: ReadonlySet<string> = new Set([
  T.FETCH_UNITS_UNIT_DONE,
  T.FETCH_UNITS_UNIT_ERROR,
  T.FETCH_UNITS_WARN_DONE,
  T.FETCH_UNITS_WARN_ERROR,
]);

/** About one frame: answers further apart than this are drawn one by one, as they come. */
export const QUIET_MS = 16;
/** A burst is never held longer than this: a long one is drawn as it goes. */
export const MAX_HOLD_MS = 100;

const nextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
};

const now = (): number => (typeof performance === 'object' ? performance.now() : Date.now());

const endsBurst = (action: unknown): boolean =>
  (action as { meta?: { endsBurst?: unknown } } | undefined)?.meta?.endsBurst === true;

/**
 * Subscribers hear of an action of `batched` at the first frame that comes a frame's time after the
 * last such action (or `MAX_HOLD_MS` after the first one held), once for all of them; of any other
 * action at once (and then of everything before it), as of one that ends its burst
 * (`meta.endsBurst`: the last answer the list waits for, after which no pause need be awaited). The state itself changes at once either way:
 * only the notification waits.
 */
export const frameBatch =
  (batched: ReadonlySet<string> = FRAME_BATCHED): StoreEnhancer =>
  (next) =>
  (...args) => {
    const store = next(...args);
    const listeners = new Set<() => void>();
    let waiting = false;
    let queued = false;
    let heldSince = 0;
    let lastHeld = 0;
    const notify = () => {
      queued = false;
      for (const listener of [...listeners]) listener();
    };
    const atFrame = () => {
      if (!queued) return;
      const t = now();
      if (t - lastHeld < QUIET_MS && t - heldSince < MAX_HOLD_MS) nextFrame(atFrame);
      else notify();
    };
    store.subscribe(() => {
      if (!waiting) return notify();
      lastHeld = now();
      if (queued) return;
      queued = true;
      heldSince = lastHeld;
      nextFrame(atFrame);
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
        waiting = typeof action?.type === 'string' && batched.has(action.type) && !endsBurst(action);
        try {
          return store.dispatch(action);
        } finally {
          waiting = before;
        }
      },
    };
  };
