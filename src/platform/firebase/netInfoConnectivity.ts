/*
 * Reports connectivity from NetInfo, either on request or as a stream that starts with the current
 * state and then passes on changes only.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from '../types';

// Online when there is a network and it is not known to lack the internet.
export function isOnlineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export function netInfoConnectivity(): Connectivity {
  return {
    isOnline: async () => isOnlineState(await NetInfo.fetch()),
    onChange(next) {
      let last: boolean | undefined;
      let active = true;
      const tell = (state: NetInfoState) => {
        const online = isOnlineState(state);
        // last starts undefined, so the first state is told even when it is offline.
        if (!active || online === last) return;
        last = online;
        next(online);
      };
      const unsubscribe = NetInfo.addEventListener(tell);
      NetInfo.fetch().then(tell, () => {});
      return () => {
        // A fetch still pending cannot be withdrawn by unsubscribe; the flag silences it.
        active = false;
        unsubscribe();
      };
    },
  };
}
