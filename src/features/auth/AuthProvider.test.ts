/*
 * Follows a sign-in through its whole life: restored at start-up or made by login, kept fresh by a
 * poll every 60 seconds, ended by logout or an expired session. A real ApiClient talks to a fake
 * portal, while the store, the push hook and the app's visibility are fakes the tests can make
 * fail or switch. Time is faked, so a test moves the clock and then looks at the requests sent,
 * the stored session, the snapshot and the number of notifications. Tests that need a session
 * start from restored(), which wipes the traces of its own start-up.
 */
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { FakeHttpClient, type FakeAnswer } from '../../test-utils/FakeHttpClient';
import { JsonTypeError } from '../../core/json/readers';
import { SupplierProfile } from '../../core/models/SupplierProfile';
import type { SessionStore, StoredSession } from '../../core/storage/AuthStorage';
import { AuthProvider, signInWait } from './AuthProvider';
import { AuthStatus } from './AuthStatus';

/**
 * Expected for a login answer whose body is empty, an HTML page or no JSON at all; the HTTP status
 * still goes with it.
 */
const undecodable = 'استجابة غير صالحة من الخادم.';
const supplierJson = { id: 7, email: 's@example.jo', business_name: 'مخابز الشرق' };
/**
 * Given to the portal as a function, so it throws anew on each request, with the kind of error
 * React Native's fetch raises without a connection.
 */
const offline = () => {
  throw new TypeError('Network request failed');
};

/**
 * Keeps the session in memory. The two flags can be flipped in the middle of a test, so a store
 * can fail first and work later.
 */
class MemoryStore implements SessionStore {
  saved: StoredSession = { cookie: '', csrf: '' };
  failLoad = false;
  failClear = false;
  load = jest.fn(async () => {
    if (this.failLoad) throw new Error('keystore unreadable');
    return this.saved;
  });
  save = jest.fn(async (cookie: string, csrf: string) => {
    this.saved = { cookie, csrf };
  });
  clear = jest.fn(async () => {
    // Thrown before the saved session is touched: after a failed clear the session is still in the
    // store, as with a real one.
    if (this.failClear) throw new Error('keystore locked');
    this.saved = { cookie: '', csrf: '' };
  });
}

/**
 * A promise the test settles when it likes, to hold a portal answer back. The executor runs at
 * once, so `answer` is already the resolver when it is returned.
 */
function deferred() {
  let answer: (value: FakeAnswer) => void = () => undefined;
  const promise = new Promise<FakeAnswer>((resolve) => (answer = resolve));
  return { promise, answer };
}

let portal: FakeHttpClient;
let api: ApiClient;
let store: MemoryStore;
let pushTokens: { init: jest.Mock };
let auth: AuthProvider;
let notified: number;
let returnListeners: Set<() => void>;
let inForeground: boolean;
/** The user brings the app back to the foreground. */
const comeBack = () => {
  inForeground = true;
  // Walks a copy, since a listener may unsubscribe while it runs, as happens when the return ends
  // the session.
  for (const listener of [...returnListeners]) listener();
};
/**
 * For providers that a test builds itself: always in front, and a return never happens.
 */
const noVisibility = { isInForeground: () => true, onReturn: () => () => undefined };

beforeEach(() => {
  returnListeners = new Set();
  inForeground = true;
  const visibility = {
    // Read at each call, so a test can send the app to the background after the provider was made.
    isInForeground: () => inForeground,
    onReturn(listener: () => void) {
      returnListeners.add(listener);
      return () => void returnListeners.delete(listener);
    },
  };
  // Before the provider is made, so that its poll and its sense of time run on the faked clock
  // from the start.
  jest.useFakeTimers();
  portal = new FakeHttpClient();
  api = new ApiClient(portal);
  store = new MemoryStore();
  pushTokens = { init: jest.fn(async () => undefined) };
  auth = new AuthProvider({ api, storage: store, pushTokens, visibility });
  notified = 0;
  // Counts the notifications of general observers; the listeners of pending counts are a separate
  // channel, tested at the end.
  auth.subscribe(() => (notified += 1));
});

afterEach(() => {
  // Stops the poll while its timer is still a fake one. It reaches only the provider in `auth`; a
  // test that builds another must dispose of it itself.
  auth.dispose();
  jest.useRealTimers();
});

/**
 * Takes any value and casts it, so that tests can send a count of the wrong type, such as '3' or
 * 3.5.
 */
