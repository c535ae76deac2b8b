import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useStoreSnapshot } from '../../core/hooks/useStoreSnapshot';
import type { AuthProvider, AuthSnapshot } from './AuthProvider';

const AuthContext = createContext<AuthProvider | undefined>(undefined);

export function AuthProviderScope({
  provider,
  children,
}: {
  provider: AuthProvider;
  children: ReactNode;
}) {
  return <AuthContext.Provider value={provider}>{children}</AuthContext.Provider>;
}

/** The one authentication state, for calling its operations. */
export function useAuthProvider(): AuthProvider {
  const provider = useContext(AuthContext);
  if (!provider) throw new Error('useAuthProvider outside AuthProviderScope');
  return provider;
}

/** The authentication state as it stands; the component redraws whenever it notifies. */
export function useAuth(): AuthSnapshot {
  return useStoreSnapshot(useAuthProvider());
}

/** The pending-order count alone: the component redraws only when it changes. */
export function usePendingOrders(): number {
  const provider = useAuthProvider();
  const subscribe = useCallback((listener: () => void) => provider.subscribe(listener), [provider]);
  const count = useCallback(() => provider.pendingOrders, [provider]);
  return useSyncExternalStore(subscribe, count, count);
}
