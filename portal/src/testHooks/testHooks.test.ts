/*
 * Drives a portal through its /__test/ routes and checks what clients then see: data put back,
 * sessions ended, planted failures and the request log. One portal serves nearly all the tests, so
 * data, failures and log entries carry over from one to the next. The tests therefore sign in for
 * themselves, use up or reset the failures they plant, and empty the log before reading it. A
 * second portal, started without the hooks, shows that the routes are then absent.
 */
import { onePixelPng } from '../testing/fixtures';
import { demoPassword, startTestPortal, type TestPortal } from '../testing/portalTest';
import { seededFigures } from '../seed/seedFigures';

type Json = Record<string, unknown>;

let portal: TestPortal;
beforeAll(async () => {
  portal = await startTestPortal({ testHooks: true });
});
afterAll(() => portal.close());

/**
 * Without a body no content type is sent either, since Fastify refuses an empty body that is
 * declared as JSON.
 */
const hook = (method: 'GET' | 'POST' | 'DELETE', name: string, body?: unknown) =>
  portal.app.inject({
    method,
    url: `/__test/${name}`,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });

const loggedRequests = async () => (await hook('GET', 'requests')).json() as Json[];

test('the hooks are not there unless asked for', async () => {
  const plain = await startTestPortal();
  try {
    for (const name of ['reset', 'expire-sessions', 'fail', 'delay', 'new-order']) {
      expect((await plain.app.inject({ method: 'POST', url: `/__test/${name}` })).statusCode).toBe(
        404,
      );
    }
  } finally {
    // Closed even when an expectation fails, so the second portal is not left running.
    await plain.close();
  }
});

test('reset puts the seed back and signs everybody out', async () => {
  const client = await portal.signIn();
  const [first] = (await client.get('catalog')).json.items as Json[];
  // One row deleted and one added, so the checks below cover both directions: the item must return
  // and the zone must go.
  await client.post('catalog_delete', { item_id: first!.id });
  await client.post('zone_save', {
    zone_name: 'جديدة',
    city: 'عمّان',
    delivery_fee: '1',
    is_active: '1',
  });

  expect((await hook('POST', 'reset')).statusCode).toBe(200);
  // The old session ended with the reset, so the data has to be read through a new sign-in.
  expect((await client.get('dashboard')).status).toBe(401);
  const fresh = await portal.signIn();
  const catalog = (await fresh.get('catalog')).json;
  expect(catalog.total).toBe(seededFigures.demo.products);
  // The id is compared as well as the name: the item returns under the id it had before.
  expect((catalog.items as Json[])[0]).toMatchObject({ id: first!.id, name: first!.name });
  expect((await fresh.get('zones')).json.zones).toHaveLength(seededFigures.demo.zones);
});

test('expire-sessions makes every session answer 401', async () => {
  const a = await portal.signIn();
  const b = await portal.signIn();
  await hook('POST', 'expire-sessions');
  expect((await a.get('dashboard')).status).toBe(401);
  // One session is tried with a read and the other with a write; both must be refused.
  expect((await b.post('catalog_toggle', { item_id: 1, is_active: 1 })).status).toBe(401);
  // Only the sessions ended; the account can still sign in.
  expect((await portal.login()).status).toBe(200);
});

