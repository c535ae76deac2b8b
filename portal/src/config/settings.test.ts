/*
 * Checks how loadSettings turns environment text into settings: defaults, overrides and refusals.
 * Each case passes its own object, so process.env is never consulted and no case can affect
 * another.
 */
import path from 'node:path';

import { defaultSettings, loadSettings, SettingsError } from './settings';

test('defaults serve the demo on 127.0.0.1:8787', () => {
  const settings = loadSettings({});
  expect(settings).toMatchObject({
    host: '127.0.0.1',
    port: 8787,
    publicUrl: 'http://127.0.0.1:8787',
    sessionIdleMinutes: 120,
    demoEmail: 'demo@supplier.local',
    demoPassword: 'demo12345',
    dataDir: defaultSettings.dataDir,
    webDir: defaultSettings.webDir,
  });
  expect(settings.dataDir.endsWith(path.join('portal', 'data'))).toBe(true);
  expect(settings.corsOrigins).toEqual(
    expect.arrayContaining([
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://127.0.0.1:8787',
    ]),
  );
});

test('every setting can be given by the environment', () => {
  const settings = loadSettings({
    PORTAL_HOST: '0.0.0.0',
    PORTAL_PORT: '9000',
    PORTAL_DATA_DIR: '/tmp/portal-data',
    PORTAL_PUBLIC_URL: 'https://portal.example/',
    PORTAL_SESSION_IDLE_MINUTES: '5',
    PORTAL_DEMO_EMAIL: 'me@example.com',
    PORTAL_DEMO_PASSWORD: 'other-secret',
    PORTAL_WEB_DIR: '/tmp/web',
    PORTAL_CORS_ORIGINS: 'http://192.168.1.5:8081, https://app.example/',
  });
  expect(settings).toMatchObject({
    host: '0.0.0.0',
    port: 9000,
    dataDir: '/tmp/portal-data',
    publicUrl: 'https://portal.example',
    sessionIdleMinutes: 5,
    demoEmail: 'me@example.com',
    demoPassword: 'other-secret',
    webDir: '/tmp/web',
  });
  // Trailing slashes and the blank after the comma must be gone, because a browser's Origin header
  // has neither.
  expect(settings.corsOrigins).toEqual(
    expect.arrayContaining([
      'https://portal.example',
      'http://192.168.1.5:8081',
      'https://app.example',
    ]),
  );
});

// 70000 passes the digits check but exceeds 65535; ftp parses as a URL and fails only on its
// protocol.
test.each([
  ['PORTAL_PORT', 'eighty'],
  ['PORTAL_PORT', '70000'],
  ['PORTAL_SESSION_IDLE_MINUTES', '0'],
  ['PORTAL_PUBLIC_URL', 'portal.example'],
  ['PORTAL_PUBLIC_URL', 'ftp://portal.example'],
])('%s=%s is refused with a clear message', (key, value) => {
  expect(() => loadSettings({ [key]: value })).toThrow(SettingsError);
  // A string given to toThrow matches part of the message, so the message has to name the
  // variable.
  expect(() => loadSettings({ [key]: value })).toThrow(key);
});
