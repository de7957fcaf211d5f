import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity.types';

/**
 * Online means connected with the internet not known to be unreachable: the
 * reachability check answers only after a while (null until then), and a
 * connection is not to be called lost on a guess.
 */
function isOnline(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export const connectivity: Connectivity = {
  watch(listener) {
    // The module tells each new listener the present state, then every change.
    return NetInfo.addEventListener((state) => listener(isOnline(state)));
  },
  onReconnect(listener) {
    let wasOnline: boolean | undefined;
    return connectivity.watch((online) => {
      if (online && wasOnline === false) listener();
      wasOnline = online;
    });
  },
};
