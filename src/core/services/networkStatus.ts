import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { SnapshotStore } from '../hooks/useStoreSnapshot';

type Listener = () => void;

/**
 * Whether the device reports no connection (the browser's online state on the web), and when
 * the connection comes back. Followed from the first subscriber on, so nothing at start-up
 * waits for it. An unknown state counts as connected: saves are still attempted.
 */
export interface NetworkStatus extends SnapshotStore<boolean> {
  /** True while the device reports no connection. */
  getSnapshot(): boolean;
  /** Calls `listener` each time the connection returns after the device reported none. */
  onReconnect(listener: Listener): () => void;
}

const changed = new Set<Listener>();
const reconnected = new Set<Listener>();
let offline = false;
let following = false;
let heard = false;

function apply(state: NetworkState | undefined) {
  const now = state?.isConnected === false;
  if (now === offline) return;
  offline = now;
  for (const listener of [...changed]) listener();
  if (!now) for (const listener of [...reconnected]) listener();
}

function follow() {
  if (following) return;
  following = true;
  addNetworkStateListener((state) => {
    heard = true;
    apply(state);
  });
  // The first state; an event that came in first is the newer one.
  getNetworkStateAsync().then(
    (state) => {
      if (!heard) apply(state);
    },
    () => undefined,
  );
}

function listen(set: Set<Listener>, listener: Listener): () => void {
  follow();
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const networkStatus: NetworkStatus = {
  getSnapshot: () => offline,
  subscribe: (listener) => listen(changed, listener),
  onReconnect: (listener) => listen(reconnected, listener),
};
