/*
 * Exercises the single endpoint end to end: envelope, sessions, CSRF and the request log. One
 * portal and one signed-in client are shared, and log lines and reported faults gather in two
 * arrays across the tests. Order therefore matters: the log checks at the end rely on the sign-in
 * and on the 500 provoked earlier. Tests that would end the shared session use one of their own or
 * sign in again.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { actions } from '../actions';
import { endpoint, startTestPortal, type Client, type TestPortal } from '../testing/portalTest';

let portal: TestPortal;
let client: Client;
const lines: string[] = [];
const faults: unknown[] = [];

beforeAll(async () => {
  portal = await startTestPortal({
    logLine: (line) => lines.push(line),
    logError: (error) => faults.push(error),
  });
  client = await portal.signIn();
});
afterAll(() => portal.close());

/**
 * Taken from the action table itself, so a newly added action is covered by the session and CSRF
 * tests without being listed here.
 */
const signedInActions = Object.keys(actions).filter((name) => name !== 'login');
const postActions = signedInActions.filter((name) => actions[name]?.method === 'POST');

describe('the envelope', () => {
  test('answers are JSON objects in UTF-8', async () => {
    const { response, json } = await client.get('zones');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(json.ok).toBe(true);
  });

  // "constructor" is reachable on a plain object through its prototype, so a careless lookup by
  // name would find something that is not an action.
  test.each([
    ['an unknown action', endpoint('refund_everything')],
    ['no action at all', '/cms/pos/api/supplier_portal.php'],
    ['an action inherited from Object', endpoint('constructor')],
  ])('%s is a 404 with an Arabic error', async (_case, url) => {
    const response = await portal.app.inject({
      method: 'GET',
      url,
      headers: { cookie: client.cookie },
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ ok: false, error: 'الإجراء المطلوب غير معروف' });
  });

  test('an action sent with the wrong method is refused', async () => {
    const response = await portal.app.inject({
      method: 'GET',
      url: endpoint('catalog_delete', { item_id: '1' }),
      headers: { cookie: client.cookie },
    });
    expect(response.statusCode).toBe(405);
    expect(response.headers.allow).toBe('POST');
  });

  test.each([
    ['malformed JSON', 'application/json', '{"order_id": 1,'],
    ['JSON that is not an object', 'application/json', '[1, 2]'],
    ['a body that is not JSON at all', 'text/plain', 'order_id=1'],
  ])('%s is a 400', async (_case, contentType, payload) => {
    const response = await portal.app.inject({
      method: 'POST',
      url: endpoint('order_update'),
      headers: {
        cookie: client.cookie,
        'x-csrf-token': client.csrfToken,
        'content-type': contentType,
      },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ ok: false, error: expect.any(String) });
  });

  test('a POST without a body (as logout is sent) is not a malformed body', async () => {
    // Logging out ends the session, so a separate one is used and the shared client stays signed
    // in.
    const other = await portal.signIn();
    expect((await other.post('logout')).status).toBe(200);
  });

  test('a real fault answers 500 without its details', async () => {
    // A second connection to the portal's own database file renames the table under it, so the
    // next zones query really fails.
    const db = new Database(path.join(portal.dataDir, 'portal.sqlite'));
    db.exec('ALTER TABLE zones RENAME TO zones_gone');
    try {
      const { status, json, response } = await client.get('zones');
      expect(status).toBe(500);
      expect(json).toEqual({ ok: false, error: 'حدث خطأ في الخادم. يرجى المحاولة لاحقاً.' });
      expect(response.body).not.toMatch(/zones|SQL|at /);
      // The array has been filling since the start, so this also requires that the refusals in the
      // earlier tests were not reported as faults.
      expect(faults).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, otherwise the later tests would meet a database
      // without its zones table.
      db.exec('ALTER TABLE zones_gone RENAME TO zones');
      db.close();
    }
  });
});

describe('sessions and CSRF', () => {
  test.each(signedInActions)('"%s" needs a session', async (action) => {
    const response = await portal.app.inject({
      method: actions[action]!.method,
      url: endpoint(action),
      headers: { 'content-type': 'application/json' },
      payload: actions[action]!.method === 'POST' ? '{}' : undefined,
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ ok: false, error: expect.any(String) });
  });

  test('a made-up session cookie opens nothing', async () => {
    const response = await portal.app.inject({
      method: 'GET',
      url: endpoint('dashboard'),
      headers: { cookie: `PHPSESSID=${'ab'.repeat(16)}` },
    });
    expect(response.statusCode).toBe(401);
  });

  test.each(postActions)(
    '"%s" needs the CSRF token, and a wrong one changes nothing',
    async (action) => {
      // An empty token differs in length from the real one and is refused before the constant-time
      // comparison.
      for (const headers of [{ 'x-csrf-token': '' }, { 'x-csrf-token': 'f'.repeat(64) }]) {
        const { status } = await client.post(action, { item_id: 1, zone_id: 1 }, headers);
        expect(status).toBe(403);
      }
      // Had a refused call gone through, item 1 could be deleted or the session logged out; both
      // reads still answering 200 rules that out.
      expect((await client.get('catalog_detail', { id: '1' })).status).toBe(200);
      expect((await client.get('dashboard')).status).toBe(200);
    },
  );

  test('a session expires after the idle time and not before', async () => {
    const idle = portal.settings.sessionIdleMinutes * 60_000;
    const session = await portal.signIn();
    // Moves the portal's clock, not real time. Two steps of idle minus one second add up to nearly
    // twice the limit since sign-in, so the second 200 is possible only because the first request
    // restarted the count.
    portal.advance(idle - 1000);
    expect((await session.get('dashboard')).status).toBe(200);
    // Using the session restarts the idle time.
    portal.advance(idle - 1000);
    expect((await session.get('dashboard')).status).toBe(200);
    portal.advance(idle + 1000);
    const expired = await session.get('dashboard');
    expect(expired.status).toBe(401);
    expect(expired.json.error).toBe('انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.');
    // The moved clock has outlasted the shared client's session too, and the tests below read its
    // cookie and token.
    client = await portal.signIn();
  });
});

describe('the request log line', () => {
  test('names the action, status and time, and never a secret', () => {
    // These two lines come from the sign-in in beforeAll and from the renamed-table test, so this
    // test does not pass when run by itself.
    expect(lines).toContainEqual(expect.stringMatching(/^POST action=login 200 \d+ms$/));
    expect(lines).toContainEqual(expect.stringMatching(/^GET action=zones 500 \d+ms$/));
    const all = lines.join('\n');
    expect(all).not.toContain(client.cookie.split('=')[1]);
    expect(all).not.toContain(client.csrfToken);
    expect(all).not.toContain('demo12345');
  });
});
