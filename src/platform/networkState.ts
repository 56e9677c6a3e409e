// What the phone and the browser share of the network state: one value, "online", and the callers
// that want to hear when it changes. Kept apart from the two `network` files so that each can use it.

export type OnlineListener = (online: boolean) => void;

/** Whether the device can reach a network, as the phone or the browser knows it. */
export interface NetworkService {
  /** The device's current belief; true until it has said otherwise. */
  isOnline(): boolean;
  /** Called with every change (never with the value already held); answers the way to stop. */
  subscribe(listener: OnlineListener): () => void;
}

/**
 * One network state fed by `watch`, started at the first question so that a test or a screen that
 * never asks starts no listener. `watch` is handed the setter and answers nothing: the state lives
 * as long as the app.
 */
export function makeNetworkState(watch: (set: (online: boolean) => void) => void): NetworkService {
  let online = true;
  let started = false;
  const listeners = new Set<OnlineListener>();
  const set = (next: boolean) => {
    if (next === online) return;
    online = next;
    // A listener may subscribe or leave while it is told: tell the ones there when it changed.
    [...listeners].forEach((listener) => listener(next));
  };
  const start = () => {
    if (started) return;
    started = true;
    watch(set);
  };
  return {
    isOnline() {
      start();
      return online;
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
