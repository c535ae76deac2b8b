import type { SignedInScreens } from './signedInScreens';

// On the web the signed-in screens are a script of their own, fetched while the login shows, so
// that the first screen waits only for what it draws.

let loaded: SignedInScreens | undefined;
let loading: Promise<SignedInScreens> | undefined;

/** Loads the signed-in screens' script once; a failed load is tried again on the next call. */
export function loadSignedInCode(): Promise<SignedInScreens> {
  loading ??= import('./signedInScreens').then(
    (module) => (loaded = module.signedInScreens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const signedInCodeNow = (): SignedInScreens | undefined => loaded;
