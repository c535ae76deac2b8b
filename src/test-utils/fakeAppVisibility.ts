type Listener = () => void;

const returnListeners = new Set<Listener>();

/**
 * The app always in front, and its return from elsewhere (the camera, another app) under the
 * test's control, in place of core/services/appVisibility:
 * `jest.mock('.../appVisibility', () => require('.../fakeAppVisibility').fakeAppVisibility.module)`,
 * then `fakeAppVisibility.comeBack()` inside act().
 */
export const fakeAppVisibility = {
  comeBack() {
    for (const listener of [...returnListeners]) listener();
  },
  /** Forgets every listener (between tests whose screens were not unmounted). */
  reset() {
    returnListeners.clear();
  },
  module: {
    appVisibility: {
      isInForeground: () => true,
      onReturn: (listener: Listener) => {
        returnListeners.add(listener);
        return () => {
          returnListeners.delete(listener);
        };
      },
    },
  },
};
