/*
 * Checks the phone's session and device mark storage against an in-memory keychain that replaces
 * expo-secure-store. Tests write through the stores or put entries straight into the keychain as
 * older versions left them, set `locked`, then look at what load returns and what would go into a
 * backup. The keychain is shared by the whole file, so beforeEach empties and unlocks it. The
 * cases with older entries depend on order: a load that succeeds rewrites them and sets a marker,
 * and later loads write nothing while that marker stands.
 */
import * as SecureStore from 'expo-secure-store';

import { AuthStorage, DeviceMarkStorage } from './AuthStorage';

/**
 * The iOS keychain as far as the session uses it: each entry keeps the accessibility it was
 * added with (an update of an entry changes its value only), while the phone is locked an
 * entry readable only when unlocked cannot be read, and an entry of a "this device only" class
 * stays out of the phone's backups.
 */
jest.mock('expo-secure-store', () => {
  const WHEN_UNLOCKED = 'when-unlocked';
  const AFTER_FIRST_UNLOCK = 'after-first-unlock';
  const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'after-first-unlock-this-device-only';
  // Built inside the factory, because jest.mock is hoisted above the imports and may not use the
  // file's own variables; it is exported with the mock so that the tests can reach it.
  const keychain = {
    locked: false,
    entries: new Map<string, { value: string; accessible: string }>(),
  };
  return {
    keychain,
    WHEN_UNLOCKED,
    AFTER_FIRST_UNLOCK,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    getItemAsync: jest.fn(async (key: string) => {
      const entry = keychain.entries.get(key);
      if (entry && keychain.locked && entry.accessible === WHEN_UNLOCKED) {
        throw new Error('User interaction is not allowed.');
      }
      return entry?.value ?? null;
    }),
    setItemAsync: jest.fn(
      async (key: string, value: string, options: { keychainAccessible?: string } = {}) => {
        const entry = keychain.entries.get(key);
        // The entry's own accessibility wins over the one asked for: a 'when-unlocked' entry set
        // again with the device-only class stays 'when-unlocked'. Only a delete before the set
        // changes it, which is what the tests of older entries rest on.
        const accessible = entry?.accessible ?? options.keychainAccessible ?? WHEN_UNLOCKED;
        keychain.entries.set(key, { value, accessible });
      },
    ),
    deleteItemAsync: jest.fn(async (key: string) => void keychain.entries.delete(key)),
  };
});

const { keychain } = SecureStore as unknown as {
  keychain: { locked: boolean; entries: Map<string, { value: string; accessible: string }> };
};
const values = () =>
  Object.fromEntries([...keychain.entries].map(([key, { value }]) => [key, value]));
/** The entries an encrypted backup of the phone carries to another one. */
const inBackup = () =>
  [...keychain.entries]
    .filter(([, { accessible }]) => !accessible.endsWith('-this-device-only'))
    .map(([key]) => key);

/** What an earlier version left: the pair, readable only while unlocked. */
function storedByEarlierVersion() {
  keychain.entries.set('supplier_session_cookie', {
    value: 'PHPSESSID=old',
    accessible: 'when-unlocked',
  });
  keychain.entries.set('supplier_csrf_token', { value: 'tok', accessible: 'when-unlocked' });
}

beforeEach(() => {
  keychain.entries.clear();
  keychain.locked = false;
  // Clears the recorded calls only; the mock implementations above stay in place.
  jest.clearAllMocks();
});

describe('AuthStorage', () => {
  test('keeps the pair under its two keys and reads it back', async () => {
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    // A partial match, since save also writes the marker entry supplier_session_access.
    expect(values()).toMatchObject({
      supplier_session_cookie: 'PHPSESSID=abc',
      supplier_csrf_token: 'tok',
    });
    await expect(AuthStorage.load()).resolves.toStrictEqual({
      cookie: 'PHPSESSID=abc',
      csrf: 'tok',
    });
  });

  test('missing entries and an empty token read as empty texts', async () => {
    await expect(AuthStorage.load()).resolves.toStrictEqual({ cookie: '', csrf: '' });
    // An old token is put in place so that saving '' has to delete it, not merely skip the write.
    keychain.entries.set('supplier_csrf_token', { value: 'old', accessible: 'after-first-unlock' });
    await AuthStorage.save('PHPSESSID=abc', '');
    await expect(AuthStorage.load()).resolves.toStrictEqual({ cookie: 'PHPSESSID=abc', csrf: '' });
  });

  test('clear deletes both entries', async () => {
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    await AuthStorage.clear();
    expect(values()).not.toHaveProperty('supplier_session_cookie');
    expect(values()).not.toHaveProperty('supplier_csrf_token');
  });

  test('a failure of the store reaches the caller', async () => {
    const failure = new Error('decryption failed');
    // Fails the first of load's three reads, so load rejects before its rewrite and no entry is
    // deleted.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(failure);
    await expect(AuthStorage.load()).rejects.toBe(failure);
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });
});

