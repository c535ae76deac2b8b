/*
 * Starts portals on a temporary web folder and checks which runtime configuration they serve and
 * which origin the page's policy then admits. Each test gets a fresh folder holding only
 * index.html, and adds a configuration file, if it needs one, before the portal starts. A shipped
 * or absent file gives way to the portal's own address, a deployment's file passes through
 * unchanged, and without index.html the configuration is a 404.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestPortal } from '../testing/portalTest';

const configPath = '/assets/runtime_config.json';
const portalPath = '/cms/pos/api/supplier_portal.php';
/**
 * Must hold the same two values as shippedRuntimeConfig, or the portal takes it for a deployment's
 * file. Values are compared, not text, so the indentation is free.
 */
const shipped = JSON.stringify(
  { base_url: 'http://127.0.0.1:8787', portal_path: portalPath },
  null,
  2,
);
/**
 * A base_url other than the shipped one is enough to make this a deployment's own file.
 */
const deployment = JSON.stringify({
  base_url: 'https://portal.real.example',
  portal_path: '/api/p.php',
});

let webDir: string;
beforeEach(() => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'portal-web-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
});
afterEach(() => rmSync(webDir, { recursive: true, force: true }));

function exportedFile(text: string | null) {
  // null stands for an export without the file; the assets folder is then missing too.
  if (text === null) return;
  mkdirSync(path.join(webDir, 'assets'), { recursive: true });
  writeFileSync(path.join(webDir, 'assets', 'runtime_config.json'), text);
}

describe('the web build served by the portal is pointed at the portal itself', () => {
  test.each([
    [
      'the exported file, on another port',
      shipped,
      { PORTAL_PORT: '8799' },
      'http://127.0.0.1:8799',
    ],
    [
      'the exported file, on another host',
      shipped,
      { PORTAL_HOST: '0.0.0.0', PORTAL_PORT: '9001' },
      'http://0.0.0.0:9001',
    ],
    [
      'the exported file, behind a public address',
      shipped,
      { PORTAL_PUBLIC_URL: 'https://demo.example/' },
      'https://demo.example',
    ],
    ['no file at all', null, { PORTAL_PORT: '8799' }, 'http://127.0.0.1:8799'],
  ])('%s', async (_case, file, env, baseUrl) => {
    exportedFile(file);
    // env is spread last, so a row's own PORTAL_PUBLIC_URL replaces the blank one.
    const portal = await startTestPortal(
      {},
      { PORTAL_PUBLIC_URL: '', PORTAL_WEB_DIR: webDir, ...env },
    );
    try {
      const response = await portal.app.inject({ method: 'GET', url: configPath });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.json()).toEqual({ base_url: baseUrl, portal_path: portalPath });
      const page = await portal.app.inject({ method: 'GET', url: '/' });
      // Dots, colons and slashes are escaped so that the address matches literally; a bare dot
      // would accept any character.
      expect(String(page.headers['content-security-policy'])).toMatch(
        new RegExp(`connect-src 'self' ${baseUrl.replace(/[.:/]/g, '\\$&')}`),
      );
    } finally {
      await portal.close();
    }
  });

  test("a deployment's own file is served as it is, and its portal is let in", async () => {
    exportedFile(deployment);
    const portal = await startTestPortal({}, { PORTAL_WEB_DIR: webDir });
    try {
      const response = await portal.app.inject({ method: 'GET', url: configPath });
      // The raw text is compared: a file parsed and written again with the portal's two-space
      // indentation would fail, as this one is compact.
      expect(response.body).toBe(deployment);
      const page = await portal.app.inject({ method: 'GET', url: '/' });
      expect(String(page.headers['content-security-policy'])).toContain(
        'https://portal.real.example',
      );
    } finally {
      await portal.close();
    }
  });

  test('without a web build there is no configuration either', async () => {
    rmSync(path.join(webDir, 'index.html'));
    const portal = await startTestPortal({}, { PORTAL_WEB_DIR: webDir });
    try {
      expect((await portal.app.inject({ method: 'GET', url: configPath })).statusCode).toBe(404);
    } finally {
      await portal.close();
    }
  });
});
