/*
 * Checks the web AuthStorage against the test page's sessionStorage, then with that storage
 * refused, when the session has to survive in memory between calls.
 */
import { AuthStorage } from './AuthStorage.web';

const entries = () => Object.fromEntries(Object.entries(window.sessionStorage));

beforeEach(() => {
  window.sessionStorage.clear();
  jest.restoreAllMocks();
});

describe('AuthStorage on the web', () => {
  test("keeps the pair in the tab's sessionStorage, so a reload reads it back", async () => {
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    // A strict match over the whole storage: unlike on phones, no marker entry is written beside
    // the pair.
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
    expect(entries()).toStrictEqual({ supplier_session_cookie: 'PHPSESSID=abc' });
    await AuthStorage.clear();
    expect(entries()).toStrictEqual({});
    await expect(AuthStorage.load()).resolves.toStrictEqual({ cookie: '', csrf: '' });
  });

  test('where the browser refuses sessionStorage, the session lives in memory until sign-out', async () => {
    // Reading the property itself throws, which is the point where tabStorage catches and turns to
    // its map.
    jest.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    await expect(AuthStorage.load()).resolves.toStrictEqual({
      cookie: 'PHPSESSID=abc',
      csrf: 'tok',
    });
    // The map belongs to the module and outlives each call, so clear has to empty it too.
    await AuthStorage.clear();
    await expect(AuthStorage.load()).resolves.toStrictEqual({ cookie: '', csrf: '' });
  });
});
