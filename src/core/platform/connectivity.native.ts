import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity.types';

/**
 * Online means connected with the internet not known to be unreachable: the
 * reachability check answers only after a while (null until then), and a
 * connection is not to be called lost on a guess.
 */
function isOnline(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export const connectivity: Connectivity = {
  onReconnect(listener) {
    let wasOnline: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const online = isOnline(state);
      if (online && wasOnline === false) listener();
      wasOnline = online;
    });
  },
};
