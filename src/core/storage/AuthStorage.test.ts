import * as SecureStore from 'expo-secure-store';

import { AuthStorage } from './AuthStorage';

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
  };
});

const entries = (SecureStore as unknown as { entries: Map<string, string> }).entries;

beforeEach(() => {
  entries.clear();
  jest.clearAllMocks();
});

describe('AuthStorage', () => {
  test('keeps the pair under its two keys and reads it back', async () => {
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    expect(Object.fromEntries(entries)).toStrictEqual({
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
    entries.set('supplier_csrf_token', 'old');
    await AuthStorage.save('PHPSESSID=abc', '');
    await expect(AuthStorage.load()).resolves.toStrictEqual({ cookie: 'PHPSESSID=abc', csrf: '' });
  });

  test('clear deletes both entries', async () => {
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    await AuthStorage.clear();
    expect(entries.size).toBe(0);
  });

  test('a failure of the store reaches the caller', async () => {
    const failure = new Error('decryption failed');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(failure);
    await expect(AuthStorage.load()).rejects.toBe(failure);
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });
});
