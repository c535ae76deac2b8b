/*
 * Checks when a sign-in is refused with 429 after earlier failures, which are counted per account
 * and address, per address over many accounts, and per account over many addresses. A new portal
 * before each test keeps the counts apart; a test that needs other limits closes it and puts its
 * own into the shared variable, which afterEach then closes. Tries go through statuses() one after
 * another where their order matters, and through Promise.all where the race itself is tested.
 */
import { demoEmail, demoPassword, startTestPortal, type TestPortal } from '../testing/portalTest';

let portal: TestPortal;
beforeEach(async () => {
  portal = await startTestPortal();
});
afterEach(() => portal.close());

const minute = 60_000;
const wrong = 'not-the-password';
const throttled = expect.stringMatching(/محاولات تسجيل دخول غير ناجحة كثيرة.*15 دقيقة/);

/**
 * Waits for each answer before the next try, so the nth status belongs to the nth try and every
 * earlier failure is already counted.
 */
async function statuses(tries: [email: string, password: string, address?: string][]) {
  const seen: number[] = [];
  for (const [email, password, address = '127.0.0.1'] of tries) {
    seen.push((await portal.login(email, password, { remoteAddress: address })).status);
  }
  return seen;
}

const times = <T>(n: number, value: T): T[] => Array.from({ length: n }, () => value);

describe('failed sign-ins per account and address', () => {
  // The failure that reaches the limit is itself still a 401; the try after it gets the 429. In
  // the second row the success after four failures clears the count, so five more wrong ones all
  // answer 401. Without the reset the second of those five would already be a 429.
  test.each([
    [
      'five wrong passwords, then even the right one from that address',
      [...times(5, wrong), demoPassword],
      [...times(5, 401), 429],
    ],
    [
      'four wrong, the right one resets the count',
      [...times(4, wrong), demoPassword, ...times(4, wrong), wrong],
      [...times(4, 401), 200, ...times(5, 401)],
    ],
  ])('%s', async (_case, passwords, expected) => {
    expect(await statuses(passwords.map((password) => [demoEmail, password]))).toEqual(expected);
  });

  test('the refusal is a 429 in the envelope, with Retry-After, and lifts after the window', async () => {
    // The failures are made in upper case and the next try has spaces around the address, so the
    // 429 shows that all these spellings share one count.
    await statuses(times(5, [demoEmail.toUpperCase(), wrong]));
    const refused = await portal.login(` ${demoEmail} `, demoPassword);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ ok: false, error: throttled });
    // The default window is 15 minutes, so the header lies above 840 and at most at 900 seconds.
    expect(Number(refused.response.headers['retry-after'])).toBeGreaterThan(14 * 60);
    expect(Number(refused.response.headers['retry-after'])).toBeLessThanOrEqual(15 * 60);
    expect(refused.response.headers['set-cookie']).toBeUndefined();
    // 895 seconds after the failures the refusal still stands, at 901 it is gone. The refused
    // tries in between did not prolong it.
    portal.advance(15 * minute - 5000);
    expect((await portal.login()).status).toBe(429);
    portal.advance(6000);
    expect((await portal.login()).status).toBe(200);
  });

  test('a stranger cannot lock the owner out: the right password from a clean address gets in', async () => {
    const stranger = '203.0.113.9';
    // Five failures fill the count of this account at the stranger's address. The owner's address
    // has a count of its own, still at zero.
    expect(await statuses(times(6, [demoEmail, wrong, stranger]))).toEqual([...times(5, 401), 429]);
    expect(await statuses([[demoEmail, demoPassword, '10.0.0.2']])).toEqual([200]);
    // The owner's success does not let the stranger in again.
    expect(await statuses([[demoEmail, demoPassword, stranger]])).toEqual([429]);
  });

  test('the right password sent several times at once is never refused', async () => {
    // Eight is more than the five failures allowed, so a throttle that took each unfinished check
    // for a failure would refuse some of these.
    const answers = await Promise.all(times(8, 0).map(() => portal.login()));
    expect(answers.map((answer) => answer.status)).toEqual(times(8, 200));
  });

  test('an unknown address is counted like a known one', async () => {
    // The same answers as for a real account, so neither the status nor the moment of refusal
    // tells whether the account exists.
    expect(await statuses(times(6, ['nobody@supplier.local', wrong]))).toEqual([
      ...times(5, 401),
      429,
    ]);
  });

  test('sign-ins sent at once cannot slip past the limit', async () => {
    const answers = await Promise.all(times(12, 0).map(() => portal.login(demoEmail, wrong)));
    // The answers are sorted because it is not fixed which of the twelve tries get the five
    // checks.
    const counted = answers.map((answer) => answer.status).sort();
    expect(counted).toEqual([...times(5, 401), ...times(7, 429)]);
  });

  test('a restart keeps the count', async () => {
    await statuses(times(5, [demoEmail, wrong]));
    await portal.restart();
    expect((await portal.login()).status).toBe(429);
  });
});

