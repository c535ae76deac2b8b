/*
 * Checks how a device mark, the long-lived cookie given at sign-in, affects the throttling of
 * failed logins. Strangers first fill an account's failure ceiling from many addresses; then
 * sign-ins with the right password, with and without a mark, show who still gets in. A mark must
 * be earned before the flood, because afterwards an unmarked device is refused even with the right
 * password. Further tests show that a marked device has limits of its own and that its mark still
 * works after a restart.
 */
import {
  demoEmail,
  demoPassword,
  deviceMarkOf,
  otherSupplierEmail,
  startTestPortal,
  type TestPortal,
} from '../testing/portalTest';

const wrong = 'not-the-password';
const owner = '10.0.0.1';

/** Ten addresses, six wrong passwords each: the per-account ceiling of 50 is full. */
async function strangersFlood(portal: TestPortal, addresses = 10, from = '203.0.113') {
  // The statuses are not checked, because later attempts may be throttled instead of answered 401.
  // With 10 addresses that is 60 attempts, with 3 it is 18, enough for the ceiling of 12 that
  // other tests set. The last octet runs from 1 to the number of addresses, which leaves .99 free
  // for the stranger's own sign-in.
  for (let a = 1; a <= addresses; a++) {
    for (let i = 0; i < 6; i++) {
      await portal.login(demoEmail, wrong, { remoteAddress: `${from}.${a}` });
    }
  }
}

describe("after a stranger's flood", () => {
  let portal: TestPortal;
  let mark: string;
  let otherAccountsMark: string;

  beforeAll(async () => {
    portal = await startTestPortal();
    // A fresh install signs in (no mark yet) and gets one; signing out keeps it.
    const first = await portal.login(demoEmail, demoPassword, { remoteAddress: owner });
    expect(first.status).toBe(200);
    mark = deviceMarkOf(first)!;
    expect(mark).toMatch(/^[0-9a-f]{64}$/);
    // String() joins the list of cookies into one text, from which the pattern takes the session
    // id alone.
    const cookie = `PHPSESSID=${/PHPSESSID=([0-9a-f]+)/.exec(String(first.response.headers['set-cookie']))![1]}`;
    const signedOut = await portal.app.inject({
      method: 'POST',
      url: `/cms/pos/api/supplier_portal.php?action=logout`,
      headers: { cookie, 'x-csrf-token': first.json.csrf_token as string },
    });
    expect(signedOut.statusCode).toBe(200);
    // Logout must not touch the mark, or a supplier who signs out would return as an unknown
    // device.
    expect(String(signedOut.headers['set-cookie'])).not.toContain('device_mark');
    // A stranger's own account gives them a mark of their own.
    otherAccountsMark = deviceMarkOf(
      await portal.login(otherSupplierEmail, demoPassword, { remoteAddress: '203.0.113.99' }),
    )!;
    // Comes last: both marks above are earned by ordinary sign-ins before the flood fills the demo
    // account's ceiling.
    await strangersFlood(portal);
  });
  afterAll(() => portal.close());

  // The marks are passed as functions because this table is built before beforeAll runs, when the
  // variables are still undefined. The 64 f's have the right shape, so that case tests whether the
  // mark is known, not its format.
  test.each([
    ['a device that signed in before, from its own address', 200, () => mark, owner],
    ['the same device from another address', 200, () => mark, '198.51.100.7'],
    ['a new device (no mark)', 429, () => undefined, owner],
    ['a mark the portal never gave', 429, () => 'f'.repeat(64), owner],
    ["a mark earned on another account (the stranger's own)", 429, () => otherAccountsMark, owner],
  ])('%s: the right password answers %i', async (_case, expected, markOf, address) => {
    const answer = await portal.login(demoEmail, demoPassword, {
      remoteAddress: address,
      deviceMark: markOf(),
    });
    expect(answer.status).toBe(expected);
    if (expected === 429) expect(Number(answer.response.headers['retry-after'])).toBeGreaterThan(0);
  });

  test('a marked sign-in keeps its mark and gets it again, refreshed', async () => {
    const again = await portal.login(demoEmail, demoPassword, {
      remoteAddress: owner,
      deviceMark: mark,
    });
    expect(deviceMarkOf(again)).toBe(mark);
  });
});

describe('a marked device is still counted on its own', () => {
  let portal: TestPortal;
  let mark: string;
  // A fresh portal for each case, as failures counted in one would otherwise carry over into the
  // next.
  beforeEach(async () => {
    portal = await startTestPortal({}, { PORTAL_LOGIN_MAX_FAILURES_PER_ACCOUNT: '12' });
    mark = deviceMarkOf(await portal.login(demoEmail, demoPassword, { remoteAddress: owner }))!;
    await strangersFlood(portal, 3);
  });
  afterEach(() => portal.close());

  test.each([
    ['five wrong from its own address: that pair is refused', [owner], owner],
    [
      'five wrong over five addresses: the device is refused from a sixth',
      ['10.0.1.1', '10.0.1.2', '10.0.1.3', '10.0.1.4', '10.0.1.5'],
      '10.0.1.6',
    ],
  ])('%s', async (_case, addresses, last) => {
    // With one address all five failures land on it; with five, the remainder gives each address
    // one. The 401s show that the mark gets past the already full account ceiling, so the 429
    // below comes from the device's own failures.
    for (let i = 0; i < 5; i++) {
      const from = { remoteAddress: addresses[i % addresses.length], deviceMark: mark };
      expect((await portal.login(demoEmail, wrong, from)).status).toBe(401);
    }
    const right = await portal.login(demoEmail, demoPassword, {
      remoteAddress: last,
      deviceMark: mark,
    });
    expect(right.status).toBe(429);
  });
});

test('a mark counts after a restart', async () => {
  const portal = await startTestPortal({}, { PORTAL_LOGIN_MAX_FAILURES_PER_ACCOUNT: '12' });
  try {
    const mark = deviceMarkOf(
      await portal.login(demoEmail, demoPassword, { remoteAddress: owner }),
    );
    await strangersFlood(portal, 3);
    await portal.restart();
    const from = { remoteAddress: owner, deviceMark: mark };
    // The same mark, earned before both the flood and the restart, must still open the account.
    expect((await portal.login(demoEmail, demoPassword, from)).status).toBe(200);
  } finally {
    await portal.close();
  }
});
