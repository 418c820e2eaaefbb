import * as Network from 'expo-network';

import type { NetworkReachability } from './NetworkReachability';

/**
 * Android validates every network it joins by reaching a public server of its own; that verdict
 * ("internet reachable") is the host lookup the indicator needs. While the system has no verdict
 * yet, being connected to a network counts.
 */
export function createExpoNetworkReachability(): NetworkReachability {
  return {
    async isInternetReachable() {
      try {
        const state = await Network.getNetworkStateAsync();
        return state.isInternetReachable ?? state.isConnected ?? false;
      } catch {
        return false;
      }
    },
  };
}
