/*
 * Checks how an exported web build is served: its files, the app's own pages, cache lifetimes and
 * the 404s that must not turn into the app page. Two portals are used. The outer one starts
 * without a build and lends its data directory to hold the build that the second, `web`, serves.
 * The last test then exports a build for the outer portal while it is running.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startTestPortal, type TestPortal } from '../testing/portalTest';

/**
 * 32 lower-case hex digits, the length `hashedName` asks for; a shorter one would lose the
 * immutable caching.
 */
const hash = '0123456789abcdef0123456789abcdef';

let portal: TestPortal;
beforeAll(async () => {
  portal = await startTestPortal();
});
afterAll(() => portal.close());

describe('the web build', () => {
  let web: TestPortal;
  beforeAll(async () => {
    // Needs the outer portal to be up already, which holds because outer `beforeAll` hooks run
    // first.
    const webDir = path.join(portal.dataDir, 'web');
    mkdirSync(webDir, { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');
    writeFileSync(path.join(webDir, `main-${hash}.js`), 'console.log(2)');
    // The folders matter as much as the files: a path whose first segment is a directory of the
    // build is never taken for an app page.
    mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(webDir, `_expo/static/js/web/entry-${hash}.js`), 'console.log(3)');
    mkdirSync(path.join(webDir, 'icons'));
    writeFileSync(path.join(webDir, 'icons/icon-192.png'), 'png');
    web = await startTestPortal({}, { PORTAL_WEB_DIR: webDir });
  });
  afterAll(() => web.close());

  // `/orders/12` matches no file, so it reaches the not-found handler, which answers with
  // index.html.
  test.each([
    ['/', 'text/html', '<title>app</title>'],
    ['/bundle.js', 'javascript', 'console.log(1)'],
    ['/orders/12', 'text/html', '<title>app</title>'],
  ])('GET %s serves the app', async (url, type, body) => {
    const response = await web.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(body);
  });

  test.each([
    [`/main-${hash}.js`, 'public, max-age=31536000, immutable'],
    ['/bundle.js', 'public, max-age=0'],
    ['/', 'public, max-age=0'],
  ])(
    'GET %s: cache-control %s (only a file named by its hash is kept)',
    async (url, cacheControl) => {
      const response = await web.app.inject({ method: 'GET', url });
      expect(response.headers['cache-control']).toBe(cacheControl);
    },
  );

  test.each([
    ['/catalog', 'an app page'],
    ['/orders/12/', 'an app page'],
    [`/_expo/static/js/web/entry-${hash}.js`, 'a file of the build'],
    ['/icons/icon-192.png', 'a file of the build'],
  ])('GET %s is served (%s)', async (url) => {
    expect((await web.app.inject({ method: 'GET', url })).statusCode).toBe(200);
  });

  // `/icons/nope` has no extension and is refused only because `icons` is a folder of the build;
  // `/nope.js` is refused by its extension alone.
  test.each([
    '/_expo/static/js/web/nope.js',
    '/icons/nope.png',
    '/nope.js',
    '/favicon.ico',
    '/icons/nope',
    '/_expo/static/',
  ])('a missing file of the build, GET %s, is a JSON 404, not the app page', async (url) => {
    const response = await web.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ ok: false, error: 'العنوان المطلوب غير موجود' });
  });

  // `/__test/reset` has neither an extension nor a folder in the build, so the reserved prefix is
  // what keeps index.html from answering it.
  test.each(['/cms/pos/api/other.php', '/__test/reset', '/uploads/nothing.png'])(
    'GET %s stays a JSON 404',
    async (url) => {
      const response = await web.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toMatchObject({ ok: false });
    },
  );

  test('without a build, / is a plain 404; a build exported later is served', async () => {
    // Must come before the file is written: the same portal, not restarted, has to go from 404 to
    // serving the page.
    expect((await portal.app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
    mkdirSync(portal.settings.webDir, { recursive: true });
    writeFileSync(path.join(portal.settings.webDir, 'index.html'), '<title>late</title>');
    const response = await portal.app.inject({ method: 'GET', url: '/catalog' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('late');
  });
});
