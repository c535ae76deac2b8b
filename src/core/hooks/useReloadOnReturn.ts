import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { appVisibility } from '../services/appVisibility';
import { networkStatus } from '../services/networkStatus';
import { portalStatus } from '../services/portalStatus';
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
 * is older than a minute; and when the portal answers again (`useReloadWhenPortalAnswers`).
 */
export function useReloadOnReturn(load: Reloadable, maxAge: number = staleAfterReturn): void {
  useReloadOn(
    load,
    (current, now) => needsReload(current, maxAge, now),
    (back) => [appVisibility.onReturn(back), networkStatus.onReconnect(back)],
  );
  useReloadWhenPortalAnswers(load);
}

/**
 * A screen's failed load again once the portal answers again (the poll, or any other request,
 * gets an answer after one that got none), if the screen is in view and no load is running.
 */
export function useReloadWhenPortalAnswers(load: Reloadable): void {
  useReloadOn(load, failedAndIdle, (back) => [portalStatus.onAnswerAgain(back)]);
}

const failedAndIdle = (load: Reloadable) =>
  !load.loading && !load.updating && load.error !== undefined;

/** Runs `load.reload()` on the events `subscribe` listens to, when the screen is in view and `due`. */
function useReloadOn(
  load: Reloadable,
  due: (load: Reloadable, now: number) => boolean,
  subscribe: (back: () => void) => (() => void)[],
): void {
  // Asked when the event comes: following the focus would draw the screen again at every change.
  const navigation = useNavigation();
  const latest = useRef({ load, navigation, due });
  useEffect(() => {
    latest.current = { load, navigation, due };
  });

  const events = useRef(subscribe);
  useEffect(() => {
    const back = () => {
      const { load: current, navigation: screen, due: isDue } = latest.current;
      if (screen.isFocused() && isDue(current, Date.now())) void current.reload();
    };
    const unsubscribers = events.current(back);
    return () => {
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
  }, []);
}
