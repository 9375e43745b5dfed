import * as ExpoNetwork from 'expo-network';

import type { Network } from './types';

// Either flag may be unknown (undefined or null) for a moment after start: only a definite "no" is offline.
const connectedOf = (s: { isConnected?: boolean | null; isInternetReachable?: boolean | null }) =>
  s.isConnected !== false && s.isInternetReachable !== false;

// expo-network answers on phones from the system and in the browser from `navigator.onLine` and its events.
export const network = {
  async isConnected() {
    try {
      return connectedOf(await ExpoNetwork.getNetworkStateAsync());
    } catch {
      return true;
    }
  },
  watch(listener) {
    try {
      const subscription = ExpoNetwork.addNetworkStateListener((state) => listener(connectedOf(state)));
      return () => subscription.remove();
    } catch {
      return () => {};
    }
  },
} satisfies Network;
