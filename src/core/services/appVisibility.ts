import { AppState, type AppStateStatus } from 'react-native';

import type { AppVisibility } from './AppVisibility.types';

export type { AppVisibility } from './AppVisibility.types';

const listeners = new Set<() => void>();
let wasAway = AppState.currentState === 'background';

function changed(state: AppStateStatus) {
  if (state === 'background') wasAway = true;
  if (state !== 'active' || !wasAway) return;
  // iOS passes through "inactive" for the control centre and the like; only a real stay in the
  // background counts as leaving.
  wasAway = false;
  for (const listener of [...listeners]) listener();
}

// Followed for the whole run, so that a stay in the background is known whoever listens.
AppState.addEventListener('change', changed);

/** Phones: the app comes back when `AppState` turns active after the background. */
export const appVisibility: AppVisibility = {
  isInForeground: () => AppState.currentState === 'active',

  onReturn(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
