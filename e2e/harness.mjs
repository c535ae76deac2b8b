// Starts the local portal (with test hooks) serving a copy of the web build, and a headless
// chromium, for one browser test file. Every test resets the portal's data first.
//
//   describe('…', () => {
//     const stack = useStack();
//     test('…', async () => {
//       const page = await stack.openApp();
//       await signInToShell(page, 'الطلبات');
//       await stack.waitForRequests((log) => log.find((r) => r.action === 'orders'));
//       await snap(page, 'orders-list');
import assert from 'node:assert/strict';
import { execSync, spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The portal's sources the suite runs or borrows (TypeScript, run through tsx).
const portalMain = path.join(root, 'portal/src/main.ts');
const portalModule = async (file) =>
  (await import('tsx/esm/api')).tsImport(path.join(root, 'portal/src', file), import.meta.url);
const portalPng = () => portalModule('images/png.ts');
/** The portal's order statuses, their labels and moves. */
export const orderWorkflow = () => portalModule('domain/orderWorkflow.ts');

// Each test file keeps its screenshots in a folder of its own name (node --test runs every
// file in a process of its own).
const suiteName = path.basename(process.argv[1] ?? 'e2e', '.test.mjs');
const artifactsDir = path.join(root, 'e2e/artifacts', suiteName);

export const demo = {
  email: process.env.PORTAL_DEMO_EMAIL ?? 'demo@supplier.local',
  password: process.env.PORTAL_DEMO_PASSWORD ?? 'demo12345',
};

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForPortal(url, child) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`portal exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('portal did not start in 30 s');
}

/**
 * The local portal on a free port, serving the web build in `webDir` and keeping its data under
 * `work`; with `testHooks`, also the routes the browser tests steer it by. Resolves once it
 * answers. `log()` is what it has printed; `stop()` ends it.
 */
export async function startPortal({ webDir, work, testHooks = false }) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  let log = '';
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      portalMain,
      ...(testHooks ? ['--test-hooks'] : []),
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        PORTAL_HOST: '127.0.0.1',
        PORTAL_PORT: String(port),
        PORTAL_DATA_DIR: path.join(work, 'data'),
        PORTAL_WEB_DIR: webDir,
        PORTAL_PUBLIC_URL: url,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  try {
    await waitForPortal(testHooks ? `${url}/__test/requests` : url, child);
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${error.message}\n${log}`);
  }
  return {
    url,
    log: () => log,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', resolve);
        child.kill('SIGTERM');
        setTimeout(resolve, 5000);
      }),
  };
}

/**
 * One portal + browser for a test file. Call `stop()` in `after`. `chromiumArgs`: more flags
 * for the browser (a fake camera, say); `contextOptions`: the browser context's, over the
 * suite's window (a phone's screen and touch, say).
 */
