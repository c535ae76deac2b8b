import * as SecureStore from 'expo-secure-store';

import {
  csrfTokenKey,
  deviceMarkKey,
  sessionCookieKey,
  type DeviceMarkStore,
  type SessionStore,
} from './SessionStore';

export type { DeviceMarkStore, SessionStore, StoredSession } from './SessionStore';

/**
 * iOS: readable from the first unlock after a restart on, so that the background check, which
 * the system may start while the phone is locked, can read the session; and kept on this phone
 * only, out of its backups. Android ignores it.
 */
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/**
 * Set once both entries are written with `options`. Entries of earlier versions were written
 * with another accessibility (readable only while unlocked, or after the first unlock and
 * restored with a backup), and a write over an entry keeps the entry's old accessibility: they
 * are written afresh once.
 */
const accessKey = 'supplier_session_access';
const accessValue = 'after_first_unlock_this_device_only';

/** Phones: the platform's secure store (Keychain / Keystore), with expo-secure-store's ciphers. */
export const AuthStorage: SessionStore = {
  async load() {
    const [cookie, csrf, access] = await Promise.all([
      SecureStore.getItemAsync(sessionCookieKey, options),
      SecureStore.getItemAsync(csrfTokenKey, options),
      SecureStore.getItemAsync(accessKey, options),
    ]);
    const session = { cookie: cookie ?? '', csrf: csrf ?? '' };
    if (access !== accessValue) {
      // Read, so the phone is unlocked: the moment to write them afresh. A failure here only
      // leaves the old entries for the next start.
      await writeSession(session.cookie, session.csrf).catch(() => undefined);
    }
    return session;
  },

  save: writeSession,

  async clear() {
    await Promise.all([
      SecureStore.deleteItemAsync(sessionCookieKey, options),
      SecureStore.deleteItemAsync(csrfTokenKey, options),
    ]);
  },
};

/** Phones: the device mark beside the session, readable as it is; `AuthStorage.clear` keeps it. */
export const DeviceMarkStorage: DeviceMarkStore = {
  async load() {
    return (await SecureStore.getItemAsync(deviceMarkKey, options)) ?? '';
  },
  save: (mark) => write(deviceMarkKey, mark),
};

async function writeSession(cookie: string, csrf: string): Promise<void> {
  await Promise.all([write(sessionCookieKey, cookie), write(csrfTokenKey, csrf)]);
  await write(accessKey, accessValue);
}

/**
 * Deleted first, so that the entry is a new one with `options`. An empty text is kept as no
 * entry, which reads back as the empty text.
 */
async function write(key: string, value: string): Promise<void> {
  await SecureStore.deleteItemAsync(key, options);
  if (value !== '') await SecureStore.setItemAsync(key, value, options);
}
