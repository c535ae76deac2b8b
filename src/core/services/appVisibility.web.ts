import type { AppVisibility } from './AppVisibility.types';

export type { AppVisibility } from './AppVisibility.types';

const listeners = new Set<() => void>();
let wasHidden = document.visibilityState === 'hidden';

function changed() {
  if (document.visibilityState === 'hidden') {
    wasHidden = true;
    return;
  }
  if (!wasHidden) return;
  wasHidden = false;
  for (const listener of [...listeners]) listener();
}

document.addEventListener('visibilitychange', changed);

/** The web: the app comes back when its page becomes visible again (tab shown, window restored). */
export const appVisibility: AppVisibility = {
  isInForeground: () => document.visibilityState === 'visible',

  onReturn(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
