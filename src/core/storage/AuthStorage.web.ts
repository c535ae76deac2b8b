import {
  csrfTokenKey,
  deviceMarkKey,
  sessionCookieKey,
  type DeviceMarkStore,
  type SessionStore,
} from './SessionStore';

export type { DeviceMarkStore, SessionStore, StoredSession } from './SessionStore';

/**
 * Browsers have no secure store. The session is kept in this tab's own sessionStorage, so that a
 * reload keeps the supplier signed in: it is never shared with other tabs, goes when the tab is
 * closed, and is removed on sign-out. Never in localStorage or a script-set cookie, which outlive
 * the tab. Where the browser refuses sessionStorage, it lives in memory only.
 */
const memory = new Map<string, string>();

function tabStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  try {
    return window.sessionStorage;
  } catch {
    return {
      getItem: (key) => memory.get(key) ?? null,
      setItem: (key, value) => void memory.set(key, value),
      removeItem: (key) => void memory.delete(key),
    };
  }
}

export const AuthStorage: SessionStore = {
  async load() {
    const storage = tabStorage();
    return {
      cookie: storage.getItem(sessionCookieKey) ?? '',
      csrf: storage.getItem(csrfTokenKey) ?? '',
    };
  },

  async save(cookie, csrf) {
    const storage = tabStorage();
    write(storage, sessionCookieKey, cookie);
    write(storage, csrfTokenKey, csrf);
  },

  async clear() {
    const storage = tabStorage();
    storage.removeItem(sessionCookieKey);
    storage.removeItem(csrfTokenKey);
  },
};

/**
 * The device mark, in the same tab storage: it lives as long as the tab (a new tab, like a
 * fresh install, has none), and a sign-out keeps it.
 */
export const DeviceMarkStorage: DeviceMarkStore = {
  async load() {
    return tabStorage().getItem(deviceMarkKey) ?? '';
  },
  async save(mark) {
    write(tabStorage(), deviceMarkKey, mark);
  },
};

/** An empty text is kept as no entry, which reads back as the empty text. */
function write(storage: ReturnType<typeof tabStorage>, key: string, value: string): void {
  if (value === '') storage.removeItem(key);
  else storage.setItem(key, value);
}