export async function startStack({ chromiumArgs = [], contextOptions = {} } = {}) {
  const work = mkdtempSync(path.join(tmpdir(), 'supplier-e2e-'));
  const webDir = path.join(work, 'web');
  cpSync(process.env.E2E_WEB_DIR ?? path.join(root, 'dist'), webDir, { recursive: true });
  const portal = await startPortal({ webDir, work, testHooks: true });
  const baseUrl = portal.url;
  // Read by the app when it starts, so in place before any page opens.
  mkdirSync(path.join(webDir, 'assets'), { recursive: true });
  writeFileSync(
    path.join(webDir, 'assets/runtime_config.json'),
    JSON.stringify({ base_url: baseUrl, portal_path: '/cms/pos/api/supplier_portal.php' }),
  );

  const profile = path.join(work, 'profile');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    locale: 'ar',
    // As a supplier who asks the system for less motion: the app then draws its fades and slides
    // at once, so that nothing a test reads or axe measures is caught half-way through one.
    reducedMotion: 'reduce',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...chromiumArgs,
    ],
    ...contextOptions,
  });

  const hook = async (method, name, body) => {
    const res = await fetch(`${baseUrl}/__test/${name}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`hook ${name} failed: ${res.status} ${await res.text()}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  };

  const hooks = {
    reset: () => hook('POST', 'reset', {}),
    expireSessions: () => hook('POST', 'expire-sessions', {}),
    fail: (action, count, status, body) => hook('POST', 'fail', { action, count, status, body }),
    delay: (action, ms) => hook('POST', 'delay', { action, ms }),
    requests: () => hook('GET', 'requests'),
    clearRequests: () => hook('DELETE', 'requests'),
    volume: (wanted) => hook('POST', 'volume', wanted),
    /** A customer places a pending order with the demo supplier now. */
    newOrder: () => hook('POST', 'new-order', {}),
  };

  /**
   * The requests the app sent since the log was last cleared, of one action when given (the
   * suite's own reads through `portalReader` carry a Cookie header instead of the app's).
   */
  async function appRequests(action) {
    return (await hooks.requests()).filter(
      (entry) =>
        entry.headers['x-session-cookie'] !== undefined &&
        (action === undefined || entry.action === action),
    );
  }

  /** Polls the request log until `pick(log)` gives something, and returns that. */
  async function waitForRequests(pick, { timeout = 10_000, message = 'request' } = {}) {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = pick(await hooks.requests());
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${message}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /**
   * A fresh page on fresh data, with the app loaded; `textScale` draws every text that many
   * times larger (see `scaleTextScript`).
   */
  async function openApp({ textScale } = {}) {
    await hooks.reset();
    for (const page of context.pages()) await page.close();
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    page.errors = errors;
    if (textScale !== undefined) await page.addInitScript(scaleTextScript, textScale);
    await page.goto(baseUrl);
    return page;
  }

  async function stop() {
    await context.close().catch(() => undefined);
    await portal.stop();
    rmSync(work, { recursive: true, force: true });
  }

  return {
    baseUrl,
    context,
    hooks,
    appRequests,
    waitForRequests,
    openApp,
    stop,
    portalLog: portal.log,
  };
}

/**
 * Large text as a phone draws it: the system's font scale multiplies the size and line height
 * of every text, but not of icons (the icon set turns font scaling off). The web build writes
 * sizes in px, which the browser's own text-size setting leaves alone, so the page's styles
 * are rewritten as they are set: inline styles through the style object's properties, the
 * build's style classes through `insertRule`. Sizes become `calc(N px * var(--text-scale))`;
 * an element in an icon font sets the factor back to 1 for itself.
 */
function scaleTextScript(factor) {
  const scaled = (value) =>
    /^-?[\d.]+px$/.test(value) ? `calc(${value} * var(--text-scale, ${factor}))` : value;
  const withPx = (value) => (typeof value === 'number' ? `${value}px` : String(value));
  const proto = CSSStyleDeclaration.prototype;
  for (const [property, css] of [
    ['fontSize', 'font-size'],
    ['lineHeight', 'line-height'],
  ]) {
    Object.defineProperty(proto, property, {
      configurable: true,
      get() {
        return this.getPropertyValue(css);
      },
      set(value) {
        this.setProperty(css, scaled(withPx(value)));
      },
    });
  }
  Object.defineProperty(proto, 'fontFamily', {
    configurable: true,
    get() {
      return this.getPropertyValue('font-family');
    },
    set(value) {
      this.setProperty('font-family', String(value));
      if (/material|ionicons|feather|fontawesome/i.test(String(value))) {
        this.setProperty('--text-scale', '1');
      }
    },
  });
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    const text = String(rule).replace(
      /(font-size|line-height):\s*(-?[\d.]+px)/g,
      (_, name, value) => `${name}:${scaled(value)}`,
    );
    return insertRule.call(this, text, index);
  };
}

/**
 * The portal and browser of a suite: call it in the `describe` body (options as `startStack`'s).
 * The stack it returns is
 * filled in before the first test runs, and stopped after the last; after each test, no page
 * may have met an uncaught error.
 */
export function useStack(options) {
  const stack = {};
  before(async () => {
    rmSync(artifactsDir, { recursive: true, force: true });
    Object.assign(stack, await startStack(options));
  });
  after(async () => {
    await stack.stop?.();
  });
  afterEach(() => {
    for (const page of stack.context?.pages() ?? []) {
      assert.deepEqual(page.errors ?? [], [], 'no uncaught error in the page');
    }
  });
  return stack;
}

const portalPath = '/cms/pos/api/supplier_portal.php';

/**
 * Reads the portal's own answers with a session of the demo account, as the app would:
 * `get(action, query)` → the answer with its HTTP status. With `requireOk`, an answer that is
 * not ok fails the test.
 */
