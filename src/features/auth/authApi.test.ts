/*
 * Pins down how the sign-in, sign-out, session check and pending-order poll build their requests
 * and read the portal's answers. Most cases are rows of two tables given to `describeEndpoints`:
 * the first lists calls that succeed with what is sent and returned, the second calls that fail
 * with the expected message or error type. The separate tests below cover what a row cannot
 * express, such as a failure that comes only after `login` has resolved, headers that must be
 * absent, and entries skipped while reading. Together they show which parts of an answer are read
 * strictly and which leniently.
 */
import { ApiClient } from '../../core/api/ApiClient';
import { JsonTypeError } from '../../core/json/readers';
import { describeEndpoints } from '../../test-utils/apiTable';
import { installFakeHttpClient } from '../../test-utils/FakeHttpClient';
import { checkSession, loadPendingOrders, login, logout } from './authApi';

/**
 * The smallest record these tests read successfully as a supplier; `business_name` comes back as
 * `businessName`.
 */
const supplier = { id: 7, email: 's@example.jo', business_name: 'مخابز الشرق' };

describeEndpoints(
  [
    {
      name: 'login sends only the two fields, without session, and reads cookie and token',
      action: 'login',
      // The header carries two cookies, and the session one is not the first. The expected value
      // is the bare name=value pair, without the path.
      call: () => login('s@example.jo', 'secret 1'),
      answer: {
        setCookie: 'lang=ar; path=/, PHPSESSID=abc; path=/',
        json: { ok: true, csrf_token: 'tok' },
      },
      sent: {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' },
        json: { email: 's@example.jo', password: 'secret 1' },
      },
      returns: { cookie: 'PHPSESSID=abc', csrf: 'tok' },
    },
    {
      name: 'login without "csrf_token" gives an empty token',
      action: 'login',
      // The body says `ok: false`, yet the sign-in succeeds: `login` goes by the status and the
      // session cookie and does not look at "ok". The row also shows a second session cookie name
      // being accepted.
      call: () => login('a@b.jo', 'pw'),
      answer: { setCookie: 'VORMSESSID=v1', json: { ok: false } },
      sent: { method: 'POST' },
      returns: { cookie: 'VORMSESSID=v1', csrf: '' },
    },
    {
      name: 'logout posts without a body',
      action: 'logout',
      call: () => logout(),
      answer: { json: { ok: true } },
      sent: { method: 'POST', url: expect.stringMatching(/action=logout/) },
      returns: undefined,
    },
    {
      name: 'checkSession reads the supplier and the pending count',
      action: 'dashboard',
      call: () => checkSession(),
      answer: { json: { ok: true, supplier, stats: { pending_orders: 2 } } },
      sent: { method: 'GET', query: { action: 'dashboard' } },
      returns: { supplier: { businessName: 'مخابز الشرق' }, pendingOrders: 2 },
    },
    {
      name: 'checkSession without "supplier" or "stats": no supplier, 0 pending',
      action: 'dashboard',
      // Absent parts are not errors: a missing supplier stays undefined and missing stats count as
      // 0.
      call: () => checkSession(),
      answer: { json: { ok: true } },
      sent: { method: 'GET' },
      returns: { supplier: undefined, pendingOrders: 0 },
    },
  ],
  [
    {
      name: 'login: 200 without a session cookie',
      action: 'login',
      // The cookie is checked before the body is read, so valid JSON does not help when the only
      // cookie is an unrelated one.
      call: () => login('a@b.jo', 'pw'),
      answer: { setCookie: 'lang=ar', json: { ok: true } },
      fails: 'لم تُستَلَم جلسة من الخادم. تحقق من إعداد الخادم.',
    },
    {
      name: "login: 401 with the portal's text",
      action: 'login',
      call: () => login('a@b.jo', 'pw'),
      answer: { status: 401, json: { ok: false, error: 'كلمة المرور خاطئة' } },
      fails: 'كلمة المرور خاطئة',
    },
    {
      name: 'login: 403 without a text',
      action: 'login',
      // A null body is allowed on a failed status; having no "error" text, it leads to the default
      // message.
      call: () => login('a@b.jo', 'pw'),
      answer: { status: 403, json: null },
      fails: 'بيانات الدخول غير صحيحة',
    },
    {
      name: 'login: a body that is not JSON',
      action: 'login',
      // The session cookie is there on purpose: without it the call would fail earlier, with the
      // missing-session message.
      call: () => login('a@b.jo', 'pw'),
      answer: { setCookie: 'PHPSESSID=a', text: 'OK' },
      fails: 'استجابة غير صالحة من الخادم.',
    },
    {
      name: 'login: a "supplier" that is not an object',
      action: 'login',
      // The type of "supplier" is checked inside `login` itself, so this rejects at once, unlike
      // an object with bad contents, which fails only in `readSupplier`.
      call: () => login('a@b.jo', 'pw'),
      answer: { setCookie: 'PHPSESSID=a', json: { supplier: 'x' } },
      fails: JsonTypeError,
    },
    {
      name: 'checkSession: a pending count with a fraction',
      action: 'dashboard',
      // Only whole numbers are accepted; 1.5 is neither rounded nor replaced by 0.
      call: () => checkSession(),
      answer: { json: { ok: true, stats: { pending_orders: 1.5 } } },
      fails: JsonTypeError,
    },
    {
      name: 'loadPendingOrders: a count sent as text',
      action: 'dashboard',
      call: () => loadPendingOrders(),
      answer: { json: { ok: true, stats: { pending_orders: '3' } } },
      fails: JsonTypeError,
    },
    {
      name: 'loadPendingOrders: an expired session',
      action: 'dashboard',
      // The status decides here, even though the body claims `ok: true`.
      call: () => loadPendingOrders(),
      answer: { status: 401, json: { ok: true } },
      fails: 'انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.',
    },
  ],
);