describe('fail', () => {
  test('fails the next `count` answers of one action, then answers normally again', async () => {
    const client = await portal.signIn();
    await hook('POST', 'fail', {
      action: 'zones',
      count: 2,
      status: 503,
      body: { ok: false, error: 'معطل' },
    });
    // Uses up both planted failures: the remaining count goes from 2 to 1, then to 0, where the
    // entry is deleted. The zones request after the loop is therefore answered normally.
    for (let i = 0; i < 2; i++) {
      const failed = await client.get('zones');
      expect(failed.status).toBe(503);
      expect(failed.json).toEqual({ ok: false, error: 'معطل' });
    }
    // Failures are kept by action name, so another action is not touched while they are pending or
    // after.
    expect((await client.get('dashboard')).status).toBe(200);
    expect((await client.get('zones')).status).toBe(200);
  });

  test('a text body is sent as it is, and the action does not run', async () => {
    const client = await portal.signIn();
    const [first] = (await client.get('catalog')).json.items as Json[];
    // A planted answer need not carry an error status: here a 200 comes with HTML where the client
    // would expect JSON.
    await hook('POST', 'fail', {
      action: 'catalog_delete',
      count: 1,
      status: 200,
      body: '<html>oops</html>',
    });
    const failed = await client.post('catalog_delete', { item_id: first!.id });
    expect(failed.response.body).toBe('<html>oops</html>');
    expect(failed.response.headers['content-type']).toMatch(/^text\/html/);
    // The item can still be read because the planted answer was sent before the delete's handler
    // could run.
    expect((await client.get('catalog_detail', { id: String(first!.id) })).status).toBe(200);
  });

  test('can fail the sign-in itself', async () => {
    // A null body is kept as null; only a body left out gets the default error object.
    await hook('POST', 'fail', { action: 'login', count: 1, status: 500, body: null });
    expect((await portal.login()).status).toBe(500);
    expect((await portal.login()).status).toBe(200);
  });

  // In turn: no action, a count below the minimum of 1, and a status that is not a number. The
  // schema refuses each before the handler runs, so no failure is planted for later tests.
  test.each([
    [{ count: 1, status: 500 }],
    [{ action: 'zones', count: 0, status: 500 }],
    [{ action: 'zones', count: 1, status: 'x' }],
  ])('refuses %j', async (body) => {
    expect((await hook('POST', 'fail', body)).statusCode).toBe(400);
  });
});

describe('the request log', () => {
  beforeEach(async () => {
    // Earlier tests on the shared portal have left their requests in the log.
    await hook('DELETE', 'requests');
  });

  test('records each request with its secrets redacted', async () => {
    // This login and the one made by signIn give the entries at index 0 and 1, so password_change
    // is at 2 and catalog at 3.
    await portal.login('demo@supplier.local', demoPassword);
    const client = await portal.signIn();
    // Refused with 422, as checked below, so the demo password still works for the tests that
    // follow.
    await client.post('password_change', {
      current_password: demoPassword,
      new_password: 'short',
      confirm_password: 'short',
    });
    await client.get('catalog', { q: 'زيت', page: '1' });

    const log = await loggedRequests();
    // The calls to the hooks themselves are missing here, since only requests to the endpoint are
    // logged.
    expect(log.map((entry) => entry.action)).toEqual([
      'login',
      'login',
      'password_change',
      'catalog',
    ]);
    expect(log[0]).toMatchObject({
      method: 'POST',
      status: 200,
      body: { email: 'demo@supplier.local', password: '[redacted]' },
    });
    expect(log[2]).toMatchObject({
      status: 422,
      headers: { cookie: '[redacted]', 'x-csrf-token': '[redacted]' },
      body: {
        current_password: '[redacted]',
        new_password: '[redacted]',
        confirm_password: '[redacted]',
      },
    });
    expect(log[3]).toMatchObject({
      method: 'GET',
      query: { action: 'catalog', q: 'زيت', page: '1' },
    });
    // Searches the whole log as one text, so a secret is also found in a field the checks above do
    // not look at. The cookie is split at the equals sign to look for its value alone.
    const text = JSON.stringify(log);
    expect(text).not.toContain(demoPassword);
    expect(text).not.toContain(client.cookie.split('=')[1]);
    expect(text).not.toContain(client.csrfToken);
  });

  test('shows a multipart body as its fields and its files by name and size', async () => {
    const client = await portal.signIn();
    // Empties the log again, because signing in has just added a login entry and the upload is
    // expected first.
    await hook('DELETE', 'requests');
    await client.multipart('catalog_save', { name: 'منتج', unit_price: '1' }, [
      { field: 'image', filename: 'IMG_1.png', bytes: onePixelPng },
    ]);
    const [entry] = await loggedRequests();
    expect(entry).toMatchObject({
      action: 'catalog_save',
      status: 201,
      body: {
        fields: { name: 'منتج', unit_price: '1' },
        files: [{ field: 'image', filename: 'IMG_1.png', size: onePixelPng.length }],
      },
    });
  });

  test('reset clears the log and the hooks', async () => {
    const client = await portal.signIn();
    // Five failures are planted and none is used, so if the reset left them in place, the zones
    // request after it would answer 500.
    await hook('POST', 'fail', { action: 'zones', count: 5, status: 500 });
    await hook('POST', 'reset');
    // The reset call is not logged either, so the log is completely empty and not one entry long.
    expect(await loggedRequests()).toEqual([]);
    const fresh = await portal.signIn();
    expect((await fresh.get('zones')).status).toBe(200);
    expect((await client.get('zones')).status).toBe(401);
  });
});
