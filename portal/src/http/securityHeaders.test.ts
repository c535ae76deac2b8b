/*
 * Checks the headers of each kind of answer: page, build file, picture, invoice, API reply and
 * refusal. One portal, one signed-in client and one web folder are shared by all tests, which only
 * read from them. The first table looks for the common headers, the second for the policy of each
 * kind, and the last two tests pin the exact sources the app page needs for photos and
 * WebAssembly.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestPortal, type Client, type TestPortal } from '../testing/portalTest';

let portal: TestPortal;
let client: Client;
let webDir: string;
/**
 * Filled in beforeAll, after the test tables are built, so the tables hold keys such as 'logo'
 * that are looked up when a test runs.
 */
const urls: Record<string, () => string> = {};

beforeAll(async () => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'portal-web-'));
  writeFileSync(path.join(webDir, 'main.js'), 'console.log(1)');
  portal = await startTestPortal({}, { PORTAL_WEB_DIR: webDir });
  // Written after the portal has started, so the page has to be found at request time, not at
  // startup.
  writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  client = await portal.signIn();
  // Relies on the signed-in supplier having at least one order; without one, building the invoice
  // address throws.
  const [order] = (await client.get('orders')).json.orders as { invoice_url: string }[];
  urls.logo = () => new URL(String(client.supplier.logo_url)).pathname;
  urls.invoice = () => new URL(order!.invoice_url).pathname;
});
afterAll(async () => {
  await portal.close();
  rmSync(webDir, { recursive: true, force: true });
});

const get = (url: string) =>
  portal.app.inject({ method: 'GET', url, headers: { cookie: client.cookie } });

/**
 * Spelled out again instead of imported from transport, so a changed value there fails here.
 */
const everywhere = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

describe('every answer carries the safety headers', () => {
  test.each([
    ['the app page', '/'],
    ['a page of the app', '/orders/12'],
    ['a file of the web build', '/main.js'],
    ['a stored picture', 'logo'],
    ['an invoice', 'invoice'],
    ['an API answer', '/cms/pos/api/supplier_portal.php?action=zones'],
    ['an API refusal', '/cms/pos/api/supplier_portal.php?action=nothing'],
    ['an unknown path', '/uploads/none.png'],
  ])('%s', async (_case, url) => {
    // 'logo' and 'invoice' resolve through urls; a path such as /main.js has no entry there and is
    // requested as it stands.
    const response = await get(urls[url]?.() ?? url);
    expect(response.headers).toMatchObject(everywhere);
    expect(String(response.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
  });
});

describe('each kind of answer has a policy suited to it', () => {
  test.each([
    [
      'the app page',
      '/',
      [
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "object-src 'none'",
        "base-uri 'self'",
      ],
    ],
    ['a file of the web build', '/main.js', ["script-src 'self'"]],
    ['a stored picture', 'logo', ["default-src 'none'", 'sandbox']],
    [
      'an invoice',
      'invoice',
      ["default-src 'none'", "font-src 'self'", "style-src 'unsafe-inline'"],
    ],
    ['an API answer', '/cms/pos/api/supplier_portal.php?action=zones', ["default-src 'none'"]],
  ])('%s', async (_case, url, parts) => {
    const policy = String((await get(urls[url]?.() ?? url)).headers['content-security-policy']);
    for (const part of parts) expect(policy).toContain(part);
    // The quotes matter: 'wasm-unsafe-eval' is allowed and also ends in unsafe-eval, but has no
    // quote right before that word.
    expect(policy).not.toContain("'unsafe-eval'");
    // [^;]* cannot cross into the next directive, so the 'unsafe-inline' of style-src does not
    // count against script-src.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });
});

test('the app page may read a picked photo back before uploading it (blob: and data: fetches)', async () => {
  const policy = String((await get('/')).headers['content-security-policy']);
  // Expects blob: and data: side by side in this order, as pagePolicy writes them after the
  // portal's origins.
  expect(policy).toMatch(/connect-src [^;]*blob: data:/);
});

test("the app page may compile the scanner's WebAssembly decoder, and nothing else eval-like", async () => {
  const policy = String((await get('/')).headers['content-security-policy']);
  // The (;|$) requires the directive to end here, so one more script source would fail the test.
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);
});
