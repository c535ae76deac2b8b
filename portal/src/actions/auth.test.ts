/*
 * Drives the login and logout actions end to end through one portal, started once for the file and
 * closed at its end. Signing in is checked from both sides: the exact cookies and supplier fields
 * of a good answer, and the status, text and missing cookie of a refused one. The tests share that
 * portal's database and its count of failed sign-ins, so extra wrong-password cases add to the
 * same tally and could turn an expected 401 into a 429.
 */
import {
  demoEmail,
  demoPassword,
  endpoint,
  startTestPortal,
  type TestPortal,
} from '../testing/portalTest';

let portal: TestPortal;
beforeAll(async () => {
  portal = await startTestPortal();
});
afterAll(() => portal.close());

describe('login', () => {
  test('answers the session cookie, a token and the full supplier record', async () => {
    const { status, json, response } = await portal.login();
    expect(status).toBe(200);
    // Exactly two cookies in this order, session first. The patterns are anchored at both ends, so
    // an extra attribute such as Secure would fail them.
    expect(response.headers['set-cookie']).toEqual([
      expect.stringMatching(/^PHPSESSID=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/),
      // The device mark: its own, long-lived cookie.
      expect.stringMatching(
        /^device_mark=[0-9a-f]{64}; Path=\/; Max-Age=31536000; HttpOnly; SameSite=Lax$/,
      ),
    ]);
    expect(json.ok).toBe(true);
    expect(json.csrf_token).toMatch(/^[0-9a-f]{64}$/);
    const supplier = json.supplier as Record<string, unknown>;
    expect(supplier).toMatchObject({
      id: expect.any(Number),
      email: demoEmail,
      business_name: expect.any(String),
      min_order_amount: 25,
      avg_delivery_days: 2,
      is_verified: true,
      accepted_payment_methods_list: ['نقدي', 'تحويل بنكي', 'آجل'],
      logo: expect.stringMatching(/^uploads\//),
      logo_url: expect.stringMatching(/^http:\/\/portal\.test\/uploads\/[0-9a-f]{32}\.png$/),
      last_login_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // toMatchObject above lets extra keys through; this compares the whole key set, so a field
    // added to or dropped from the record fails here. Both sides are sorted because key order
    // doesn't matter.
    expect(Object.keys(supplier).sort()).toEqual(
      [
        'id',
        'email',
        'phone',
        'business_name',
        'business_name_en',
        'business_type',
        'city',
        'address',
        'tax_number',
        'website',
        'description',
        'description_en',
        'min_order_amount',
        'delivery_fee',
        'free_delivery_above',
        'avg_delivery_days',
        'accepted_payment_methods',
        'accepted_payment_methods_list',
        'logo',
        'logo_url',
        'is_verified',
        'created_at',
        'updated_at',
        'last_login_at',
      ].sort(),
    );
    // Searches the serialized answer, so a key such as password_hash is caught at any depth.
    expect(JSON.stringify(json)).not.toContain('password');
  });

  test('every sign-in gets its own session and token', async () => {
    const a = await portal.login();
    const b = await portal.login();
    expect(a.response.headers['set-cookie']).not.toEqual(b.response.headers['set-cookie']);
    expect(a.json.csrf_token).not.toEqual(b.json.csrf_token);
  });

  test('the address is matched without regard to case or surrounding blanks', async () => {
    const { status } = await portal.login(`  ${demoEmail.toUpperCase()} `, demoPassword);
    expect(status).toBe(200);
  });

  // The first two cases must give the same status and text, so the answer doesn't tell whether the
  // address exists. The third shows that the password, unlike the e-mail, is compared untrimmed.
  test.each([
    ['a wrong password', demoEmail, 'demo1234'],
    ['an unknown address', 'nobody@supplier.local', demoPassword],
    ['the password with a trailing blank', demoEmail, `${demoPassword} `],
  ])('%s answers 401 with an Arabic text and no cookie', async (_case, email, password) => {
    const { status, json, response } = await portal.login(email, password);
    expect(status).toBe(401);
    expect(json).toEqual({ ok: false, error: 'البريد الإلكتروني أو كلمة المرور غير صحيحة' });
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  // A value of the wrong type is a malformed request (400); a well-formed body with an empty or
  // absent value is a form error (422).
  test.each([
    ['an e-mail given as a number', 400, { email: 5, password: demoPassword }],
    ['a password given as a list', 400, { email: demoEmail, password: ['x'] }],
    ['an array instead of an object', 400, [demoEmail, demoPassword]],
    ['an empty password', 422, { email: demoEmail, password: '' }],
    ['no e-mail', 422, { password: demoPassword }],
  ])('%s is refused with %i', async (_case, expected, body) => {
    // Posted directly because these bodies include shapes that an e-mail and password pair cannot
    // express.
    const response = await portal.app.inject({
      method: 'POST',
      url: endpoint('login'),
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    expect(response.statusCode).toBe(expected);
    expect(response.json()).toMatchObject({ ok: false, error: expect.any(String) });
  });
});

describe('logout', () => {
  test('ends the session: the cookie no longer opens anything', async () => {
    const client = await portal.signIn();
    // Shows the session worked beforehand, so the 401 below comes from the logout.
    expect((await client.get('dashboard')).status).toBe(200);
    const out = await client.post('logout');
    expect(out.status).toBe(200);
    // One string here, not a list, since logout sets a single cookie: an empty value with
    // Max-Age=0 makes the browser drop it.
    expect(out.response.headers['set-cookie']).toMatch(/^PHPSESSID=; Path=\/; Max-Age=0/);
    expect((await client.get('dashboard')).status).toBe(401);
  });

  test('leaves other sessions of the same supplier alone', async () => {
    const phone = await portal.signIn();
    const laptop = await portal.signIn();
    await laptop.post('logout');
    expect((await phone.get('dashboard')).status).toBe(200);
  });
});
