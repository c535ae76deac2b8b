/*
 * Drives a fully built portal through Fastify's in-process inject, so requests pass the same
 * hooks, routes and error handling as over a socket. One portal and one signed-in client serve
 * nearly the whole run, and the tests build on each other in file order. Log lines and faults pile
 * up from the first sign-in and are checked by later tests. A test that harms shared state, such
 * as the database schema or the session, has to put it right before it ends. The web build block
 * starts a second portal with its own web folder.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { actions } from './actions';
import { endpoint, startTestPortal, type Client, type TestPortal } from './testSupport';

let portal: TestPortal;
let client: Client;
const lines: string[] = [];
/**
 * Filled through logError for the whole run. The fault test expects exactly one entry, so no
 * request before it may cause an unexpected error.
 */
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
 * Taken from the action table itself, so a new action is covered by the session test, and by the
 * CSRF test if it is a POST, without an edit here. Login is left out because it has to work
 * without a session.
 */
const signedInActions = Object.keys(actions).filter((name) => name !== 'login');
const postActions = signedInActions.filter((name) => actions[name]?.method === 'POST');

describe('the envelope', () => {
  test('answers are JSON objects in UTF-8', async () => {
    const { response, json } = await client.get('zones');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(json.ok).toBe(true);
  });

  // "constructor" exists on every plain object through its prototype, so a bare lookup in the
  // action table would find a function there. Only the table's own keys may count as actions.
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

  // Session and CSRF token are both valid here, so the 400 can only come from the body.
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
    // Logs out a session of its own, since the tests that follow still need the shared client
    // signed in.
    const other = await portal.signIn();
    expect((await other.post('logout')).status).toBe(200);
  });

  test('a real fault answers 500 without its details', async () => {
    // A second connection to the portal's own database file. Renaming the table through it makes
    // the portal's next zones query fail inside SQLite, a true fault and not a refusal.
    const db = new Database(path.join(portal.dataDir, 'portal.sqlite'));
    db.exec('ALTER TABLE zones RENAME TO zones_gone');
    try {
      const { status, json, response } = await client.get('zones');
      expect(status).toBe(500);
      expect(json).toEqual({ ok: false, error: 'حدث خطأ في الخادم. يرجى المحاولة لاحقاً.' });
      // Looks for the table name, SQL text and the "at " that starts a stack frame.
      expect(response.body).not.toMatch(/zones|SQL|at /);
      expect(faults).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, because the later tests use the same database.
      db.exec('ALTER TABLE zones_gone RENAME TO zones');
      db.close();
    }
  });
});

describe('sessions and CSRF', () => {
  // A POST carries a valid empty object, so the missing session is the reason for the 401 and not
  // a malformed body.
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
    // "ab" sixteen times is 32 hex digits, the shape of a real session id. It passes the format
    // check and is turned down only because no stored session has its hash.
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
      // The second token has 64 characters, as many as a real one (32 random bytes in hex), so its
      // content and not its length is what fails.
      for (const headers of [{ 'x-csrf-token': '' }, { 'x-csrf-token': 'f'.repeat(64) }]) {
        const { status } = await client.post(action, { item_id: 1, zone_id: 1 }, headers);
        expect(status).toBe(403);
      }
      // Item 1 can still be read, so the refused catalog_delete removed nothing; the dashboard
      // answer shows that the refused logout left the session alive.
      expect((await client.get('catalog_detail', { id: '1' })).status).toBe(200);
      expect((await client.get('dashboard')).status).toBe(200);
    },
  );

  test('a session expires after the idle time and not before', async () => {
    const idle = portal.settings.sessionIdleMinutes * 60_000;
    const session = await portal.signIn();
    // One second short of the limit. After the next such step nearly twice the idle time has
    // passed since sign-in, so the second 200 is possible only because the first request renewed
    // last_seen_at.
    portal.advance(idle - 1000);
    expect((await session.get('dashboard')).status).toBe(200);
    // Using the session restarts the idle time.
    portal.advance(idle - 1000);
    expect((await session.get('dashboard')).status).toBe(200);
    portal.advance(idle + 1000);
    const expired = await session.get('dashboard');
    expect(expired.status).toBe(401);
    expect(expired.json.error).toBe('انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.');
    // The shared client sat unused while the clock moved on by almost three idle times, so its
    // session has run out too. Later tests need a live one.
    client = await portal.signIn();
  });
});

