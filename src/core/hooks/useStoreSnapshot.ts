import { useCallback, useSyncExternalStore } from 'react';

/** A state held outside React that tells its listeners when it changes. */
export interface SnapshotStore<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
}

/** The store's state as it stands; the component redraws whenever the store notifies. */
export function useStoreSnapshot<T>(store: SnapshotStore<T>): T {
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  const snapshot = useCallback(() => store.getSnapshot(), [store]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
