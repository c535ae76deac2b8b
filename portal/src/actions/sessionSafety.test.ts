/*
 * Checks the cookies set at sign-in and sign-out under several public URLs, and which sessions
 * outlive a password change. In the second part all tests share one portal, and beforeAll changes
 * the password once. Whatever signs in to that account later needs the new password.
 */
import {
  demoPassword,
  otherSupplierEmail,
  startTestPortal,
  type Client,
  type TestPortal,
} from '../testing/portalTest';

describe('the session cookie and the device mark', () => {
  // Only the scheme decides about Secure, in upper case too. A port or a base path changes
  // nothing, and Path stays at /.
  test.each([
    ['http://portal.test', '; Path=/; HttpOnly; SameSite=Lax'],
    ['https://portal.example', '; Path=/; HttpOnly; SameSite=Lax; Secure'],
    ['https://portal.example:8443/base', '; Path=/; HttpOnly; SameSite=Lax; Secure'],
    ['HTTPS://Portal.Example', '; Path=/; HttpOnly; SameSite=Lax; Secure'],
  ])('under %s carries %s', async (publicUrl, flags) => {
    const portal = await startTestPortal({}, { PORTAL_PUBLIC_URL: publicUrl });
    try {
      const login = await portal.login();
      const [session, mark] = login.response.headers['set-cookie'] as string[];
      // The flags are escaped and the pattern is anchored at both ends, so an additional attribute
      // would fail as well.
      expect(session).toMatch(
        new RegExp(`^PHPSESSID=[0-9a-f]{32}${flags.replace(/[.;/]/g, '\\$&')}$`),
      );
      expect(mark?.endsWith('; Secure')).toBe(flags.endsWith('Secure'));
      const client = await portal.signIn();
      // A browser replaces a cookie only under the same name and path, so the sign-out repeats
      // Path=/ and lets Max-Age=0 delete it.
      const logout = await client.post('logout');
      expect(String(logout.response.headers['set-cookie'])).toBe(
        `PHPSESSID=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax${flags.endsWith('Secure') ? '; Secure' : ''}`,
      );
    } finally {
      await portal.close();
    }
  });
});

describe('a password change', () => {
  let portal: TestPortal;
  let changing: Client;
  let sessions: Record<string, Client>;

  beforeAll(async () => {
    portal = await startTestPortal();
    changing = await portal.signIn();
    // All four sign in before the change, since a session opened afterwards would prove nothing
    // about it.
    sessions = {
      'the session that changed it': changing,
      "another of the supplier's sessions": await portal.signIn(),
      'a third one, unused since': await portal.signIn(),
      "another supplier's session": await portal.signIn(otherSupplierEmail),
    };
    const { status } = await changing.post('password_change', {
      current_password: demoPassword,
      new_password: 'fresh-pass-9',
      confirm_password: 'fresh-pass-9',
    });
    expect(status).toBe(200);
  });
  afterAll(() => portal.close());

  test.each([
    ['the session that changed it', 200],
    ["another of the supplier's sessions", 401],
    ['a third one, unused since', 401],
    ["another supplier's session", 200],
  ])('leaves %s answering %i', async (name, expected) => {
    expect((await sessions[name]!.get('dashboard')).status).toBe(expected);
  });

  test('a failed change ends nothing', async () => {
    const kept = await portal.signIn(undefined, 'fresh-pass-9');
    // The changing session is still valid, so the 422 comes from the wrong password, and the
    // supplier's other session must survive it.
    const refused = await changing.post('password_change', {
      current_password: 'wrong',
      new_password: 'another-pass-1',
      confirm_password: 'another-pass-1',
    });
    expect(refused.status).toBe(422);
    expect((await kept.get('dashboard')).status).toBe(200);
  });
});
