import { AccessibilityInfo } from 'react-native';

import { useStoreSnapshot, type SnapshotStore } from '../hooks/useStoreSnapshot';

const listeners = new Set<() => void>();
let reduced = false;
let following = false;
let heard = false;

function apply(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const listener of [...listeners]) listener();
}

function follow() {
  if (following) return;
  following = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    heard = true;
    apply(value);
  });
  // The first state; a change heard first is the newer one.
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      if (!heard) apply(value);
    },
    () => undefined,
  );
}

/**
 * Whether the system asks for less motion (the accessibility setting on phones,
 * `prefers-reduced-motion` in a browser), followed while the app runs from the first subscriber on.
 */
export const reducedMotion: SnapshotStore<boolean> = {
  getSnapshot: () => reduced,
  subscribe: (listener) => {
    follow();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** True while the system asks for less motion: fades and slides are then instant. */
export function useReducedMotion(): boolean {
  return useStoreSnapshot(reducedMotion);
}
