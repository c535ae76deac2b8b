import http from 'node:http';

import { ManualTimers } from '../testing/manualTimers';
import { endpoint, startTestPortal, type Answer, type TestPortal } from '../testing/portalTest';

// The delays run on timers the tests fire themselves: an answer is held back when a timer was
// started for it, and it comes only once that timer fires.
let timers: ManualTimers;
let portal: TestPortal;
beforeEach(async () => {
  timers = new ManualTimers();
  portal = await startTestPortal({ testHooks: true, timers });
});
afterEach(() => portal.close());

const hook = (name: string, body: unknown) =>
  portal.app.inject({
    method: 'POST',
    url: `/__test/${name}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

/**
 * Sends a request and answers how long its answer was held back, or null when it came without
 * waiting for a timer. A held answer is let go by firing its timer.
 */
async function heldFor(send: () => Promise<Answer>): Promise<number | null> {
  const timer = timers.next();
  const answer = send();
  const first = await Promise.race([answer.then(() => null), timer]);
  if (first !== null) first.fire();
  expect((await answer).status).toBe(200);
  return first?.ms ?? null;
}

test('delay holds an action back until cleared', async () => {
  const client = await portal.signIn();
  await hook('delay', { action: 'zones', ms: 300 });
  expect(await heldFor(() => client.get('zones'))).toBe(300);
  expect(await heldFor(() => client.get('dashboard'))).toBeNull();
  expect(await heldFor(() => client.get('zones'))).toBe(300);
  await hook('delay', { action: 'zones', ms: 0 });
  expect(await heldFor(() => client.get('zones'))).toBeNull();
});

test.each([
  [1, [300, null, null]],
  [2, [300, 300, null]],
])('with count %i, only that many answers are held back', async (count, expected) => {
  const client = await portal.signIn();
  await hook('delay', { action: 'dashboard', ms: 300, count });
  const seen: (number | null)[] = [];
  for (let i = 0; i < expected.length; i++) seen.push(await heldFor(() => client.get('dashboard')));
  expect(seen).toEqual(expected);
});

// One step outside the schema at either end: 120,000 ms is the longest delay and 1 the smallest
// count.
test.each([[{ action: 'dashboard', ms: 120_001 }], [{ action: 'dashboard', ms: 10, count: 0 }]])(
  'refuses %j',
  async (body) => {
    expect((await hook('delay', body)).statusCode).toBe(400);
  },
);

test('an answer held back is let go when the portal closes, so stopping it never waits', async () => {
  const client = await portal.signIn();
  await hook('delay', { action: 'dashboard', ms: 120_000 });
  const base = await portal.listen();
  const held = timers.next();
  const ended = new Promise<string>((resolve) => {
    const request = http.get(`${base}${endpoint('dashboard')}`, {
      headers: { cookie: client.cookie },
    });
    request.on('response', (response) => resolve(`answered ${response.statusCode}`));
    request.on('error', () => resolve('cut off'));
  });
  expect((await held).ms).toBe(120_000);
  // The timer is never fired: only the close lets the answer go.
  await portal.app.close();
  expect(await ended).toBe('answered 200');
});
