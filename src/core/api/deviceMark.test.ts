/*
 * Checks how ApiClient carries the device_mark cookie around sign-in: a stored mark goes out as
 * the Cookie of the login request, and a mark found in the answer's Set-Cookie text is saved when
 * it is new. Each test sets the login answer on a fake portal, signs in through the client, then
 * compares the headers the portal recorded and the values the store was asked to save.
 * RuntimeConfig is shared by the whole module, so it is loaded before each test and reset after
 * it.
 */
import { RuntimeConfig } from '../config/runtimeConfig';
import { FakeHttpClient } from '../../test-utils/FakeHttpClient';
import type { DeviceMarkStore } from '../storage/AuthStorage';
import { ApiClient } from './ApiClient';

const mark = `device_mark=${'a'.repeat(64)}`;
const session = 'PHPSESSID=0123456789abcdef0123456789abcdef';
const signedIn = (setCookie: string) => ({ json: { ok: true, csrf_token: 't' }, setCookie });

/** A store in memory, as the secure store (or the tab's storage) keeps the mark. */
function memoryStore(initial = ''): DeviceMarkStore & { saved: string[] } {
  let value = initial;
  const saved: string[] = [];
  return {
    saved,
    load: async () => value,
    save: async (next) => {
      // Each save is recorded as well as applied, so a test can tell a repeated write of the same
      // mark from no write.
      saved.push(next);
      value = next;
    },
  };
}

let portal: FakeHttpClient;
beforeEach(async () => {
  await RuntimeConfig.load(async () =>
    JSON.stringify({ base_url: 'https://p.example', portal_path: '/api.php' }),
  );
  portal = new FakeHttpClient();
});
afterEach(() => RuntimeConfig.reset());

const loginHeaders = () => portal.requestsFor('login').map((request) => request.headers);
const twoHeaders = {
  'Content-Type': 'application/json; charset=UTF-8',
  Accept: 'application/json',
};

describe('the device mark at sign-in', () => {
  // Columns: case name, mark already stored, Set-Cookie text of the answer, login headers
  // expected, marks expected to be saved. Two cookies in one text are joined by ", ", as the
  // transports join repeated headers.
  test.each([
    [
      'a fresh install: sent as before, and the mark the portal sets is kept',
      '',
      `${session}; Path=/; HttpOnly, ${mark}; Path=/; Max-Age=31536000; HttpOnly`,
      [twoHeaders],
      [mark],
    ],
    [
      'a known device: its mark goes as the Cookie; the same mark again is not written again',
      mark,
      `${session}; Path=/, ${mark}; Path=/; Max-Age=31536000`,
      [{ ...twoHeaders, Cookie: mark }],
      [],
    ],
    [
      'a portal that sets no mark: nothing is sent or kept, exactly as before',
      '',
      `${session}; Path=/; HttpOnly`,
      [twoHeaders],
      [],
    ],
    [
      'a mark only inside another cookie’s text is none',
      '',
      `${session}; Path=/; Comment=device_mark=x`,
      [twoHeaders],
      [],
    ],
  ])('%s', async (_case, stored, setCookie, sent, saved) => {
    const store = memoryStore(stored);
    const client = new ApiClient(portal, store);
    portal.on('login', signedIn(setCookie));
    const answer = await client.postLogin('a@b.jo', 'p');
    expect(ApiClient.extractPhpSession(answer)).toBe(session);
    // Strict equality also fails on an extra key whose value is undefined, so a Cookie header must
    // be absent when no mark is stored.
    expect(loginHeaders()).toStrictEqual(sent);
    expect(store.saved).toStrictEqual(saved);
  });

  test('signing out keeps the mark: the next sign-in sends it, and never the session', async () => {
    const client = new ApiClient(portal, memoryStore());
    portal.on('login', signedIn(`${session}; Path=/, ${mark}; Path=/`));
    await client.postLogin('a@b.jo', 'p');
    client.setSession(session, 't');
    client.clearSession();
    await client.postLogin('a@b.jo', 'p');
    // Index 1 is the second sign-in. Comparing the whole header set shows that neither the session
    // nor any other leftover of it goes along.
    expect(loginHeaders()[1]).toStrictEqual({ ...twoHeaders, Cookie: mark });
  });

  test('the mark goes with the sign-in only, never with the other requests', async () => {
    const client = new ApiClient(portal, memoryStore(mark));
    portal.on('login', signedIn(`${session}; Path=/`)).on('zones', { json: { ok: true } });
    await client.postLogin('a@b.jo', 'p');
    client.setSession(session, 't');
    await client.get('zones');
    await client.post('zones');
    for (const request of portal.requestsFor('zones')) {
      expect(request.headers['Cookie']).toBe(session);
    }
  });

  test('a store that fails: signed in as a new device, and the new mark held for this run', async () => {
    const failing: DeviceMarkStore = {
      load: () => Promise.reject(new Error('locked')),
      save: () => Promise.reject(new Error('locked')),
    };
    const client = new ApiClient(portal, failing);
    portal.on('login', signedIn(`${session}; Path=/, ${mark}; Path=/`));
    expect((await client.postLogin('a@b.jo', 'p')).status).toBe(200);
    await client.postLogin('a@b.jo', 'p');
    // The first login has no Cookie because load rejected. The second carries the mark although
    // save rejected too, so it can only come from the client's memory.
    expect(loginHeaders()).toStrictEqual([twoHeaders, { ...twoHeaders, Cookie: mark }]);
  });
});
