import { useCallback } from 'react';

import { useAction } from '../../core/views/feedback/useAction';
import { useAuthProvider } from './AuthContext';

/**
 * Sign-out after the confirmation dialog. `afterSignOut` runs once the session is gone, if the
 * calling screen is still shown; the root switch shows the login screen by itself.
 */
export function useSignOut(afterSignOut?: () => void): () => void {
  const auth = useAuthProvider();
  const { perform } = useAction();
  return useCallback(
    () =>
      void perform(() => auth.logout(), {
        confirm: {
          title: 'تسجيل الخروج',
          message: 'هل تريد تسجيل الخروج؟',
          confirmLabel: 'خروج',
        },
        then: afterSignOut,
      }),
    [afterSignOut, auth, perform],
  );
}
