import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { appVisibility } from '../services/appVisibility';
import { networkStatus } from '../services/networkStatus';
import type { Load } from './useLoad';

/** Data older than this is loaded again when the user comes back to the app. */
const staleAfterReturn = 60_000;

type Reloadable = Pick<Load<unknown>, 'reload' | 'loading' | 'loadedAt' | 'error'> &
  Partial<Pick<Load<unknown>, 'updating'>>;

/** Whether a tab in view loads again: its last load failed, or what it shows is too old. */
export function needsReload(load: Reloadable, maxAge: number, now: number): boolean {
  if (load.loading || load.updating) return false;
  if (load.error !== undefined || load.loadedAt === undefined) return true;
  return now - load.loadedAt >= maxAge;
}

/**
 * A tab's load again when the app comes back to the foreground or the connection comes back,
 * if the tab is the one in view, no load is running, and its last load failed or what it shows
 * is older than a minute.
 */
export function useReloadOnReturn(load: Reloadable, maxAge: number = staleAfterReturn): void {
  // Asked when the app returns: following the focus would draw the tab again at every change.
  const navigation = useNavigation();
  const latest = useRef({ load, navigation, maxAge });
  useEffect(() => {
    latest.current = { load, navigation, maxAge };
  });

  useEffect(() => {
    const back = () => {
      const { load: current, navigation: screen, maxAge: limit } = latest.current;
      if (screen.isFocused() && needsReload(current, limit, Date.now())) void current.reload();
    };
    const unsubscribers = [appVisibility.onReturn(back), networkStatus.onReconnect(back)];
    return () => {
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
  }, []);
}