export async function portalReader(baseUrl, { requireOk = false } = {}) {
  const res = await fetch(`${baseUrl}${portalPath}?action=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(demo),
  });
  assert.equal(res.status, 200, 'the demo account signs in');
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  assert.match(cookie, /=/);
  return async (action, query = {}) => {
    const url = new URL(`${baseUrl}${portalPath}`);
    url.searchParams.set('action', action);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    const answer = await fetch(url, { headers: { Cookie: cookie, Accept: 'application/json' } });
    const body = await answer.json();
    if (requireOk) assert.equal(body.ok, true, `${action} answers ok`);
    return { status: answer.status, ...body };
  };
}

/** Polls until `read()` deep-equals `expected` (the last value is reported on timeout). */
export async function until(read, expected, { timeout = 10_000, message } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const actual = await read();
    try {
      assert.deepEqual(actual, expected);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw message ? new Error(`${message}: ${error.message}`) : error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Only what the user is shown: screens and tabs kept alive behind the current one are hidden
 * from assistive technology but stay in the page.
 */
export const shown = (locator) =>
  locator.and(locator.page().locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]'));

/** The app bar's back control of the screen in front. */
export const backButton = (page) => page.getByRole('button', { name: 'رجوع', exact: true }).last();

/**
 * Keeps a screenshot of a flow for a person to look at, once the page's fonts have loaded:
 * `e2e/artifacts/<test file>/<name>-<window width>px.png` (say what differs besides the width
 * in `name`, e.g. `dashboard-text200`).
 */
export async function snap(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const width = page.viewportSize()?.width ?? 'auto';
  await page.screenshot({ path: path.join(artifactsDir, `${name}-${width}px.png`) });
}

/** A square PNG of one colour, written by the portal's own encoder. */
export async function solidPng(size, [red, green, blue]) {
  const { encodePng } = await portalPng();
  const pixels = new Uint8Array(size * size * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set([red, green, blue, 255], i);
  return encodePng(size, size, pixels);
}

/** A PNG of `width`×`height` whose pixel at (x, y) is `paint(x, y)` ([red, green, blue]). */
export async function paintedPng(width, height, paint) {
  const { encodePng } = await portalPng();
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0, i = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i += 4) pixels.set([...paint(x, y), 255], i);
  }
  return encodePng(width, height, pixels);
}

/** Width and height of a JPEG, from its first start-of-frame marker; undefined for anything else. */
export function jpegSize(bytes) {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  for (let i = 2; i + 9 < bytes.length;) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // SOF0..SOF15, less DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return {
        height: (bytes[i + 5] << 8) | bytes[i + 6],
        width: (bytes[i + 7] << 8) | bytes[i + 8],
      };
    }
    i += 2 + length;
  }
  return undefined;
}

/** Fills in the login screen and taps the sign-in button. */
export async function signIn(page, { email = demo.email, password = demo.password } = {}) {
  await page.getByLabel('البريد الإلكتروني', { exact: true }).first().fill(email);
  await page.getByLabel('كلمة المرور', { exact: true }).first().fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

/** Signs in with the demo account, waits for the dashboard, then opens `tab` when given. */
export async function signInToShell(page, tab) {
  await signIn(page);
  await page.getByText('لوحة التحكم').first().waitFor();
  if (tab) await page.getByRole('tab', { name: tab }).click();
}

/** Waits until focus is inside the dialog in front. */
export async function waitForDialogFocus(page) {
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
}

/**
 * Waits until nothing on the page is moving towards a state it will reach: no transition or
 * animation that ends is still running (a ripple spreading from a press, a colour changing on
 * hover); a spinner's endless turn is left turning. With the browser asking for less motion the
 * app's own fades and slides are instant.
 */
export async function settled(page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Waits for the dialog of that name to open, take focus and settle. */
async function dialogShown(page, name) {
  await page.getByRole('dialog', { name }).waitFor();
  await waitForDialogFocus(page);
  await settled(page);
}

async function dialogClosed(page) {
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/**
 * Walks the signed-in app from the dashboard, calling `await check(page, screen)` on each screen
 * once it has drawn: dashboard, orders, order-detail, status-dialog, catalog, product-form,
 * password-change, zones, zone-form. `also` adds stops on the way: card-menu; scanner (needs
 * chromium's fake camera); unit-list (the product form's unit drop-down open); product-detail and
 * delete-dialog (the form is then opened to edit that product, not as a new one); more-tab;
 * sign-out-dialog; profile; profile-edit; password-errors (the form sent empty); zone-delete-dialog.
 */
export async function walkScreens(page, check, { also = [] } = {}) {
  const stops = new Set(also);
  await page.getByText('آخر الطلبات').first().waitFor();
  await check(page, 'dashboard');

  await page.getByRole('tab', { name: 'الطلبات' }).click();
  await page.getByRole('button', { name: /^ORD-/ }).first().waitFor();
  await check(page, 'orders');
  await page
    .getByRole('button', { name: /يتطلب إجراءً$/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'تحديث الحالة' }).waitFor();
  await check(page, 'order-detail');
  await page.getByRole('button', { name: 'تحديث الحالة' }).click();
  await page.getByText('اختر الحالة الجديدة:').waitFor();
  await dialogShown(page, 'تحديث حالة الطلب');
  await check(page, 'status-dialog');
  await page.getByRole('button', { name: 'إلغاء' }).click();
  await dialogClosed(page);
  await backButton(page).click();

  await page.getByRole('tab', { name: 'الكتالوج' }).click();
  await page.getByRole('button', { name: 'منتج جديد' }).waitFor();
  await page.getByRole('switch').first().waitFor();
  await check(page, 'catalog');
  if (stops.has('card-menu')) {
    await page
      .getByRole('button', { name: /^خيارات / })
      .first()
      .click();
    await menuSettled(page);
    await check(page, 'card-menu');
    await page.keyboard.press('Escape');
    await page
      .getByRole('menuitem', { name: 'تعديل' })
      .waitFor({ state: 'hidden' })
      .catch(() => undefined);
  }
  if (stops.has('scanner')) {
    await page.getByRole('button', { name: 'مسح الباركود', exact: true }).click();
    await page.getByRole('switch', { name: 'الإضاءة' }).waitFor();
    await check(page, 'scanner');
    await page.getByRole('button', { name: 'إغلاق', exact: true }).click();
    await page.getByRole('button', { name: 'منتج جديد' }).waitFor();
  }
  if (stops.has('product-detail') || stops.has('delete-dialog')) {
    await page
      .getByRole('button', { name: /، نشط$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'حذف', exact: true }).waitFor();
    if (stops.has('product-detail')) await check(page, 'product-detail');
    if (stops.has('delete-dialog')) {
      await page.getByRole('button', { name: 'حذف', exact: true }).click();
      await dialogShown(page, 'حذف المنتج');
      await check(page, 'delete-dialog');
      await page.keyboard.press('Escape');
      await dialogClosed(page);
    }
    await page.getByRole('button', { name: 'تعديل', exact: true }).click();
  } else {
    await page.getByRole('button', { name: 'منتج جديد' }).click();
  }
  await page.getByText('معلومات أساسية').waitFor();
  await check(page, 'product-form');
  if (stops.has('unit-list')) {
    await page.getByRole('button', { name: /^الوحدة، / }).click();
    await page.getByRole('menuitem').first().waitFor();
    await check(page, 'unit-list');
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem').first().waitFor({ state: 'hidden' });
  }
  await backButton(page).click();
  // Opened from a product's detail, the form closes with it.
  await page.getByRole('switch').first().waitFor();

  await page.getByRole('tab', { name: 'المزيد' }).click();
  await page.getByRole('button', { name: 'الملف التجاري' }).waitFor();
  if (stops.has('more-tab')) await check(page, 'more-tab');
  if (stops.has('sign-out-dialog')) {
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await dialogShown(page, 'تسجيل الخروج');
    await check(page, 'sign-out-dialog');
    await page.keyboard.press('Escape');
    await dialogClosed(page);
  }
  await page.getByRole('button', { name: 'الملف التجاري' }).click();
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).waitFor();
  if (stops.has('profile')) await check(page, 'profile');
  if (stops.has('profile-edit')) {
    await page.getByRole('button', { name: 'تعديل' }).click();
    await page.getByText('معلومات النشاط').waitFor();
    await check(page, 'profile-edit');
    await backButton(page).click();
  }
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  await page.getByRole('button', { name: 'حفظ كلمة المرور' }).waitFor();
  await check(page, 'password-change');
  if (stops.has('password-errors')) {
    await page.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
    await page.getByText('هذا الحقل مطلوب').waitFor();
    await check(page, 'password-errors');
  }
  await backButton(page).click();
  await backButton(page).click();

  await page.getByRole('button', { name: 'مناطق التوصيل' }).click();
  await page.getByRole('button', { name: /^حذف / }).first().waitFor();
  await check(page, 'zones');
  if (stops.has('zone-delete-dialog')) {
    await page.getByRole('button', { name: /^حذف / }).first().click();
    await dialogShown(page, 'حذف المنطقة');
    await check(page, 'zone-delete-dialog');
    await page.keyboard.press('Escape');
    await dialogClosed(page);
  }
  await page.getByRole('button', { name: 'إضافة منطقة' }).first().click();
  await page.getByText('المنطقة نشطة').waitFor();
  await check(page, 'zone-form');
}

/**
 * Waits until an open menu has finished opening: it is measured and placed after it appears,
 * and a tap while it still moves can miss.
 */
export async function menuSettled(page) {
  await page.getByRole('menuitem').first().waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="menuitem"]')].every((item) => {
      for (let node = item; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
        if (getComputedStyle(node).transform !== 'none' && node.style.transform.includes('scale')) {
          const scale = /scale\(([^)]+)\)/.exec(node.style.transform);
          if (scale && Number(scale[1]) < 1) return false;
        }
      }
      return true;
    }),
  );
}

/** Opens a menu by `opener` and, once it has finished opening, chooses its item `item`. */
export async function chooseFromMenu(page, opener, item) {
  await opener.click();
  await menuSettled(page);
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}
