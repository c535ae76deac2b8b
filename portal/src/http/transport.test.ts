/*
 * Sends requests straight into a running test portal and checks how the web transport treats
 * session headers, cookies and browser origins. The first group shares the portal behind `t` and
 * its signed-in demo session. The second starts a separate portal for each table row, because the
 * environment given at start decides which origins are let in. Origins are judged by the CORS
 * headers of the answer, since it is the browser that acts on them.
 */
import { endpoint, startTestPortal, setUpTestPortal } from '../testing/portalTest';

const t = setUpTestPortal();

describe('the web transport', () => {
  test('Set-Cookie is mirrored into X-Set-Cookie', async () => {
    const { response } = await t.portal.login();
    // The session cookie and the device mark, as one text.
    const cookies = response.headers['set-cookie'] as string[];
    expect(cookies).toHaveLength(2);
    // The app's web build reads this header in place of Set-Cookie, so it must hold both cookies
    // in the same order, joined by a comma and a space.
    expect(response.headers['x-set-cookie']).toBe(cookies.join(', '));
  });

  test('X-Session-Cookie stands in for a missing Cookie header', async () => {
    // No Cookie header goes out here, so the 200 depends on the session arriving through
    // X-Session-Cookie, together with its CSRF token.
    const response = await t.portal.app.inject({
      method: 'POST',
      url: endpoint('catalog_toggle'),
      headers: {
        'x-session-cookie': t.demo.cookie,
        'x-csrf-token': t.demo.csrfToken,
        'content-type': 'application/json',
      },
      payload: JSON.stringify({ item_id: 1, is_active: 1 }),
    });
    expect(response.statusCode).toBe(200);
  });

  test('the app origin may send the session headers and read X-Set-Cookie', async () => {
    const preflight = await t.portal.app.inject({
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
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    // Header names are case-insensitive, hence the lower-casing above before comparing.
    for (const header of ['content-type', 'x-csrf-token', 'x-session-cookie']) {
      expect(allowed).toContain(header);
    }
    const login = await t.portal.app.inject({
      method: 'POST',
      url: endpoint('login'),
      headers: { origin: 'http://localhost:8081', 'content-type': 'application/json' },
      payload: JSON.stringify({ email: 'demo@supplier.local', password: 'demo12345' }),
    });
    expect(login.statusCode).toBe(200);
    expect(login.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(login.headers['access-control-expose-headers']).toBe('X-Set-Cookie');
  });

  test('another origin is not let in', async () => {
    // The session cookie is a real one, so the missing header can only be due to the origin. The
    // status is left unchecked: CORS keeps the answer from the calling page, it does not stop the
    // request.
    const response = await t.portal.app.inject({
      method: 'GET',
      url: endpoint('dashboard'),
      headers: { origin: 'http://evil.example', cookie: t.demo.cookie },
    });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe("the Expo dev server's origins", () => {
  test.each([
    ['on the loopback address, by default', {}, true],
    ['on every address, by default', { PORTAL_HOST: '0.0.0.0' }, false],
    ['on a network address, by default', { PORTAL_HOST: '192.168.1.20' }, false],
    ['on every address, when asked for', { PORTAL_HOST: '0.0.0.0', PORTAL_DEV_ORIGINS: '1' }, true],
    ['on the loopback address, when turned off', { PORTAL_DEV_ORIGINS: '0' }, false],
  ])('%s: let in = %s', async (_case, env: Record<string, string>, allowed) => {
    const other = await startTestPortal({}, env);
    try {
      // To a browser these are two different origins, so each must be echoed back exactly as sent.
      for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
        const preflight = await other.app.inject({
          method: 'OPTIONS',
          url: endpoint('login'),
          headers: { origin, 'access-control-request-method': 'POST' },
        });
        expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      }
      // The portal's own address is always let in.
      const own = await other.app.inject({
        method: 'GET',
        url: endpoint('zones'),
        headers: { origin: 'http://portal.test' },
      });
      expect(own.headers['access-control-allow-origin']).toBe('http://portal.test');
    } finally {
      // Closed even when an expectation fails, so no row leaves its portal running.
      await other.close();
    }
  });
});
