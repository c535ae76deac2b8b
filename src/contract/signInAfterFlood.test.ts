/**
 * @jest-environment node
 */
// The app's sign-in against the real local portal, through `inject`, when strangers have failed
// the account's password from many addresses: a device that signed in before still gets in.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildPortal } from '../../portal/src/buildPortal';
import { loadSettings } from '../../portal/src/config/settings';
import { endpointPath } from '../../portal/src/http/endpoint';
import { ApiClient } from '../core/api/ApiClient';
import type { DeviceMarkStore } from '../core/storage/AuthStorage';
import { login, logout } from '../features/auth/authApi';
import { RuntimeConfig } from '../core/config/runtimeConfig';
import { InjectHttpClient } from '../test-utils/InjectHttpClient';

// Jest lifts these mocks above the imports, so the client's module already gets the empty
// transport when it loads; each installation is then given the inject client.
jest.mock('../core/api/createPlatformHttpClient', () => ({ createPlatformHttpClient: () => ({}) }));
jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

/**
 * Neither value is passed to the settings below, so both must match the demo account the portal
 * sets up by itself.
 */
const demoEmail = 'demo@supplier.local';
const demoPassword = 'demo12345';

let dataDir = '';
let server: Awaited<ReturnType<typeof buildPortal>>;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'portal-flood-'));
  const settings = loadSettings({
    PORTAL_DATA_DIR: dataDir,
    PORTAL_PUBLIC_URL: 'http://portal.test',
    PORTAL_WEB_DIR: path.join(dataDir, 'no-web-build'),
  });
  server = await buildPortal(settings, { logError: () => undefined });
  await server.ready();
  await RuntimeConfig.load(async () =>
    JSON.stringify({ base_url: 'http://portal.test', portal_path: endpointPath }),
  );
});

afterAll(async () => {
  RuntimeConfig.reset();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** One installation of the app: its own client and its own secure store. */
function installation() {
  // The device mark, held by this installation alone: a second call starts without one and so
  // stands for a device the portal has not met.
  let kept = '';
  const store: DeviceMarkStore = {
    load: async () => kept,
    save: async (mark) => {
      kept = mark;
    },
  };
  // A client of its own rather than the shared instance, so no session passes between devices.
  return new ApiClient(new InjectHttpClient(server), store);
}

/** Ten addresses, six wrong passwords each: the account-wide ceiling (50) is full. */
async function strangersFlood() {
  // 10 × 6 = 60 failures, ten more than the ceiling, while no single address goes beyond six.
  for (let a = 1; a <= 10; a++) {
    for (let i = 0; i < 6; i++) {
      // Sent straight to the server, past the app's client, so no device mark goes with the
      // guesses; the answers are not looked at.
      await server.inject({
        method: 'POST',
        url: `${endpointPath}?action=login`,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ email: demoEmail, password: 'guess' }),
        remoteAddress: `203.0.113.${a}`,
      });
    }
  }
}

test("a fresh install signs in; after a stranger's flood, that device still does and a new one is refused", async () => {
  const phone = installation();
  const first = await login(demoEmail, demoPassword, phone);
  expect(first.cookie).toMatch(/^PHPSESSID=/);
  phone.setSession(first.cookie, first.csrf);
  // Logout goes first because it needs the session it ends. With the session then cleared, the
  // later sign-in cannot rest on it.
  await logout(phone);
  phone.clearSession();

  await strangersFlood();

  const again = await login(demoEmail, demoPassword, phone);
  expect(again.cookie).toMatch(/^PHPSESSID=/);
  // The password is right here too, so the 429 comes from the full ceiling and the unknown device,
  // not from the credentials.
  await expect(login(demoEmail, demoPassword, installation())).rejects.toMatchObject({
    statusCode: 429,
    message: expect.stringMatching(/محاولات تسجيل دخول غير ناجحة كثيرة/),
  });
});
