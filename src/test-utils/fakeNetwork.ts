import type { NetworkState } from 'expo-network';

type Listener = (state: NetworkState) => void;

const listeners = new Set<Listener>();
let connected = true;

const state = (): NetworkState => ({ isConnected: connected, isInternetReachable: connected });

/**
 * The device's network under the test's control, in place of expo-network (jest.setup.ts):
 * `fakeNetwork.set(false)` reports the connection lost, `set(true)` back. Wrap in act() while a
 * screen is shown.
 */
export const fakeNetwork = {
  set(isConnected: boolean) {
    if (isConnected === connected) return;
    connected = isConnected;
    for (const listener of [...listeners]) listener(state());
  },
  module: {
    getNetworkStateAsync: async () => state(),
    addNetworkStateListener: (listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  },
};
