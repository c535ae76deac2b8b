/*
 * Sends oversized, deeply nested and secret-bearing requests to the endpoint, then reads the log
 * back through the hook route to see what was kept. One portal and one signed-in client serve all
 * the tests, so the log is emptied before each. Reading or emptying the log goes through /__test/
 * and adds no entry, which leaves the newest entry as the last endpoint request made.
 */
import { endpoint, setUpTestPortal } from '../testing/portalTest';

type Json = Record<string, unknown>;

const t = setUpTestPortal({ testHooks: true });
beforeEach(async () => {
  await t.portal.app.inject({ method: 'DELETE', url: '/__test/requests' });
});

async function lastLogged(): Promise<Json> {
  const response = await t.portal.app.inject({ method: 'GET', url: '/__test/requests' });
  expect(response.statusCode).toBe(200);
  // The assertion assumes that an endpoint request came first; on an empty log this would be
  // undefined.
  return (response.json() as Json[]).at(-1)!;
}

/** A JSON text of objects nested `depth` levels deep (built as text: stringify would overflow). */
const nested = (depth: number) => `${'{"inner":'.repeat(depth)}{"leaf":true}${'}'.repeat(depth)}`;

// 5,000 levels go far past the 32 the log copies, and 900 KB far past the 16 * 1024 characters it
// keeps of one body. Either is replaced by a short note.
describe('a deep or large body, with test hooks on', () => {
  test.each([
    ['5,000 levels of objects', `{"order_id": 1, "notes": ${nested(5000)}}`],
    ['5,000 levels of lists', `{"order_id": 1, "notes": ${'['.repeat(5000)}${']'.repeat(5000)}}`],
    ['a 900 KB text', JSON.stringify({ order_id: 1, notes: 'x'.repeat(900 * 1024) })],
  ])('%s is answered as usual and logged in short', async (_case, payload) => {
    const response = await t.portal.app.inject({
      method: 'POST',
      url: endpoint('order_update'),
      headers: {
        cookie: t.demo.cookie,
        'x-csrf-token': t.demo.csrfToken,
        'content-type': 'application/json',
      },
      payload,
    });
    expect(response.statusCode).toBe(400);
    // A second, ordinary request shows that the portal still works after the awkward one, and its
    // entry must follow in the log.
    expect((await t.demo.get('zones')).status).toBe(200);
    const logged = await lastLogged();
    expect(logged.action).toBe('zones');
    const log = await t.portal.app.inject({ method: 'GET', url: '/__test/requests' });
    // Covers the whole log, here the refused update and the zones request, headers included.
    expect(log.body.length).toBeLessThan(40 * 1024);
  });
});

describe('secrets are redacted wherever they are', () => {
  const secret = 'hunter2-very-secret';

  // The key decides, not the value: a list or object under a matching key is replaced whole, so
  // the harmless user inside credentials goes too. Matching ignores case and finds parts of names,
  // as pass in passphrase or key in api_key.
  test.each([
    ['a password sent as a list', { email: 'a@b.c', password: [secret] }],
    ['a password sent as an object', { email: 'a@b.c', password: { value: secret } }],
    ['a password deep inside', { email: 'a@b.c', extra: [{ deeper: { new_password: secret } }] }],
    ['a token under another case', { email: 'a@b.c', CSRF_Token: secret }],
    ['api_key', { email: 'a@b.c', api_key: secret }],
    ['credentials', { email: 'a@b.c', credentials: { user: 'a', word: secret } }],
    ['auth', { email: 'a@b.c', auth: secret }],
    ['pin', { email: 'a@b.c', pin: secret }],
    ['a passphrase', { email: 'a@b.c', passphrase: secret }],
  ])('%s', async (_case, body) => {
    await t.portal.app.inject({
      method: 'POST',
      url: endpoint('login'),
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    const logged = await lastLogged();
    expect(logged.action).toBe('login');
    expect(JSON.stringify(logged)).not.toContain(secret);
    // Absence of the secret alone would also hold for a body that was never logged; this and the
    // next check show that it was logged and partly replaced.
    expect(JSON.stringify(logged)).toContain('[redacted]');
    // What names no secret stays readable.
    expect(logged.body).toMatchObject({ email: 'a@b.c' });
  });

  // Query and headers are redacted on arrival, by separate calls from the one for the body. The
  // extra parameters begin with & because the endpoint's URL already carries its action in the
  // query.
  test.each([
    ['the query string', { url: `${endpoint('dashboard')}&token=${secret}&password=${secret}` }],
    ['Proxy-Authorization', { headers: { 'proxy-authorization': `Basic ${secret}` } }],
    ['Authorization', { headers: { authorization: `Bearer ${secret}` } }],
    ['X-Auth', { headers: { 'x-auth': secret } }],
    ['X-Api-Key', { headers: { 'x-api-key': secret } }],
    ['a session id in the query', { url: `${endpoint('dashboard')}&sessionid=${secret}` }],
  ])(
    '%s',
    async (
      _case,
      {
        url = endpoint('dashboard'),
        headers = {},
      }: { url?: string; headers?: Record<string, string> },
    ) => {
      await t.portal.app.inject({
        method: 'GET',
        url,
        headers: { cookie: t.demo.cookie, ...headers },
      });
      const logged = await lastLogged();
      expect(logged.action).toBe('dashboard');
      expect(JSON.stringify(logged)).not.toContain(secret);
    },
  );
});
