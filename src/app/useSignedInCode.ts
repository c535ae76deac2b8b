import { useCallback, useEffect, useState } from 'react';

import { errorText } from '../core/errorText';
import { loadSignedInCode, signedInCodeNow } from './signedInCode';
import type { SignedInScreens } from './signedInScreens';

export interface SignedInCode {
  screens: SignedInScreens | undefined;
  /** Text of a failed load (no connection), with `retry` to try again. */
  error: string | undefined;
  retry: () => void;
}

/** The signed-in screens, loaded when first asked for; at once when they are already there. */
export function useSignedInCode(): SignedInCode {
  const [screens, setScreens] = useState(signedInCodeNow);
  const [error, setError] = useState<string | undefined>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (screens !== undefined) return;
    let live = true;
    loadSignedInCode().then(
      (loaded) => live && setScreens(() => loaded),
      (failure: unknown) => live && setError(errorText(failure)),
    );
    return () => {
      live = false;
    };
  }, [screens, attempt]);
  const retry = useCallback(() => {
    setError(undefined);
    setAttempt((n) => n + 1);
  }, []);
  return { screens, error, retry };
}