describe('AuthStorage on a locked iPhone', () => {
  test('a session saved now is read while the phone is locked', async () => {
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    keychain.locked = true;
    await expect(AuthStorage.load()).resolves.toStrictEqual({
      cookie: 'PHPSESSID=abc',
      csrf: 'tok',
    });
  });

  test('a new sign-in over an earlier version’s entries is read while locked', async () => {
    storedByEarlierVersion();
    keychain.entries.set('supplier_session_access', {
      value: 'after_first_unlock',
      accessible: 'after-first-unlock',
    });
    // save deletes each entry before setting it; without that both would stay 'when-unlocked' and
    // the locked load would throw.
    await AuthStorage.save('PHPSESSID=new', 'tok2');
    keychain.locked = true;
    await expect(AuthStorage.load()).resolves.toStrictEqual({
      cookie: 'PHPSESSID=new',
      csrf: 'tok2',
    });
  });

  test('the session stays on this phone: nothing of it goes into a backup', async () => {
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    expect(inBackup()).toEqual([]);
  });

  test('a session kept by the version before (after the first unlock, in backups) is read once and kept on this phone only', async () => {
    for (const [key, value] of [
      ['supplier_session_cookie', 'PHPSESSID=old'],
      ['supplier_csrf_token', 'tok'],
      ['supplier_session_access', 'after_first_unlock'],
    ] as const) {
      keychain.entries.set(key, { value, accessible: 'after-first-unlock' });
    }
    // The old entries can be read while locked, and the marker's value differs from the current
    // one, so this load rewrites all three with the device-only class.
    keychain.locked = true;
    await expect(AuthStorage.load()).resolves.toStrictEqual({
      cookie: 'PHPSESSID=old',
      csrf: 'tok',
    });
    expect(inBackup()).toEqual([]);
    expect(values()).toMatchObject({
      supplier_session_cookie: 'PHPSESSID=old',
      supplier_csrf_token: 'tok',
    });

    // Forgets the calls of the rewrite, so that the checks below see only the second load's.
    jest.clearAllMocks();
    await expect(AuthStorage.load()).resolves.toStrictEqual({
      cookie: 'PHPSESSID=old',
      csrf: 'tok',
    });
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });

  test('an earlier version’s entries are written afresh at the first unlocked read, once', async () => {
    storedByEarlierVersion();
    keychain.locked = true;
    // The reads fail before anything is written, so the old entries are still whole for the
    // unlocked load.
    await expect(AuthStorage.load()).rejects.toThrow('not allowed');

    keychain.locked = false;
    await expect(AuthStorage.load()).resolves.toStrictEqual({
      cookie: 'PHPSESSID=old',
      csrf: 'tok',
    });
    // Reading while locked now works only because the load before it replaced the entries.
    keychain.locked = true;
    await expect(AuthStorage.load()).resolves.toStrictEqual({
      cookie: 'PHPSESSID=old',
      csrf: 'tok',
    });

    jest.clearAllMocks();
    await AuthStorage.load();
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });
});

describe('DeviceMarkStorage', () => {
  test('keeps the mark in the secure store, readable while locked and on this device only; a sign-out keeps it', async () => {
    await expect(DeviceMarkStorage.load()).resolves.toBe('');
    await DeviceMarkStorage.save('device_mark=abc');
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    // Removes the session's two keys and leaves the mark's.
    await AuthStorage.clear();
    keychain.locked = true;
    await expect(DeviceMarkStorage.load()).resolves.toBe('device_mark=abc');
    expect(keychain.entries.get('supplier_device_mark')?.accessible).toBe(
      'after-first-unlock-this-device-only',
    );
  });
});