describe('failed sign-ins per client address', () => {
  // Twenty different accounts with one failure each keep every account far below its own limit of
  // five; only the total of the address fills up.
  const accounts = Array.from({ length: 20 }, (_, i) => `guess${i}@supplier.local`);

  test.each([
    ['from the same address', '127.0.0.1', 429],
    ['from another address', '10.0.0.7', 200],
  ])('after 20 failures over many accounts, a sign-in %s', async (_case, address, expected) => {
    const seen = await statuses(accounts.map((email) => [email, wrong, '127.0.0.1']));
    expect(seen).toEqual(times(20, 401));
    expect((await portal.login(demoEmail, demoPassword, { remoteAddress: address })).status).toBe(
      expected,
    );
  });
});

describe('failed sign-ins of one account from many addresses', () => {
  test('reach a ceiling far above the per-address limit; then no address gets in', async () => {
    // The portal from beforeEach is closed first, as nothing refers to it once the variable is
    // overwritten.
    await portal.close();
    portal = await startTestPortal({}, { PORTAL_LOGIN_MAX_FAILURES_PER_ACCOUNT: '12' });
    // Three addresses with four failures each make 12, the ceiling set above, while each address
    // stays below five. The 429 for the unused fourth address can then come only from the
    // account's total.
    const addresses = ['10.1.0.1', '10.1.0.2', '10.1.0.3'];
    const seen = await statuses(
      addresses.flatMap((address) =>
        times(4, [demoEmail, wrong, address] as [string, string, string]),
      ),
    );
    expect(seen).toEqual(times(12, 401));
    expect(await statuses([[demoEmail, demoPassword, '10.9.9.9']])).toEqual([429]);
    // Another account is not touched by it.
    expect(await statuses([['other@supplier.local', demoPassword, '10.9.9.9']])).toEqual([200]);
  });
});

describe('the limits are settings', () => {
  test('PORTAL_LOGIN_MAX_FAILURES and PORTAL_LOGIN_WINDOW_MINUTES', async () => {
    await portal.close();
    portal = await startTestPortal(
      {},
      { PORTAL_LOGIN_MAX_FAILURES: '2', PORTAL_LOGIN_WINDOW_MINUTES: '1' },
    );
    // With a limit of 2 the third try is refused, and a window of one minute also changes the
    // wording of the message to the singular.
    expect(await statuses(times(3, [demoEmail, wrong]))).toEqual([401, 401, 429]);
    const refused = await portal.login();
    expect(refused.json.error).toMatch(/دقيقة واحدة/);
    portal.advance(minute + 1000);
    expect((await portal.login()).status).toBe(200);
  });
});

describe('IPv6 clients are counted by their /64', () => {
  // These differ only after the first four groups, 2001:db8:1:2, which are the 64 bits that count.
  // One failure from each therefore adds up to five, while 2001:db8:1:3::1 differs in the fourth
  // group and starts at zero.
  const oneHost = [
    '2001:db8:1:2::1',
    '2001:db8:1:2::2',
    '2001:db8:1:2:ab::3',
    '2001:db8:1:2::4',
    '2001:db8:1:2:ffff:ffff:ffff:ffff',
  ];
  test.each([
    ['five addresses of one /64, then a sixth of it', oneHost, '2001:db8:1:2::99', 429],
    ['five addresses of one /64, then another /64', oneHost, '2001:db8:1:3::1', 200],
    [
      'an IPv4-mapped address is its IPv4 address',
      times(5, '::ffff:198.51.100.4'),
      '198.51.100.4',
      429,
    ],
  ])('%s: the right password answers %i', async (_case, addresses, last, expected) => {
    expect(await statuses(addresses.map((address) => [demoEmail, wrong, address]))).toEqual(
      times(5, 401),
    );
    expect(await statuses([[demoEmail, demoPassword, last]])).toEqual([expected]);
  });
});
