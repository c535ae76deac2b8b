/*
 * Hands one `NewOrderAlerts` object down the tree and lets components either call it or follow its
 * state.
 */
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AlertsSnapshot, NewOrderAlerts } from './NewOrderAlerts';

const AlertsContext = createContext<NewOrderAlerts | undefined>(undefined);

export function AlertsScope({ alerts, children }: { alerts: NewOrderAlerts; children: ReactNode }) {
  return <AlertsContext.Provider value={alerts}>{children}</AlertsContext.Provider>;
}

export function useNewOrderAlerts(): NewOrderAlerts {
  const alerts = useContext(AlertsContext);
  if (!alerts) throw new Error('useNewOrderAlerts outside AlertsScope');
  return alerts;
}

/** The alerts' switch state; the component redraws when it changes. */
export function useAlertsState(): AlertsSnapshot {
  const alerts = useNewOrderAlerts();
  // Kept stable per `alerts`, since `useSyncExternalStore` subscribes anew whenever this function
  // changes.
  const subscribe = useCallback((listener: () => void) => alerts.subscribe(listener), [alerts]);
  // `getSnapshot` must return the same object until something changes; a fresh one each call would
  // redraw without end.
  const snapshot = useCallback(() => alerts.getSnapshot(), [alerts]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
