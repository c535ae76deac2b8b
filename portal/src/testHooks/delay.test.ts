/*
 * Measures in wall-clock time how a delay set through the hook endpoint slows the named action,
 * and how it ends: cleared, used up, or given up because the portal closes. Each test gets a
 * portal of its own, so a delay left set by one cannot slow the next.
 */
import http from 'node:http';

import { endpoint, startTestPortal, type TestPortal } from '../testing/portalTest';

let portal: TestPortal;
beforeEach(async () => {
  portal = await startTestPortal({ testHooks: true });
});
afterEach(() => portal.close());

const hook = (name: string, body: unknown) =>
  portal.app.inject({
    method: 'POST',
    url: `/__test/${name}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

test('delay holds an action back until cleared', async () => {
  const client = await portal.signIn();
  await hook('delay', { action: 'zones', ms: 300 });
  let started = Date.now();
  expect((await client.get('zones')).status).toBe(200);
  // The limit sits 20 ms under the 300 ms delay, so a timer that fires slightly early by this
  // clock does not fail the test.
  expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  started = Date.now();
  await client.get('dashboard');
  expect(Date.now() - started).toBeLessThan(280);
  await hook('delay', { action: 'zones', ms: 0 });
  started = Date.now();
  await client.get('zones');
  expect(Date.now() - started).toBeLessThan(280);
});

// With count 2 the stored remainder goes 2, 1, 0 and the entry is deleted at 0, so the third
// answer finds no delay.
test.each([
  [1, [true, false, false]],
  [2, [true, true, false]],
])('with count %i, only that many answers are held back', async (count, slow) => {
  const client = await portal.signIn();
  await hook('delay', { action: 'dashboard', ms: 300, count });
  const seen: boolean[] = [];
  for (let i = 0; i < slow.length; i++) {
    const started = Date.now();
    expect((await client.get('dashboard')).status).toBe(200);
    seen.push(Date.now() - started >= 280);
  }
  expect(seen).toEqual(slow);
});

// One step outside the schema at either end: 120,000 ms is the longest delay and 1 the smallest
// count.
test.each([[{ action: 'dashboard', ms: 120_001 }], [{ action: 'dashboard', ms: 10, count: 0 }]])(
  'refuses %j',
  async (body) => {
    expect((await hook('delay', body)).statusCode).toBe(400);
  },
);

describe('an answer held back for long', () => {
  /** Starts a dashboard request on a real socket; answers how it will end. */
  async function heldRequest(cookie: string) {
    const base = await portal.listen();
    const request = http.get(`${base}${endpoint('dashboard')}`, { headers: { cookie } });
    const ended = new Promise<string>((resolve) => {
      request.on('response', (response) => resolve(`answered ${response.statusCode}`));
      request.on('error', () => resolve('cut off'));
    });
    // Gives the request time to reach the hold; closing sooner would not test a held answer.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Wrapped in an object because an async function waits for a promise it returns, which would
    // keep the caller here until the request had ended.
    return { ended };
  }

  test('is let go when the portal closes, so stopping it never waits for the delay', async () => {
    const client = await portal.signIn();
    await hook('delay', { action: 'dashboard', ms: 120_000 });
    const { ended } = await heldRequest(client.cookie);
    const started = Date.now();
    await portal.app.close();
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await ended).toBe('answered 200');
  });
});
