/*
 * Checks the browser's session and device mark stores against the test window's sessionStorage.
 * Some tests compare the exact entries left after saving and clearing; two make the sessionStorage
 * getter throw, which sends the stores to a Map held in their module. That Map lives as long as
 * the module, so what a test leaves in it is not removed by beforeEach.
 */
import { AuthStorage, DeviceMarkStorage } from './AuthStorage.web';

const entries = () => Object.fromEntries(Object.entries(window.sessionStorage));

beforeEach(() => {
  // Restored first: while the getter still throws, the clear on the next line would throw too.
  jest.restoreAllMocks();
  window.sessionStorage.clear();
});

describe('AuthStorage on the web', () => {
  test("keeps the pair in the tab's sessionStorage, so a reload reads it back", async () => {
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    expect(entries()).toStrictEqual({
      supplier_session_cookie: 'PHPSESSID=abc',
      supplier_csrf_token: 'tok',
    });
    expect(window.localStorage.length).toBe(0);
    await expect(AuthStorage.load()).resolves.toStrictEqual({
      cookie: 'PHPSESSID=abc',
      csrf: 'tok',
    });
  });

  test('sign-out leaves nothing behind; an empty token is no entry', async () => {
    await AuthStorage.save('PHPSESSID=abc', '');
    // An exact match: a token entry holding '' would fail it.
    expect(entries()).toStrictEqual({ supplier_session_cookie: 'PHPSESSID=abc' });
    await AuthStorage.clear();
    expect(entries()).toStrictEqual({});
    await expect(AuthStorage.load()).resolves.toStrictEqual({ cookie: '', csrf: '' });
  });

  test('where the browser refuses sessionStorage, the session lives in memory until sign-out', async () => {
    jest.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    await expect(AuthStorage.load()).resolves.toStrictEqual({
      cookie: 'PHPSESSID=abc',
      csrf: 'tok',
    });
    // Empties the Map of the session, because clear asks for the storage again and gets the same
    // fallback.
    await AuthStorage.clear();
    await expect(AuthStorage.load()).resolves.toStrictEqual({ cookie: '', csrf: '' });
  });
});

describe('DeviceMarkStorage on the web', () => {
  test("keeps the mark in the tab's sessionStorage only; a sign-out keeps it", async () => {
    await DeviceMarkStorage.save('device_mark=abc');
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    await AuthStorage.clear();
    expect(entries()).toStrictEqual({ supplier_device_mark: 'device_mark=abc' });
    expect(window.localStorage.length).toBe(0);
    await expect(DeviceMarkStorage.load()).resolves.toBe('device_mark=abc');
  });

  test('where the browser refuses sessionStorage, the mark lives in memory past a sign-out', async () => {
    jest.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    await DeviceMarkStorage.save('device_mark=abc');
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    await AuthStorage.clear();
    // The mark is under a key that clear does not remove, so it outlasts the session in the same
    // Map.
    await expect(DeviceMarkStorage.load()).resolves.toBe('device_mark=abc');
    await expect(AuthStorage.load()).resolves.toStrictEqual({ cookie: '', csrf: '' });
  });
});
