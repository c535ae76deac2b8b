import type { SessionStore, StoredSession } from './SessionStore';

export type { SessionStore, StoredSession } from './SessionStore';

/**
 * Browsers have no secure store, so the session lives in memory only and a reload signs out:
 * never in localStorage, sessionStorage or a script-set cookie, where other scripts could read it.
 */
let session: StoredSession = { cookie: '', csrf: '' };

export const AuthStorage: SessionStore = {
  async load() {
    return session;
  },

  async save(cookie, csrf) {
    session = { cookie, csrf };
  },

  async clear() {
    session = { cookie: '', csrf: '' };
  },
};