describe('login', () => {
  test('the supplier is read only when asked for, so a bad record fails after the answer', async () => {
    installFakeHttpClient().on('login', {
      setCookie: 'PHPSESSID=a',
      json: { supplier: { id: 'x' } },
    });
    // Awaiting must succeed despite the bad id, because the caller needs the cookie before the
    // record is read.
    const answer = await login('a@b.jo', 'pw');
    expect(answer.cookie).toBe('PHPSESSID=a');
    expect(() => answer.readSupplier()).toThrow(JsonTypeError);
  });

  test('the session the client holds is not sent', async () => {
    const portal = installFakeHttpClient().on('login', { setCookie: 'PHPSESSID=n', json: {} });
    // Puts an old session on the shared client that `login` uses by default, so the missing
    // headers below prove that the sign-in leaves it out.
    ApiClient.instance.setSession('PHPSESSID=old', 'tok');
    await login('a@b.jo', 'pw');
    expect(portal.requests[0]?.headers).not.toHaveProperty('Cookie');
    expect(portal.requests[0]?.headers).not.toHaveProperty('X-CSRF-Token');
  });
});

test('loadPendingOrders reads only the count strictly: a supplier that cannot be read does not fail it', async () => {
  // The same kind of bad id makes `readSupplier` throw; the poll never parses the supplier, so the
  // count of 5 still arrives.
  installFakeHttpClient().on('dashboard', {
    json: { ok: true, supplier: { id: 'x' }, stats: { pending_orders: 5 } },
  });
  await expect(loadPendingOrders()).resolves.toEqual({ count: 5, recent: new Map() });
});

test('the latest orders are read as far as they can be, an unreadable entry passed over', async () => {
  // Order 31 is kept because its odd amount is never looked at. The next four are skipped: an id
  // sent as text, a fractional id, a missing status and an entry that is not an object. Reading
  // then goes on to 27, so one bad entry does not end the list.
  installFakeHttpClient().on('dashboard', {
    json: {
      ok: true,
      stats: { pending_orders: 2 },
      recent_orders: [
        { id: 31, status: 'pending', total_amount: 'x' },
        { id: '30', status: 'pending' },
        { id: 29.5, status: 'pending' },
        { id: 28 },
        'order',
        { id: 27, status: 'accepted' },
      ],
    },
  });
  const { recent } = await loadPendingOrders();
  // Spreading the map into pairs makes the comparison cover the order too, which must stay as the
  // portal sent it.
  expect([...recent]).toEqual([
    [31, 'pending'],
    [27, 'accepted'],
  ]);
  // An object where the list should be gives an empty map instead of an error, and the absent
  // stats give 0.
  installFakeHttpClient().on('dashboard', { json: { ok: true, recent_orders: { id: 1 } } });
  await expect(checkSession()).resolves.toMatchObject({ pendingOrders: 0, recent: new Map() });
});
