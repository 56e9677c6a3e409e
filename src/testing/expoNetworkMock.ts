// What jest has in place of the phone's network module: the state it would report, which a test
// changes with `__setNetworkState`, told to every listener as the module tells it.
type Reported = { isConnected?: boolean; isInternetReachable?: boolean | null; type?: string };
type Listener = (state: Reported) => void;

let state: Reported = { isConnected: true, isInternetReachable: true, type: 'WIFI' };
const listeners = new Set<Listener>();

export const getNetworkStateAsync = async (): Promise<Reported> => state;

export function addNetworkStateListener(listener: Listener) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export function __setNetworkState(next: Reported): void {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener(state));
}
