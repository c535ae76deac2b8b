/*
 * Hands one `NewOrderAlerts` object down the tree through React context, to call directly or to
 * read as a live snapshot.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { useStoreSnapshot } from '../../../core/hooks/useStoreSnapshot';
import type { AlertsSnapshot, NewOrderAlerts } from './NewOrderAlerts';

const AlertsContext = createContext<NewOrderAlerts | undefined>(undefined);

export function AlertsScope({ alerts, children }: { alerts: NewOrderAlerts; children: ReactNode }) {
  return <AlertsContext.Provider value={alerts}>{children}</AlertsContext.Provider>;
}

export function useNewOrderAlerts(): NewOrderAlerts {
  const alerts = useContext(AlertsContext);
  // The context's default is undefined, so a component rendered without the scope above it fails
  // here, at once and by name.
  if (!alerts) throw new Error('useNewOrderAlerts outside AlertsScope');
  return alerts;
}

/** The alerts' switch state; the component redraws when it changes. */
export function useAlertsState(): AlertsSnapshot {
  return useStoreSnapshot(useNewOrderAlerts());
}
