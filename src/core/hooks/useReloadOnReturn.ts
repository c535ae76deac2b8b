import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { appVisibility } from '../services/appVisibility';
import type { Load } from './useLoad';

/** Data older than this is loaded again when the user comes back to the app. */
const staleAfterReturn = 60_000;

/**
 * A tab's load again when the app comes back to the foreground, if the tab is the one in view,
 * no load is running, and what it shows is older than a minute.
 */
export function useReloadOnReturn(
  load: Pick<Load<unknown>, 'reload' | 'loading' | 'updating' | 'loadedAt'>,
  maxAge: number = staleAfterReturn,
): void {
  const focused = useIsFocused();
  const latest = useRef({ load, focused, maxAge });
  useEffect(() => {
    latest.current = { load, focused, maxAge };
  });

  useEffect(
    () =>
      appVisibility.onReturn(() => {
        const { load: current, focused: inView, maxAge: limit } = latest.current;
        if (!inView || current.loading || current.updating) return;
        if (current.loadedAt !== undefined && Date.now() - current.loadedAt < limit) return;
        void current.reload();
      }),
    [],
  );
}
