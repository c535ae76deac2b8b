import * as SecureStore from 'expo-secure-store';

import { csrfTokenKey, sessionCookieKey, type SessionStore } from './SessionStore';

export type { SessionStore, StoredSession } from './SessionStore';

/** Phones: the platform's secure store (Keychain / Keystore), with expo-secure-store's ciphers. */
export const AuthStorage: SessionStore = {
  async load() {
    const [cookie, csrf] = await Promise.all([
      SecureStore.getItemAsync(sessionCookieKey),
      SecureStore.getItemAsync(csrfTokenKey),
    ]);
    return { cookie: cookie ?? '', csrf: csrf ?? '' };
  },

  async save(cookie, csrf) {
    await Promise.all([write(sessionCookieKey, cookie), write(csrfTokenKey, csrf)]);
  },

  async clear() {
    await Promise.all([
      SecureStore.deleteItemAsync(sessionCookieKey),
      SecureStore.deleteItemAsync(csrfTokenKey),
    ]);
  },
};

/** An empty text is kept as no entry, which reads back as the empty text. */
function write(key: string, value: string): Promise<void> {
  return value === '' ? SecureStore.deleteItemAsync(key) : SecureStore.setItemAsync(key, value);
}