const dashboard = (pending?: unknown): FakeAnswer => ({
  json: { ok: true, stats: pending === undefined ? {} : { pending_orders: pending as number } },
});

/** Signed in through a restored session, with `pending` orders. */
async function restored(pending = 2) {
  store.saved = { cookie: 'PHPSESSID=stored', csrf: 'tok' };
  portal.on('dashboard', {
    json: { ok: true, supplier: supplierJson, stats: { pending_orders: pending } },
  });
  await auth.init();
  // The notification and the request of the start-up are wiped, so tests count only what follows.
  // The clock stands at sign-in: the first poll is due 60 seconds from here.
  notified = 0;
  portal.requests.length = 0;
}

describe('init', () => {
  test('no stored cookie: signed out at once, a token alone counts for nothing', async () => {
    store.saved = { cookie: '', csrf: 'tok' };
    await auth.init();
    expect(auth.getSnapshot()).toStrictEqual({
      status: AuthStatus.unauthenticated,
      supplier: undefined,
      pendingOrders: 0,
    });
    // Observers hear once even though nothing was asked of the portal: leaving the unknown state
    // is itself the news.
    expect(notified).toBe(1);
    expect(portal.requests).toHaveLength(0);
  });

  test('a stored session the portal accepts signs in, and the poll starts 60 seconds later', async () => {
    store.saved = { cookie: 'PHPSESSID=stored', csrf: 'tok' };
    // Sent as raw text because JSON.stringify would write 3: a count of 3.0 is a whole number to
    // JSON.parse and has to be accepted.
    portal.on('dashboard', {
      text: '{"ok":true,"supplier":{"id":7,"business_name":"مخابز الشرق"},"stats":{"pending_orders":3.0}}',
      headers: { 'content-type': 'application/json' },
    });
    await auth.init();
    const snapshot = auth.getSnapshot();
    expect(snapshot.status).toBe(AuthStatus.authenticated);
    expect(snapshot.supplier?.businessName).toBe('مخابز الشرق');
    expect(snapshot.pendingOrders).toBe(3);
    expect(notified).toBe(1);
    expect(portal.requests[0]?.headers['Cookie']).toBe('PHPSESSID=stored');
    expect(api.csrfToken).toBe('tok');

    // The first request is the start-up check. One millisecond short of the minute there is still
    // only that one; the last millisecond brings the poll.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(portal.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(portal.requests).toHaveLength(2);
  });

  test('an answer without "stats" or "supplier" means 0 pending and no supplier', async () => {
    store.saved = { cookie: 'PHPSESSID=stored', csrf: '' };
    portal.on('dashboard', { json: { ok: true, stats: null } });
    await auth.init();
    expect(auth.getSnapshot()).toMatchObject({
      status: AuthStatus.authenticated,
      pendingOrders: 0,
    });
    expect(auth.supplier).toBeUndefined();
  });

  // At start-up every failure ends the session, even a lost connection or a malformed count. A
  // running poll is more lenient: there, only an expired session signs out.
  test.each<[string, FakeAnswer | typeof offline]>([
    ['the portal unreachable', offline],
    ['the session expired', { status: 401, json: { ok: true } }],
    ['a server error', { status: 500, json: {} }],
    ['"ok" false', { json: { ok: false, error: 'x' } }],
    ['"pending_orders" as text', dashboard('3')],
    ['"pending_orders" with a fraction', dashboard(3.5)],
    ['"stats" not an object', { json: { ok: true, stats: [3] } }],
    ['"supplier" not an object', { json: { ok: true, supplier: 'x' } }],
    ['a supplier that cannot be read', { json: { ok: true, supplier: { id: '7' } } }],
  ])('%s: the stored session is dropped and the login follows', async (_, answer) => {
    store.saved = { cookie: 'PHPSESSID=stored', csrf: 'tok' };
    portal.on('dashboard', answer);
    await auth.init();
    expect(auth.getSnapshot().status).toBe(AuthStatus.unauthenticated);
    expect(notified).toBe(1);
    expect(store.saved).toStrictEqual({ cookie: '', csrf: '' });
    expect([api.cookie, api.csrfToken]).toStrictEqual(['', '']);
    // Three poll intervals pass and the start-up check stays the only request, so no poll was
    // started for the dropped session.
    await jest.advanceTimersByTimeAsync(180_000);
    expect(portal.requests).toHaveLength(1);
  });

  test('an unreadable secure store counts as signed out, and the failure reaches the caller', async () => {
    store.failLoad = true;
    // The caller gets the store's error, yet the state is settled as signed out, so the app does
    // not hang on the unknown status.
    await expect(auth.init()).rejects.toThrow('keystore unreadable');
    expect(auth.getSnapshot().status).toBe(AuthStatus.unauthenticated);
    expect(store.clear).toHaveBeenCalled();
    expect(notified).toBe(1);
  });

  test('started in the background on a locked phone: nothing is deleted; opening the app restores the session', async () => {
    // The difference from the test before: in the background an unreadable store says nothing
    // about the session, since a locked phone may refuse the read. So the status stays unknown and
    // nobody is notified.
    inForeground = false;
    store.saved = { cookie: 'PHPSESSID=stored', csrf: 'tok' };
    store.failLoad = true;
    await expect(auth.init()).rejects.toThrow('keystore unreadable');
    expect(store.clear).not.toHaveBeenCalled();
    expect(store.saved.cookie).toBe('PHPSESSID=stored');
    expect([auth.getSnapshot().status, notified]).toEqual([AuthStatus.unknown, 0]);
    expect(portal.requests).toHaveLength(0);

    store.failLoad = false;
    portal.on('dashboard', dashboard(3));
    comeBack();
    // Moving the clock by 0 only lets pending promises run; no poll can fall due, so the request
    // seen below comes from the return.
    await jest.advanceTimersByTimeAsync(0);
    expect(auth.getSnapshot()).toMatchObject({
      status: AuthStatus.authenticated,
      pendingOrders: 3,
    });
    expect(portal.requestsFor('dashboard')[0]?.headers['Cookie']).toBe('PHPSESSID=stored');

    // Once: later returns do not start it again.
    comeBack();
    await jest.advanceTimersByTimeAsync(0);
    // One failed load by init and one good load on the first return; the second return adds none.
    expect(store.load).toHaveBeenCalledTimes(2);
  });

  test('a store that cannot be cleared after a failed check still ends signed out', async () => {
    store.saved = { cookie: 'PHPSESSID=stored', csrf: 'tok' };
    store.failClear = true;
    portal.on('dashboard', offline);
    // The failed clear reaches the caller, but only after the client has dropped the cookie and
    // the status has become signed out.
    await expect(auth.init()).rejects.toThrow('keystore locked');
    expect(auth.getSnapshot().status).toBe(AuthStatus.unauthenticated);
    expect(api.cookie).toBe('');
  });
});

