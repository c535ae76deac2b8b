import { AuthStorage } from './AuthStorage.web';

/** The tab's sessionStorage, as a browser has it. */
class FakeStorage {
  entries = new Map<string, string>();
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

const globals = globalThis as unknown as { window?: unknown };
let storage: FakeStorage;

beforeEach(() => {
  storage = new FakeStorage();
  globals.window = { sessionStorage: storage };
});

afterAll(() => {
  delete globals.window;
});

describe('AuthStorage on the web', () => {
  test("keeps the pair in the tab's sessionStorage, so a reload reads it back", async () => {
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    expect(Object.fromEntries(storage.entries)).toStrictEqual({
      supplier_session_cookie: 'PHPSESSID=abc',
      supplier_csrf_token: 'tok',
    });
    await expect(AuthStorage.load()).resolves.toStrictEqual({
      cookie: 'PHPSESSID=abc',
      csrf: 'tok',
    });
  });

  test('sign-out leaves nothing behind; a fresh tab starts signed out', async () => {
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    await AuthStorage.clear();
    expect(storage.entries.size).toBe(0);
    storage.setItem('supplier_session_cookie', 'other');
    storage = new FakeStorage();
    globals.window = { sessionStorage: storage };
    await expect(AuthStorage.load()).resolves.toStrictEqual({ cookie: '', csrf: '' });
  });

  test('where the browser refuses sessionStorage, the session lives in memory until sign-out', async () => {
    globals.window = {
      get sessionStorage(): Storage {
        throw new Error('SecurityError');
      },
    };
    await AuthStorage.save('PHPSESSID=abc', 'tok');
    await expect(AuthStorage.load()).resolves.toStrictEqual({
      cookie: 'PHPSESSID=abc',
      csrf: 'tok',
    });
    await AuthStorage.clear();
    await expect(AuthStorage.load()).resolves.toStrictEqual({ cookie: '', csrf: '' });
  });
});
