/*
 * Guesses the current password through password changes from a signed-in session, and checks when
 * the change is refused, when the session ends and how these failures add to those of the sign-in
 * form. Before each test a new portal is started and the demo account signed in, so the session
 * exists before the first failure. The guesses come from that session through change(), while
 * portal.login() plays the other devices.
 */
import { randomUUID } from 'node:crypto';

import {
  demoEmail,
  demoPassword,
  endpoint,
  startTestPortal,
  type Client,
  type TestPortal,
} from '../testing/portalTest';

let portal: TestPortal;
let demo: Client;
beforeEach(async () => {
  // A ceiling of 12 can be filled from three addresses with four failures each, without any of
  // them reaching the limit of five.
  portal = await startTestPortal({}, { PORTAL_LOGIN_MAX_FAILURES_PER_ACCOUNT: '12' });
  demo = await portal.signIn();
});
afterEach(() => portal.close());

const wrong = 'not-the-password';
const newPassword = 'new-password-1';
const times = <T>(n: number, value: T): T[] => Array.from({ length: n }, () => value);

/** A password change as the app sends it: with a fresh idempotency key each time. */
async function change(current: string, client = demo) {
  // With one key for all calls, a second guess would count as a repeat of the first and get its
  // stored answer instead of being checked.
  const response = await client.app.inject({
    method: 'POST',
    url: endpoint('password_change', { idempotency_key: randomUUID() }),
    headers: {
      cookie: client.cookie,
      'x-csrf-token': client.csrfToken,
      'content-type': 'application/json; charset=UTF-8',
    },
    payload: JSON.stringify({
      current_password: current,
      new_password: newPassword,
      confirm_password: newPassword,
    }),
  });
  return { status: response.statusCode, json: response.json(), headers: response.headers };
}

describe('wrong current passwords behind a session', () => {
  // A wrong current password answers 422, up to and including the fifth; the sixth try is refused
  // before its password is looked at.
  test.each([
    ['a few typing mistakes, then the right one', [wrong, wrong, demoPassword], [422, 422, 200]],
    [
      'five wrong, then even the right one is refused',
      [...times(5, wrong), demoPassword],
      [...times(5, 422), 429],
    ],
  ])('%s', async (_case, passwords, expected) => {
    const seen: number[] = [];
    for (const password of passwords) seen.push((await change(password)).status);
    expect(seen).toEqual(expected);
  });

  test('the refusal is an Arabic 429 with Retry-After, and the session that guessed ends', async () => {
    // The fifth failure leaves the session alive. It is the refused sixth request that ends it,
    // which is why the dashboard is asked only after that one.
    for (let i = 0; i < 5; i++) await change(wrong);
    const refused = await change(demoPassword);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({
      ok: false,
      error: expect.stringMatching(/محاولات كثيرة بكلمة مرور حالية غير صحيحة.*15 دقيقة/),
    });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(14 * 60);
    // The next request is answered as an expired session is.
    expect(await demo.get('dashboard')).toMatchObject({
      status: 401,
      json: { ok: false, error: 'انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.' },
    });
    // Nothing was changed: the old password still signs in, from elsewhere.
    expect(
      (await portal.login(demoEmail, demoPassword, { remoteAddress: '10.0.0.9' })).status,
    ).toBe(200);
  });

  test('guesses sent at once cannot slip past the limit', async () => {
    // Of twenty guesses at once only five are checked. The other fifteen are refused, and the
    // first refusal for a full session count ends the session.
    const answers = await Promise.all(times(20, 0).map(() => change(wrong)));
    expect(answers.map((answer) => answer.status).sort()).toEqual([
      ...times(5, 422),
      ...times(15, 429),
    ]);
    expect((await demo.get('dashboard')).status).toBe(401);
  });

  test('they count as failed sign-ins of the account from that address', async () => {
    for (let i = 0; i < 5; i++) await change(wrong);
    // The sign-in form refuses here although nobody failed on it: both ways in share the count of
    // this account and address. From another address the right password still works.
    expect((await portal.login()).status).toBe(429);
    expect(
      (await portal.login(demoEmail, demoPassword, { remoteAddress: '10.0.0.9' })).status,
    ).toBe(200);
  });

  test("a stranger's flood of sign-ins neither refuses nor ends the owner's session", async () => {
    for (const address of ['10.1.0.1', '10.1.0.2', '10.1.0.3']) {
      // Twelve failures in all, but four per address, so the 429 below can come only from the
      // account's ceiling.
      for (let i = 0; i < 4; i++) await portal.login(demoEmail, wrong, { remoteAddress: address });
    }
    // The account-wide ceiling is full: a sign-in from a new device is refused ...
    expect(
      (await portal.login(demoEmail, demoPassword, { remoteAddress: '10.9.9.9' })).status,
    ).toBe(429);
    // ... while the signed-in owner changes the password.
    expect((await change(demoPassword)).status).toBe(200);
    expect((await demo.get('dashboard')).status).toBe(200);
  });
});