describe('login', () => {
  const loginAnswer = (answer: FakeAnswer) => portal.on('login', answer);

  test('success: session set and stored, supplier read, polling started, one notification', async () => {
    // Two cookies joined in one header: the language cookie is passed over, and the session cookie
    // is kept without its path and HttpOnly attributes.
    loginAnswer({
      setCookie: 'lang=ar; path=/, PHPSESSID=abc; path=/; HttpOnly',
      json: { ok: true, csrf_token: 'tok1', supplier: supplierJson },
    });
    await auth.login('s@example.jo', 'secret');
    expect(auth.getSnapshot()).toMatchObject({
      status: AuthStatus.authenticated,
      pendingOrders: 0,
    });
    expect(auth.supplier?.email).toBe('s@example.jo');
    expect(notified).toBe(1);
    expect(store.saved).toStrictEqual({ cookie: 'PHPSESSID=abc', csrf: 'tok1' });
    expect([api.cookie, api.csrfToken]).toStrictEqual(['PHPSESSID=abc', 'tok1']);
    expect(portal.requestsFor('login')[0]?.json).toStrictEqual({
      email: 's@example.jo',
      password: 'secret',
    });
    // One turn of the promise queue is enough for the push hook to have been called; login does
    // not wait for its outcome.
    await Promise.resolve();
    expect(pushTokens.init).toHaveBeenCalledTimes(1);

    portal.on('dashboard', dashboard(4));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(auth.pendingOrders).toBe(4);
  });

  // Lets a hook load data with the new session before any screen redraws: it sees the cookie while
  // the status is still unknown.
  test('the sign-in hook runs with the session in place, before observers hear; only on success', async () => {
    const seen: string[] = [];
    // The type is written out because the hook refers to the constant inside its own initializer,
    // where TypeScript could not infer it.
    const hooked: AuthProvider = new AuthProvider({
      api,
      storage: store,
      pushTokens,
      visibility: noVisibility,
      onSignedIn: () => {
        seen.push(`hook ${api.cookie} ${hooked.getSnapshot().status}`);
        // Nothing to wait for, so login goes straight on.
        return undefined;
      },
    });
    hooked.subscribe(() => seen.push(`notified ${hooked.getSnapshot().status}`));

    loginAnswer({ status: 401, json: { ok: false, error: 'خطأ' } });
    await expect(hooked.login('a@b.jo', 'wrong-pw')).rejects.toThrow('خطأ');
    expect(seen).toEqual([]);

    loginAnswer({ setCookie: 'PHPSESSID=abc', json: { ok: true, csrf_token: 't' } });
    await hooked.login('a@b.jo', 'pw');
    expect(seen).toEqual([
      `hook PHPSESSID=abc ${AuthStatus.unknown}`,
      `notified ${AuthStatus.authenticated}`,
    ]);
    // afterEach disposes of `auth` only, so this provider's poll has to be stopped here.
    hooked.dispose();
  });

  // The hook can delay a sign-in but not prevent it: a failed load counts as finished, and one
  // that never ends is cut off after signInWait.
  test.each<[string, () => Promise<unknown>, number]>([
    ['its answer arrives', () => new Promise((resolve) => setTimeout(resolve, 40)), 40],
    [
      'its load fails',
      () => new Promise((_, reject) => setTimeout(reject, 40, new Error('x'))),
      40,
    ],
    ['no answer comes', () => new Promise(() => undefined), signInWait],
  ])("the sign-in waits for the hook's load until %s (%i ms)", async (_, hook, waited) => {
    const hooked = new AuthProvider({
      api,
      storage: store,
      pushTokens,
      visibility: noVisibility,
      onSignedIn: hook,
    });
    loginAnswer({ setCookie: 'PHPSESSID=abc', json: { ok: true } });
    let done = false;
    const signedIn = hooked.login('a@b.jo', 'pw').then(() => (done = true));
    // One millisecond before the limit the login is still pending and the status unknown; the next
    // millisecond completes both, so the wait is exact.
    await jest.advanceTimersByTimeAsync(waited - 1);
    expect([done, hooked.getSnapshot().status]).toEqual([false, AuthStatus.unknown]);
    await jest.advanceTimersByTimeAsync(1);
    await signedIn;
    expect(hooked.getSnapshot().status).toBe(AuthStatus.authenticated);
    hooked.dispose();
  });

  test('"ok" false does not matter when a session cookie came', async () => {
    // The cookie decides, not the flag. Its name differs from the other tests too: PHPSESSID is
    // not the only session cookie accepted.
    loginAnswer({ setCookie: 'VORMSESSID=v1', json: { ok: false, csrf_token: 't' } });
    await auth.login('a@b.jo', 'pw');
    expect(auth.status).toBe(AuthStatus.authenticated);
  });

  test('no "csrf_token": signed in with an empty token, so POSTs carry no X-CSRF-Token', async () => {
    loginAnswer({ setCookie: 'PHPSESSID=abc', json: { ok: true } });
    await auth.login('a@b.jo', 'pw');
    expect(store.saved).toStrictEqual({ cookie: 'PHPSESSID=abc', csrf: '' });
    // With no token the header is left out altogether, not sent empty.
    expect(api.jsonPostHeaders()).not.toHaveProperty('X-CSRF-Token');
  });

  test('a failing push hook is ignored', async () => {
    pushTokens.init.mockRejectedValue(new Error('no push'));
    loginAnswer({ setCookie: 'PHPSESSID=abc', json: {} });
    await expect(auth.login('a@b.jo', 'pw')).resolves.toBeUndefined();
    // Gives the rejected push promise time to surface, so the check below also covers what happens
    // after login has returned.
    await jest.advanceTimersByTimeAsync(0);
    expect(auth.status).toBe(AuthStatus.authenticated);
  });

  // The portal's own text is used when "error" is a string; a missing or mistyped one gives the
  // general text. The first row carries no status code, because the HTTP answer itself was a
  // success.
  test.each<[string, FakeAnswer, ApiException]>([
    [
      '200 without a session cookie',
      { setCookie: 'lang=ar', json: { ok: true } },
      new ApiException('لم تُستَلَم جلسة من الخادم. تحقق من إعداد الخادم.'),
    ],
    [
      '401 with an error text',
      { status: 401, json: { ok: false, error: 'كلمة المرور خاطئة' } },
      new ApiException('كلمة المرور خاطئة', 401),
    ],
    [
      '401 with null',
      { status: 401, json: null },
      new ApiException('بيانات الدخول غير صحيحة', 401),
    ],
    [
      '403 without "error"',
      { status: 403, json: { ok: false } },
      new ApiException('بيانات الدخول غير صحيحة', 403),
    ],
    [
      '429 with an "error" of another type',
      { status: 429, json: { error: 5 } },
      new ApiException('بيانات الدخول غير صحيحة', 429),
    ],
    ['401 with an empty body', { status: 401, text: '' }, new ApiException(undecodable, 401)],
    [
      '401 with an HTML page',
      { status: 401, text: '<html>no</html>', headers: { 'content-type': 'text/html' } },
      new ApiException(undecodable, 401),
    ],
    [
      '200 with a session and a body that is not JSON',
      { setCookie: 'PHPSESSID=a', text: 'OK' },
      new ApiException(undecodable, 200),
    ],
  ])('%s fails with its text and nothing changes', async (_, answer, expected) => {
    loginAnswer(answer);
    // Turns the rejection into a value so that class, text and status can be checked together. A
    // login that succeeded would give undefined and fail the next line.
    const failure = await auth.login('a@b.jo', 'pw').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: expected.message, statusCode: expected.statusCode });
    expect(auth.status).toBe(AuthStatus.unknown);
    expect(store.save).not.toHaveBeenCalled();
    expect(notified).toBe(0);
  });

  // JSON that can be decoded but has the wrong shape is not turned into an ApiException. These
  // shapes are read before the session is set, so neither the store nor the client holds anything.
  test.each<[string, FakeAnswer, new (...args: never[]) => Error]>([
    ['401 with a list', { status: 401, json: ['x'] }, TypeError],
    ['200 with a list', { setCookie: 'PHPSESSID=a', json: [1] }, TypeError],
    [
      '200 with a "csrf_token" number',
      { setCookie: 'PHPSESSID=a', json: { csrf_token: 5 } },
      JsonTypeError,
    ],
    [
      '200 with a "supplier" text',
      { setCookie: 'PHPSESSID=a', json: { supplier: 'x' } },
      JsonTypeError,
    ],
  ])("%s fails with the reader's own error, before anything is stored", async (_, answer, type) => {
    loginAnswer(answer);
    await expect(auth.login('a@b.jo', 'pw')).rejects.toBeInstanceOf(type);
    expect(store.save).not.toHaveBeenCalled();
    expect(api.cookie).toBe('');
    expect(auth.status).toBe(AuthStatus.unknown);
  });

  test('a supplier that cannot be read fails after the session was stored', async () => {
    // Here "supplier" is an object, so it passes the first reading; its id fails only when the
    // profile is built, which comes after the save.
    loginAnswer({ setCookie: 'PHPSESSID=a', json: { supplier: { id: 'x' } } });
    await expect(auth.login('a@b.jo', 'pw')).rejects.toBeInstanceOf(JsonTypeError);
    expect(store.saved.cookie).toBe('PHPSESSID=a');
    expect(auth.status).toBe(AuthStatus.unknown);
    expect(notified).toBe(0);
  });

  test('no connection reaches the caller unchanged', async () => {
    // Compared by identity below: the very same error object has to come out, neither wrapped nor
    // translated.
    const failure = new TypeError('Network request failed');
    portal.on('login', () => {
      throw failure;
    });
    await expect(auth.login('a@b.jo', 'pw')).rejects.toBe(failure);
  });
});

