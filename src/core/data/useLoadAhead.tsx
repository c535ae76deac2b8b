import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { useLoad, type Load, type LoadOptions } from '../hooks/useLoad';
import { serverData, type DataKey } from './serverData';

const subscribe = (listener: () => void) => serverData.subscribe(listener);
const snapshot = () => serverData.getSnapshot();

// Changes whenever an answer asked for ahead arrives: a screen drawn ahead, hidden, runs no
// effects (so subscribes to nothing), yet is drawn again with the answer through its context.
const Arrivals = createContext(0);

/** Around screens drawn ahead, hidden: they are drawn again as answers asked for ahead arrive. */
export function ArrivalsScope({ children }: { children: ReactNode }) {
  const version = useSyncExternalStore(subscribe, snapshot, snapshot);
  return <Arrivals.Provider value={version}>{children}</Arrivals.Provider>;
}

/**
 * `useLoad` whose first load is the request asked for ahead for `key` (`serverData.prefetch`),
 * when there is one: its answer, already in, is drawn in the screen's first render (or, in a
 * screen drawn ahead, in the render that shows it), and then taken, so that every later load
 * asks the portal again.
 */
export function useLoadAhead<T>(
  key: DataKey<T>,
  load: () => Promise<T>,
  options: Omit<LoadOptions<T>, 'initial'> = {},
): Load<T> {
  useContext(Arrivals);
  const arrived = serverData.arrived(key);
  const result = useLoad(() => serverData.take(key) ?? load(), { ...options, initial: arrived });
  const { data } = result;
  const { name } = key;
  useEffect(() => {
    if (data !== undefined && serverData.arrived<T>({ name }) === data)
      void serverData.take({ name });
  }, [name, data]);
  return result;
}