describe('the web transport', () => {
  test('Set-Cookie is mirrored into X-Set-Cookie', async () => {
    // Browsers hide Set-Cookie from scripts, so a web client can read the session cookie only from
    // the copy.
    const { response } = await portal.login();
    expect(response.headers['x-set-cookie']).toBe(response.headers['set-cookie']);
  });

  test('X-Session-Cookie stands in for a missing Cookie header', async () => {
    // Sends no Cookie header at all. The action needs both a session and its CSRF token, so a 200
    // proves that the session was found through the other header.
    const response = await portal.app.inject({
      method: 'POST',
      url: endpoint('catalog_toggle'),
      headers: {
        'x-session-cookie': client.cookie,
        'x-csrf-token': client.csrfToken,
        'content-type': 'application/json',
      },
      payload: JSON.stringify({ item_id: 1, is_active: 1 }),
    });
    expect(response.statusCode).toBe(200);
  });

  test('the app origin may send the session headers and read X-Set-Cookie', async () => {
    const preflight = await portal.app.inject({
      method: 'OPTIONS',
      url: endpoint('login'),
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-csrf-token,x-session-cookie',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Header names are case-insensitive, so the list is lowered before it is compared.
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['content-type', 'x-csrf-token', 'x-session-cookie']) {
      expect(allowed).toContain(header);
    }
    const login = await portal.app.inject({
      method: 'POST',
      url: endpoint('login'),
      headers: { origin: 'http://localhost:8081', 'content-type': 'application/json' },
      payload: JSON.stringify({ email: 'demo@supplier.local', password: 'demo12345' }),
    });
    expect(login.statusCode).toBe(200);
    expect(login.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Without this header the browser would keep X-Set-Cookie from the calling script, even though
    // the answer carries it.
    expect(login.headers['access-control-expose-headers']).toBe('X-Set-Cookie');
  });

  test('another origin is not let in', async () => {
    // The cookie is valid, so the origin alone is tested. Without the allow header a browser does
    // not hand the answer to the calling page.
    const response = await portal.app.inject({
      method: 'GET',
      url: endpoint('dashboard'),
      headers: { origin: 'http://evil.example', cookie: client.cookie },
    });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('uploads', () => {
  test('a stored picture is served without a session', async () => {
    const logoUrl = String(client.supplier.logo_url);
    // The stored link is absolute, and only its path is requested from the injected server.
    const response = await portal.app.inject({ method: 'GET', url: new URL(logoUrl).pathname });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell the format's name; byte 0 is not text.
    expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // The database lies one folder above the uploads. The name of 32 zeros is well formed but was
  // never stored, so it tests a missing file, not a bad name.
  test.each([
    '/uploads/..%2Fportal.sqlite',
    '/uploads/%2E%2E%2Fportal.sqlite',
    '/uploads/portal.sqlite',
    `/uploads/${'0'.repeat(32)}.png`,
    '/uploads/../portal.sqlite',
  ])('%s is not found', async (url) => {
    const response = await portal.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    // A SQLite database file begins with the format's name, so this would show up if the file were
    // sent.
    expect(response.body).not.toContain('SQLite');
  });
});

describe('the request log line', () => {
  // Relies on earlier tests: the login line comes from signing in and the 500 from the renamed
  // zones table. Run alone, this test finds no zones line.
  test('names the action, status and time, and never a secret', () => {
    expect(lines).toContainEqual(expect.stringMatching(/^POST action=login 200 \d+ms$/));
    expect(lines).toContainEqual(expect.stringMatching(/^GET action=zones 500 \d+ms$/));
    const all = lines.join('\n');
    expect(all).not.toContain(client.cookie.split('=')[1]);
    expect(all).not.toContain(client.csrfToken);
    expect(all).not.toContain('demo12345');
  });
});

describe('the web build', () => {
  let web: TestPortal;
  beforeAll(async () => {
    const webDir = path.join(portal.dataDir, 'web');
    mkdirSync(webDir, { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');
    web = await startTestPortal({}, { PORTAL_WEB_DIR: webDir });
  });
  // Runs before the outer afterAll, so this portal is closed while the folder holding its web
  // build still belongs to an open one.
  afterAll(() => web.close());

  // No file matches /orders/12; it gets index.html so that the app's own router can handle the
  // path after a reload.
  test.each([
    ['/', 'text/html', '<title>app</title>'],
    ['/bundle.js', 'javascript', 'console.log(1)'],
    ['/orders/12', 'text/html', '<title>app</title>'],
  ])('GET %s serves the app', async (url, type, body) => {
    const response = await web.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(body);
  });

  // These paths must not fall back to index.html, or a client expecting JSON would get a page with
  // status 200.
  test.each(['/cms/pos/api/other.php', '/__test/reset', '/uploads/nothing.png'])(
    'GET %s stays a JSON 404',
    async (url) => {
      const response = await web.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toMatchObject({ ok: false });
    },
  );

  test('without a build, / is a plain 404; a build exported later is served', async () => {
    // Has to come before the files are written. The same running portal then serves them, which
    // shows that the build is looked for after startup too.
    expect((await portal.app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
    mkdirSync(portal.settings.webDir, { recursive: true });
    writeFileSync(path.join(portal.settings.webDir, 'index.html'), '<title>late</title>');
    const response = await portal.app.inject({ method: 'GET', url: '/catalog' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('late');
  });
});