describe('logout', () => {
  test('tells the portal with the session, then forgets it', async () => {
    await restored();
    portal.on('logout', { json: { ok: true } });
    await auth.logout();
    const [sent] = portal.requestsFor('logout');
    // Both headers show that the request goes out before the client forgets the session; in the
    // other order the portal could not tell whose session to end.
    expect(sent).toMatchObject({
      method: 'POST',
      headers: { Cookie: 'PHPSESSID=stored', 'X-CSRF-Token': 'tok' },
    });
    expect(auth.getSnapshot()).toStrictEqual({
      status: AuthStatus.unauthenticated,
      supplier: undefined,
      pendingOrders: 0,
    });
    expect(notified).toBe(1);
    expect(store.saved).toStrictEqual({ cookie: '', csrf: '' });
  });

  // The portal's part in signing out is optional: whatever it answers, the session is dropped on
  // the phone.
  test.each([
    ['without a connection', offline],
    ['with the session already expired', { status: 401, json: {} }],
  ])('signs out %s, and polling stops', async (_, answer) => {
    await restored();
    portal.on('logout', answer);
    await auth.logout();
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    await jest.advanceTimersByTimeAsync(180_000);
    expect(portal.requestsFor('dashboard')).toHaveLength(0);
  });

  test('a store that cannot delete fails the call after the client forgot the session', async () => {
    await restored();
    portal.on('logout', { json: { ok: true } });
    store.failClear = true;
    await expect(auth.logout()).rejects.toThrow('keystore locked');
    // The client forgets first, so no further request carries the cookie. The status changes only
    // after the store is cleared, which is why it still reads signed in.
    expect(api.cookie).toBe('');
    expect(auth.status).toBe(AuthStatus.authenticated);
  });
});

