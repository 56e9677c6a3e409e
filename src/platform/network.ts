import * as Network from 'expo-network';

import { makeNetworkState, type NetworkService } from './networkState';

export type { NetworkService, OnlineListener } from './networkState';

// A phone is offline when the system says it has no connection, or a connection that does not
// reach the internet (a wifi without uplink in a plant room). A state it has not measured yet
// (`isInternetReachable` undefined while it checks) counts as online: nothing is held back on a guess.
const onlineOf = (state: Network.NetworkState): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const network: NetworkService = makeNetworkState((set) => {
  Network.addNetworkStateListener((state) => set(onlineOf(state)));
  Network.getNetworkStateAsync().then(
    (state) => set(onlineOf(state)),
    // A phone that cannot tell is taken to be online, as before this module existed.
    () => undefined,
  );
});
