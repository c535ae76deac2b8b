import { useNavigation } from '@react-navigation/native';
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
  // Asked when the app returns: following the focus would draw the tab again at every change.
  const navigation = useNavigation();
  const latest = useRef({ load, navigation, maxAge });
  useEffect(() => {
    latest.current = { load, navigation, maxAge };
  });

  useEffect(
    () =>
      appVisibility.onReturn(() => {
        const { load: current, navigation: screen, maxAge: limit } = latest.current;
        if (!screen.isFocused() || current.loading || current.updating) return;
        if (current.loadedAt !== undefined && Date.now() - current.loadedAt < limit) return;
        void current.reload();
      }),
    [],
  );
}