describe('poll', () => {
  test.each([
    ['the same count', 2, 0],
    ['a different count', 5, 1],
  ])('%s: %p notification(s)', async (_, count, notifications) => {
    await restored(2);
    portal.on('dashboard', dashboard(count));
    const before = auth.getSnapshot();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(auth.pendingOrders).toBe(count);
    expect(notified).toBe(notifications);
    // The snapshot object is replaced exactly when observers are notified: from 2 to 2 it stays
    // the same object, from 2 to 5 it is a new one.
    expect(auth.getSnapshot() === before).toBe(notifications === 0);
  });

  test('a missing count reads as 0', async () => {
    await restored(2);
    // Falls from 2 to 0: a successful answer without a count is taken as none pending, not as a
    // failed poll.
    portal.on('dashboard', { json: { ok: true } });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(auth.pendingOrders).toBe(0);
  });

  test('an expired session signs out and stops polling', async () => {
    await restored();
    // The status alone marks the session as expired; the empty body is not needed for it.
    portal.on('dashboard', { status: 401, text: '' });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(auth.getSnapshot().status).toBe(AuthStatus.unauthenticated);
    expect(notified).toBe(1);
    expect(store.saved.cookie).toBe('');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(portal.requestsFor('dashboard')).toHaveLength(1);
  });

  // Any failure other than an expired session leaves count and status as they were, without a
  // notification, and the next tick tries again.
  test.each<[string, FakeAnswer | typeof offline]>([
    ['no connection', offline],
    ['a server error', { status: 503, text: '' }],
    ['"ok" false', { json: { ok: false, error: 'x' } }],
    ['a count as text', dashboard('7')],
    ['a count with a fraction', dashboard(2.5)],
  ])('%s is ignored and polling goes on', async (_, answer) => {
    await restored(2);
    portal.on('dashboard', answer);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(auth.getSnapshot()).toMatchObject({
      status: AuthStatus.authenticated,
      pendingOrders: 2,
    });
    expect(notified).toBe(0);
    portal.on('dashboard', dashboard(3));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(auth.pendingOrders).toBe(3);
  });

  test('a tick whose answer never comes runs out of time, changes nothing, and polling goes on', async () => {
    await restored(2);
    portal.on('dashboard', () => new Promise<FakeAnswer>(() => undefined));
    await jest.advanceTimersByTimeAsync(60_000 + 30_000);
    // The poll at 60 seconds has been given up by 90 seconds. The one timer left is the poll's
    // own; a second would mean the time limit was not tidied away.
    expect(jest.getTimerCount()).toBe(1);
    expect(auth.getSnapshot()).toMatchObject({
      status: AuthStatus.authenticated,
      pendingOrders: 2,
    });
    expect(notified).toBe(0);
    portal.on('dashboard', dashboard(3));
    // From 90 to 120 seconds, which is the second tick; the request that ran out of time did not
    // shift the schedule.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(auth.pendingOrders).toBe(3);
  });

  test('ticks do not wait for a slow answer; each applies its own', async () => {
    // An answer that outlives the next tick needs a limit longer than the interval.
    api.timeouts = { request: 180_000, multipart: 180_000 };
    await restored(2);
    const first = deferred();
    const second = deferred();
    const answers = [first.promise, second.promise];
    // Each request takes the next held answer; a third one would be rejected as unexpected.
    portal.on('dashboard', () => answers.shift() ?? Promise.reject(new Error('unexpected')));
    await jest.advanceTimersByTimeAsync(120_000);
    expect(portal.requestsFor('dashboard')).toHaveLength(2);
    second.answer(dashboard(9));
    await jest.advanceTimersByTimeAsync(0);
    expect(auth.pendingOrders).toBe(9);
    // The older request answers last and wins: the count goes from 2 to 9 and then to 4, which
    // makes the two notifications below.
    first.answer(dashboard(4));
    await jest.advanceTimersByTimeAsync(0);
    expect(auth.pendingOrders).toBe(4);
    expect(notified).toBe(2);
  });

  test('an answer that arrives after the session ended is dropped', async () => {
    await restored(2);
    const late = deferred();
    // The poll of the first session is held back until someone else has signed in.
    portal.on('dashboard', () => late.promise);
    await jest.advanceTimersByTimeAsync(60_000);
    portal.on('logout', { json: { ok: true } });
    await auth.logout();
    portal.on('login', { setCookie: 'PHPSESSID=next', json: { csrf_token: 'n' } });
    await auth.login('other@b.jo', 'pw');

    // A 401 meant for the old session. Were it applied, it would sign out the new user, who has
    // done nothing wrong.
    late.answer({ status: 401, json: {} });
    await jest.advanceTimersByTimeAsync(0);
    expect(auth.getSnapshot()).toMatchObject({
      status: AuthStatus.authenticated,
      pendingOrders: 0,
    });
    expect(api.cookie).toBe('PHPSESSID=next');
  });
});

