// Jest's stand-in for the phone's network state (see jest.setup.ts): what the system would report.
import * as Network from 'expo-network';

type Reported = { isConnected?: boolean; isInternetReachable?: boolean | null };

/** Reports a network state as the phone would, to every listener of the app's network module. */
export function setDeviceNetwork(reported: Reported): void {
  (Network as unknown as { __setNetworkState(next: Reported): void }).__setNetworkState(reported);
}

/** The phone has a working network, or none at all. */
export const setDeviceOnline = (online: boolean): void =>
  setDeviceNetwork({ isConnected: online, isInternetReachable: online });