describe('updates and observers', () => {
  test('updatePendingCount notifies only on a change', () => {
    // The count starts at 0, so reporting 0 changes nothing.
    auth.updatePendingCount(0);
    expect(notified).toBe(0);
    auth.updatePendingCount(6);
    expect(auth.getSnapshot().pendingOrders).toBe(6);
    expect(notified).toBe(1);
  });

  test('updateProfile always notifies', async () => {
    await restored();
    const profile = SupplierProfile.fromJson({ id: 7, business_name: 'جديد' });
    auth.updateProfile(profile);
    // The same object a second time still notifies; unlike the count, a profile is not compared
    // with the one held.
    auth.updateProfile(profile);
    expect(notified).toBe(2);
    expect(auth.getSnapshot().supplier).toBe(profile);
  });

  test('the snapshot is frozen and keeps its identity until a notification', () => {
    const first = auth.getSnapshot();
    expect(auth.getSnapshot()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    auth.updatePendingCount(1);
    expect(auth.getSnapshot()).not.toBe(first);
    // The earlier snapshot is not updated in place, so whoever holds it goes on seeing the state
    // it was taken from.
    expect(first.pendingOrders).toBe(0);
  });

  test('an unsubscribed listener hears nothing more', () => {
    const listener = jest.fn();
    const unsubscribe = auth.subscribe(listener);
    unsubscribe();
    auth.updatePendingCount(3);
    expect(listener).not.toHaveBeenCalled();
  });

  test('dispose stops the poll, also for a start-up check still under way', async () => {
    store.saved = { cookie: 'PHPSESSID=stored', csrf: '' };
    const check = deferred();
    portal.on('dashboard', () => check.promise);
    const starting = auth.init();
    // Lets init load the store and send its request before the provider is disposed of; the answer
    // then arrives at a provider that is no longer in use.
    await jest.advanceTimersByTimeAsync(0);
    auth.dispose();
    check.answer(dashboard(1));
    await starting;
    await jest.advanceTimersByTimeAsync(180_000);
    expect(portal.requestsFor('dashboard')).toHaveLength(1);
    // Neither the poll nor the time limit of the start-up request is left running.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('back in the foreground', () => {
  test('polls at once, and the next tick comes a full minute after that poll', async () => {
    await restored(2);
    // The return comes 40 seconds after sign-in, so the next poll is due at 100 seconds instead of
    // 60.
    await jest.advanceTimersByTimeAsync(40_000);
    portal.on('dashboard', dashboard(4));
    comeBack();
    await jest.advanceTimersByTimeAsync(0);
    expect(portal.requestsFor('dashboard')).toHaveLength(1);
    expect(auth.pendingOrders).toBe(4);
    expect(notified).toBe(1);

    // The old schedule (60 s after sign-in) is gone.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(portal.requestsFor('dashboard')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(portal.requestsFor('dashboard')).toHaveLength(2);
  });

  // A return polls only when the last poll is at least 5 seconds old. The tick comes at 60
  // seconds, so 64.9 is too soon and 65 sends a second request.
  test.each([
    ['the tick fired just before the return', 60_000, 1],
    ['the tick fired 4.9 s before', 64_900, 1],
    ['the last poll was 5 s ago', 65_000, 2],
  ])('%s: %i ms after sign-in, %i poll(s) in all', async (_, returnAt, polls) => {
    await restored(2);
    portal.on('dashboard', dashboard(2));
    await jest.advanceTimersByTimeAsync(returnAt);
    comeBack();
    await jest.advanceTimersByTimeAsync(0);
    expect(portal.requestsFor('dashboard')).toHaveLength(polls);
  });

  test('an expired session met on return signs out, as the tick would', async () => {
    await restored(2);
    portal.on('dashboard', { status: 401, json: {} });
    comeBack();
    await jest.advanceTimersByTimeAsync(0);
    expect(auth.getSnapshot().status).toBe(AuthStatus.unauthenticated);
    expect(store.saved.cookie).toBe('');
    // The provider gives up its listener with the session, so later returns do not reach it at
    // all.
    expect(returnListeners.size).toBe(0);
  });

  test('signed out or never signed in: a return sends nothing', async () => {
    store.saved = { cookie: '', csrf: '' };
    await auth.init();
    comeBack();
    await restored(1);
    portal.on('logout', { json: { ok: true } });
    await auth.logout();
    comeBack();
    await jest.advanceTimersByTimeAsync(0);
    // restored() emptied the list of requests, so a poll sent by the return after logout would
    // show up here.
    expect(portal.requestsFor('dashboard')).toHaveLength(0);
  });
});

describe('a change of the connection', () => {
  test('polls at once, lost or back, so that the app knows whether the portal still answers; once a moment; none once signed out', async () => {
    const changes = new Set<() => void>();
    const change = () => {
      for (const listener of [...changes]) listener();
    };
    // Replaces the provider from beforeEach with one that hears of the network. It goes into
    // `auth`, so that restored() and afterEach work on it.
    auth.dispose();
    auth = new AuthProvider({
      api,
      storage: store,
      pushTokens,
      visibility: noVisibility,
      network: {
        subscribe: (listener) => {
          changes.add(listener);
          return () => void changes.delete(listener);
        },
      },
    });
    await restored(2);
    portal.on('dashboard', dashboard(3));

    await jest.advanceTimersByTimeAsync(20_000);
    // The fake tells only that something changed, not whether the connection was lost or found;
    // the provider polls either way.
    change();
    await jest.advanceTimersByTimeAsync(0);
    expect(portal.requestsFor('dashboard')).toHaveLength(1);
    expect(auth.pendingOrders).toBe(3);
    // Back a moment later: the poll just sent stands for it.
    await jest.advanceTimersByTimeAsync(1_000);
    change();
    await jest.advanceTimersByTimeAsync(0);
    expect(portal.requestsFor('dashboard')).toHaveLength(1);

    portal.on('logout', { json: { ok: true } });
    await auth.logout();
    expect(changes.size).toBe(0);
  });
});

describe('pending counts', () => {
  /** Every count heard. */
  function heard() {
    const counts: number[] = [];
    // Unlike subscribe, this hears each count reported for a session, including one equal to the
    // last.
    auth.subscribePendingCounts((count) => counts.push(count));
    return counts;
  }

  test('restored session: its count, then the poll and the dashboard report each count', async () => {
    // Listening starts before the session is restored; otherwise the first 3, which comes from the
    // start-up check, would be missed.
    const counts = heard();
    await restored(3);
    for (const next of [3, 5, 2, 4]) {
      portal.on('dashboard', dashboard(next));
      await jest.advanceTimersByTimeAsync(60_000);
    }
    auth.updatePendingCount(6);
    auth.updatePendingCount(6);
    // The first 3 is the restored session's, then 3, 5, 2 and 4 come from the polls, and 6 twice
    // from the dashboard.
    expect(counts).toEqual([3, 3, 5, 2, 4, 6, 6]);
  });

  test("a count reported while signed out is no one's", async () => {
    await restored(2);
    // Listening starts after the restore, so its count of 2 is not in the list.
    const counts = heard();
    portal.on('logout', { json: { ok: true } });
    await auth.logout();
    auth.updatePendingCount(9);
    portal.on('login', { setCookie: 'PHPSESSID=new', json: { csrf_token: 't' } });
    await auth.login('a@b.jo', 'pw');
    auth.updatePendingCount(8);
    // The 9 fell between two sessions and is dropped. The new login reports no count of its own,
    // so 8 is the first one heard.
    expect(counts).toEqual([8]);
  });

  test('failed polls report nothing', async () => {
    await restored(2);
    const counts = heard();
    portal.on('dashboard', offline);
    await jest.advanceTimersByTimeAsync(60_000);
    // Not even the old count is repeated: silence here means that nothing new is known, which is
    // different from a count of 0.
    expect(counts).toEqual([]);
  });
});
