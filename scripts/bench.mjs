// `npm run bench`: this app beside a blank app on the same stack (../shared/perf-floor: Expo +
// Paper + Navigation + Cairo, two tabs), in headless chromium emulating a mid-range phone
// (412×915 at device scale 2.625, mobile, touch), at CPU ×1 and ×4 (CDP's CPU throttling).
//
//   npm run bench [-- --runs 7] [-- --cpu 4] [-- --android] [-- --only boot,screens,scroll]
//
// Like with like: the blank app is copied to node_modules/.cache/bench/floor (its `npm ci` kept
// while its lock file is unchanged) and exported with this app's export flags (exportWeb.mjs);
// both are served by the local portal (one process each, the same code and headers, no
// compression), every page starts on an emptied cache, and the two apps' runs alternate, the
// one going first swapping each run. Interactions are timed from the input event's own time
// stamp to the end of the frame that paints the awaited content visible: in the viewport, not
// hidden, transparent or covered (the point at its middle hits it).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { demo, portalReader, startPortal, startStack } from '../e2e/harness.mjs';
import { exportWeb, webExportEnv } from './exportWeb.mjs';
import { webJsGzipBytes } from './webSize.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cache = path.join(root, 'node_modules/.cache/bench');

const groups = ['boot', 'signin', 'tabs', 'screens', 'scroll'];
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    cpu: { type: 'string', multiple: true },
    android: { type: 'boolean', default: false },
    only: { type: 'string', default: groups.join(',') },
    // Beside the checkout (or beside the folder of work trees).
    floor: {
      type: 'string',
      default: ['../shared/perf-floor', '../../shared/perf-floor']
        .map((dir) => path.resolve(root, dir))
        .find((dir) => existsSync(dir)),
    },
  },
});
const runs = Math.max(3, Number(options.runs));
const cpuRates = (options.cpu ?? ['1', '4']).flatMap((v) => v.split(',')).map(Number);
const only = new Set(options.only.split(','));

const device = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
const slowNetwork = { latency: 20, downloadThroughput: 20e6 / 8, uploadThroughput: 20e6 / 8 };

const log = (...args) => console.error('[bench]', ...args);

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

// ---------------------------------------------------------------------------------------------
// Builds

/** Copies the blank app (not its node_modules) and installs it, reusing an install of the same lock. */
function prepareFloor() {
  const dir = path.join(cache, 'floor');
  const lock = readFileSync(path.join(options.floor, 'package-lock.json'));
  const stamp = createHash('sha256').update(lock).digest('hex');
  const stampFile = path.join(dir, 'node_modules/.bench-lock');
  mkdirSync(dir, { recursive: true });
  for (const entry of readdirSync(dir)) {
    if (entry !== 'node_modules') rmSync(path.join(dir, entry), { recursive: true, force: true });
  }
  for (const entry of readdirSync(options.floor)) {
    if (entry === 'node_modules' || entry === 'dist' || entry === '.expo') continue;
    cpSync(path.join(options.floor, entry), path.join(dir, entry), { recursive: true });
  }
  if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== stamp) {
    log('npm ci in the blank app (kept until its lock file changes)');
    run('npm', ['ci', '--no-audit', '--no-fund'], dir);
    writeFileSync(stampFile, stamp);
  }
  return dir;
}

/** The blank app's export; for the web with the flags this app's web export uses. */
function exportFloor(dir, platform, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const env = platform === 'web' ? webExportEnv : {};
  // Android: with source maps, as `npm run check:release` and the Gradle build compile it.
  const maps = platform === 'android' ? ['--source-maps'] : [];
  run('npx', ['expo', 'export', '--platform', platform, ...maps, '--output-dir', outDir], dir, env);
  return outDir;
}

/** This app's Android export as `npm run check:release` makes it: source maps, no web-only flags. */
function exportAppAndroid(outDir) {
  rmSync(outDir, { recursive: true, force: true });
  run(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    root,
  );
  return outDir;
}

function hermesBytes(dir) {
  const bundles = path.join(dir, '_expo/static/js/android');
  return readdirSync(bundles)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(path.join(bundles, file)).size, 0);
}

/** gzip -9 bytes of the named scripts of a web export. */
function scriptsGzipBytes(outDir, names) {
  const dir = path.join(outDir, '_expo/static/js/web');
  return names.reduce(
    (sum, name) => sum + gzipSync(readFileSync(path.join(dir, name)), { level: 9 }).length,
    0,
  );
}

// ---------------------------------------------------------------------------------------------
// Serving the blank app as this one is served: the local portal, a process of its own.

async function servePortal(webDir) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-floor-'));
  const portal = await startPortal({ webDir, work });
  return {
    url: portal.url,
    close: async () => {
      await portal.stop();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Measuring in the page

/**
 * Runs in every page from its first script on. `__bench.want(sought)` starts watching, once per
 * animation frame, for `sought.text` shown visibly at least `sought.count` times; `__bench.seen`
 * is then the end of the frame that painted it (a message posted from that frame's callback
 * runs after its paint). `__bench.input` is the time stamp of the last pointer or key press.
 * `__bench.frames()` records frame lengths until `__bench.stopFrames()`.
 */
function benchScript() {
  const bench = { input: undefined, seen: undefined, sought: undefined };
  window.__bench = bench;
  const press = (event) => (bench.input = event.timeStamp);
  addEventListener('pointerdown', press, true);
  addEventListener('keydown', press, true);

  const literal = (text) => (text.includes("'") ? `"${text}"` : `'${text}'`);
  const visible = (element) => {
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    if (element.closest('[aria-hidden="true"]')) return false;
    const r = element.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1);
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  // `text`: a text node holding it; `label`: an element whose accessible name starts with it.
  const shown = ({ text, label, count = 1 }) => {
    const found = document.evaluate(
      text !== undefined
        ? `//text()[contains(., ${literal(text)})]`
        : `//*[starts-with(@aria-label, ${literal(label)})]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    let n = 0;
    for (let i = 0; i < found.snapshotLength; i++) {
      const node = found.snapshotItem(i);
      const element = node instanceof Element ? node : node.parentElement;
      if (element && visible(element) && ++n >= count) return true;
    }
    return false;
  };
  bench.shownNow = shown;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => (bench.seen = performance.now());
  const watch = () => {
    if (bench.sought && bench.seen === undefined && shown(bench.sought)) {
      bench.sought = undefined;
      channel.port2.postMessage(0);
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  bench.want = (sought) => {
    bench.seen = undefined;
    bench.sought = sought;
  };

  let recording;
  bench.frames = () => {
    recording = { last: undefined, lengths: [] };
    const tick = (t) => {
      if (!recording) return;
      if (recording.last !== undefined) recording.lengths.push(t - recording.last);
      recording.last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const lengths = recording?.lengths ?? [];
    recording = undefined;
    return lengths;
  };
}

async function freshPage(context, { cpu, throttled = false }) {
  for (const page of context.pages()) await page.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // A first visit: nothing cached (what the page preloads is still used).
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (throttled) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowNetwork });
  }
  await page.addInitScript(`(${benchScript})();`);
  return page;
}

/** Waits until `sought` is visible and returns when its frame was painted. */
async function visibleAt(page, sought, timeout = 60_000) {
  await page.waitForFunction(() => window.__bench.seen !== undefined, undefined, {
    timeout,
    polling: 20,
  });
  return page.evaluate(() => window.__bench.seen);
}

const want = (page, sought) => page.evaluate((s) => window.__bench.want(s), sought);

/** Presses `locator` (a tap: the device has touch) and times it to `sought` being visible. */
async function timedTap(page, locator, sought) {
  await locator.waitFor();
  if (await page.evaluate((s) => window.__bench.shownNow(s), sought)) {
    throw new Error(`${JSON.stringify(sought)} is shown before the tap`);
  }
  await want(page, sought);
  await page.evaluate(() => (window.__bench.input = undefined));
  await locator.tap();
  const seen = await visibleAt(page, sought);
  const input = await page.evaluate(() => window.__bench.input);
  if (input === undefined) throw new Error('the tap left no input event');
  return seen - input;
}

/** Navigation start → `sought` visible; with the scripts fetched before that moment. */
async function bootTime(context, url, sought, { cpu, throttled }) {
  const page = await freshPage(context, { cpu, throttled });
  await page.addInitScript((s) => window.__bench.want(s), sought);
  await page.goto(url);
  const seen = await visibleAt(page, sought);
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < before && /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(e.name))
        .map((e) => e.name.split('/').pop()),
    seen,
  );
  return { time: seen, scripts, page };
}

/** Rests until the page has had no long task for `quiet` ms (work after a load settles). */
async function settle(page, quiet = 300) {
  await page.evaluate(
    (q) =>
      new Promise((resolve) => {
        let timer = setTimeout(resolve, q);
        new PerformanceObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(resolve, q);
        }).observe({ type: 'longtask' });
      }),
    quiet,
  );
}

async function signIn(page) {
  await page.getByLabel('البريد الإلكتروني', { exact: true }).first().fill(demo.email);
  await page.getByLabel('كلمة المرور', { exact: true }).first().fill(demo.password);
  await settle(page);
  return timedTap(page, page.getByRole('button', { name: 'تسجيل الدخول' }), {
    text: 'المنتجات النشطة',
  });
}

/** The two round trips a sign-in needs before the figures can show: login, then dashboard. */
async function roundTrips(baseUrl) {
  const started = performance.now();
  const get = await portalReader(baseUrl, { requireOk: true });
  await get('dashboard');
  return performance.now() - started;
}

/** Scrolls the list in front to its end (every page loaded); the frame lengths on the way. */
/** The scrolled list in view (run in the page): its height and whether it is at its end. */
function listInView() {
  const list = [...document.querySelectorAll('div')].find(
    (d) =>
      d.scrollHeight > d.clientHeight + 10 &&
      getComputedStyle(d).overflowY !== 'visible' &&
      d.checkVisibility() &&
      !d.closest('[aria-hidden="true"]'),
  );
  if (!list) return { atEnd: true, height: 0 };
  return {
    atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
    height: list.scrollHeight,
  };
}

async function scrollToEnd(page) {
  const more = page.getByLabel('جارٍ تحميل المزيد', { exact: true });
  await page.evaluate(() => window.__bench.frames());
  let still = 0;
  for (let step = 0; step < 2000 && still < 8; step++) {
    const before = (await page.evaluate(listInView)).height;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(60);
    const after = await page.evaluate(listInView);
    const loading = (await more.count()) > 0;
    still = after.atEnd && !loading && after.height === before ? still + 1 : 0;
  }
  return page.evaluate(() => window.__bench.stopFrames());
}

// ---------------------------------------------------------------------------------------------
// Figures

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const ms = (x) => `${x.toFixed(0)} ms`;
const bytes = (x) => `${Math.round(x).toLocaleString('en')} B`;
const count = (x) => x.toFixed(0);
const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

const rows = [];
/** One line of the table: `app` and `floor` are a figure or the runs' figures (median shown). */
function figure(name, app, floor, format, goal) {
  const a = Array.isArray(app) ? median(app) : app;
  const f = Array.isArray(floor) ? median(floor) : floor;
  const ratio = f ? a / f : undefined;
  rows.push({
    name,
    app: format(a) + (Array.isArray(app) ? ` [${spread(app)}]` : ''),
    floor: f === undefined ? '' : format(f) + (Array.isArray(floor) ? ` [${spread(floor)}]` : ''),
    ratio: ratio === undefined ? '' : `${ratio.toFixed(2)}×`,
    goal: goal ? `${goal.text} ${goal.met(a, f, ratio) ? 'met' : 'MISSED'}` : '',
  });
}
const atMostRatio = (limit) => ({
  text: `≤ ${limit.toFixed(2)}×`,
  met: (_a, _f, r) => r <= limit,
});
const atMost = (limit, text = `≤ ${limit} ms`) => ({ text, met: (a) => a <= limit });

function printTable() {
  const head = {
    name: 'figure',
    app: 'this app',
    floor: 'blank app',
    ratio: 'ratio',
    goal: 'goal',
  };
  const cols = Object.keys(head);
  const width = Object.fromEntries(
    cols.map((c) => [c, Math.max(...[head, ...rows].map((r) => r[c].length))]),
  );
  const line = (r) => `| ${cols.map((c) => r[c].padEnd(width[c])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${cols.map((c) => '-'.repeat(width[c] + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
  console.log(
    `\nmedian [min–max] of ${runs} runs each, the two apps alternating; headless chromium ` +
      `${device.viewport.width}×${device.viewport.height} at ${device.deviceScaleFactor}, mobile, ` +
      `touch; ${os.cpus().length} CPUs (${os.cpus()[0]?.model.trim()}); both exported with ` +
      `${Object.keys(webExportEnv).join(', ')} and served by the local portal.`,
  );
}

// ---------------------------------------------------------------------------------------------

const floorDir = prepareFloor();
log('exporting the blank app for the web, with the same flags as this app');
const floorWeb = exportFloor(floorDir, 'web', path.join(cache, 'floor-web'));
log('exporting this app for the web');
const appWeb = exportWeb({ outDir: path.join(cache, 'app-web'), quiet: true });

const login = { text: 'تسجيل الدخول' };
const floorHome = { text: 'مرحبا بك' };

process.env.E2E_WEB_DIR = appWeb;
const stack = await startStack({ contextOptions: device });
const floor = await servePortal(floorWeb);
const { context } = stack;
try {
  const get = await portalReader(stack.baseUrl, { requireOk: true });
  const firstOrder = (await get('orders', { per_page: '50' })).orders[0];
  const firstProduct = (await get('catalog', { page: '1', per_page: '30' })).items[0];

  // One unmeasured visit each, so that both servers and the disk cache are warm.
  for (const [url, sought] of [
    [stack.baseUrl, login],
    [floor.url, floorHome],
  ]) {
    await (await bootTime(context, url, sought, { cpu: 1, throttled: false })).page.close();
  }

  const scriptsBefore = { app: undefined, floor: undefined };
  for (const cpu of cpuRates) {
    const t = {};
    const push = (name, value) => (t[name] ??= []).push(value);
    for (let i = 0; i < runs; i++) {
      log(`CPU ×${cpu}: run ${i + 1} of ${runs}`);
      // Alternate which goes first, so that drift on the machine falls on both alike.
      const order = i % 2 ? ['floor', 'app'] : ['app', 'floor'];
      if (only.has('boot')) {
        for (const throttled of [false, true]) {
          for (const which of order) {
            const [url, sought] = which === 'app' ? [stack.baseUrl, login] : [floor.url, floorHome];
            const boot = await bootTime(context, url, sought, { cpu, throttled });
            push(`${which}Boot${throttled ? 'Slow' : ''}`, boot.time);
            scriptsBefore[which] ??= boot.scripts;
            await boot.page.close();
          }
        }
      }
      if (only.has('tabs')) {
        // The blank app's tab switch: its settings tab drawn (its title and its text).
        const page = (await bootTime(context, floor.url, floorHome, { cpu, throttled: false }))
          .page;
        await settle(page);
        push(
          'floorTab',
          await timedTap(page, page.getByRole('tab', { name: 'الإعدادات' }), {
            text: 'الإعدادات',
            count: 2,
          }),
        );
      }
      if (only.has('signin') || only.has('tabs') || only.has('screens')) {
        await stack.hooks.reset();
        const page = (await bootTime(context, stack.baseUrl, login, { cpu, throttled: false }))
          .page;
        push('signIn', await signIn(page));
        push('trips', await roundTrips(stack.baseUrl));
        await settle(page);
        if (only.has('tabs') || only.has('screens')) {
          const tab = (name) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
          push(
            'ordersTab',
            await timedTap(page, tab('الطلبات'), { label: `${firstOrder.order_number}، ` }),
          );
          await settle(page);
          if (only.has('screens')) {
            const card = page.getByRole('button', {
              name: new RegExp(`^${firstOrder.order_number}،`),
            });
            push('openOrder', await timedTap(page, card, { text: 'معلومات العميل' }));
            await settle(page);
            push(
              'backOrder',
              await timedTap(page, page.getByRole('button', { name: 'رجوع', exact: true }).last(), {
                label: `${firstOrder.order_number}، `,
              }),
            );
            await settle(page);
          }
          push(
            'catalogTab',
            await timedTap(page, tab('الكتالوج'), { label: `${firstProduct.name}، ` }),
          );
          await settle(page);
          if (only.has('screens')) {
            const card = page.getByRole('button', { name: new RegExp(`^${firstProduct.name}،`) });
            const state = firstProduct.is_active ? 'المنتج نشط' : 'المنتج معطّل';
            push('openProduct', await timedTap(page, card, { text: state }));
            await settle(page);
            const back = page.getByRole('button', { name: 'رجوع', exact: true }).last();
            push('backProduct', await timedTap(page, back, { label: `${firstProduct.name}، ` }));
            await settle(page);
            const add = page.getByRole('button', { name: 'منتج جديد' });
            push('openForm', await timedTap(page, add, { text: 'معلومات أساسية' }));
            await settle(page);
            await page.getByRole('button', { name: 'رجوع', exact: true }).last().tap();
            await settle(page);
          }
          push(
            'moreTab',
            await timedTap(page, tab('المزيد'), { text: 'إدارة مناطق وأسعار التوصيل' }),
          );
        }
        await page.close();
      }
    }

    if (only.has('scroll')) {
      // Fewer runs: each loads and draws every page of both lists.
      const scrollRuns = Math.min(runs, 3);
      for (let i = 0; i < scrollRuns; i++) {
        log(`CPU ×${cpu}: scrolling 500 orders and 500 products, ${i + 1} of ${scrollRuns}`);
        await stack.hooks.reset();
        await stack.hooks.volume({ orders: 500, products: 500 });
        const page = (await bootTime(context, stack.baseUrl, login, { cpu, throttled: false }))
          .page;
        await signIn(page);
        for (const [name, tab] of [
          ['Orders', 'الطلبات'],
          ['Products', 'الكتالوج'],
        ]) {
          await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).tap();
          await page
            .getByRole('button', { name: /، .* د\.أ/ })
            .first()
            .waitFor();
          await settle(page);
          await page.mouse.move(206, 500);
          const frames = await scrollToEnd(page);
          push(`scroll${name}Worst`, Math.max(...frames));
          push(`scroll${name}Long`, frames.filter((f) => f > 50).length);
        }
        await page.close();
      }
    }

    const x = `, CPU ×${cpu}`;
    const slow = cpu > 1;
    if (t.appBoot) {
      figure(
        `boot → login visible${x}`,
        t.appBoot,
        t.floorBoot,
        ms,
        atMostRatio(slow ? 1.1 : 1.05),
      );
      figure(`same at 20 Mbit/s, 20 ms${x}`, t.appBootSlow, t.floorBootSlow, ms, atMostRatio(1.15));
    }
    if (t.signIn) {
      const trips = median(t.trips);
      figure(
        `tap "تسجيل الدخول" → figures${x}`,
        t.signIn,
        undefined,
        ms,
        slow ? atMost(trips + 250, `≤ round trips + 250 (${trips.toFixed(0)} + 250)`) : undefined,
      );
      figure(`login + dashboard round trips, direct${x}`, t.trips, undefined, ms);
    }
    for (const [key, name] of [
      ['ordersTab', 'first visit: orders'],
      ['catalogTab', 'first visit: catalog'],
      ['moreTab', 'first visit: more'],
    ]) {
      if (t[key])
        figure(
          `${name} (vs tab switch)${x}`,
          t[key],
          t.floorTab,
          ms,
          slow ? atMostRatio(1.3) : undefined,
        );
    }
    for (const [key, name, limit] of [
      ['openOrder', 'open an order', 250],
      ['backOrder', 'back to the orders', 200],
      ['openProduct', 'open a product', 250],
      ['backProduct', 'back to the catalog', 200],
      ['openForm', 'open the product form', 250],
    ]) {
      if (t[key]) figure(`${name}${x}`, t[key], undefined, ms, slow ? atMost(limit) : undefined);
    }
    for (const name of ['Orders', 'Products']) {
      if (!t[`scroll${name}Worst`]) continue;
      figure(
        `scroll 500 ${name.toLowerCase()}: worst frame${x}`,
        t[`scroll${name}Worst`],
        undefined,
        ms,
        slow ? atMost(200) : undefined,
      );
      figure(
        `scroll 500 ${name.toLowerCase()}: frames > 50 ms${x}`,
        t[`scroll${name}Long`],
        undefined,
        count,
      );
    }
  }

  // The sizes go in front of the timings; the scripts fetched before the first screen showed
  // are those the boot runs saw.
  const timings = rows.splice(0);
  figure(
    'all JS, gzip -9',
    webJsGzipBytes(appWeb),
    webJsGzipBytes(floorWeb),
    bytes,
    atMostRatio(1.1),
  );
  if (scriptsBefore.app) {
    figure(
      'JS fetched before the login, gzip -9',
      scriptsGzipBytes(appWeb, scriptsBefore.app),
      scriptsGzipBytes(floorWeb, scriptsBefore.floor),
      bytes,
      atMostRatio(1.0),
    );
  }
  rows.push(...timings);
} finally {
  await floor.close();
  await stack.stop();
}

if (options.android) {
  log('exporting both apps for Android');
  const appAndroid = exportAppAndroid(path.join(cache, 'app-android'));
  const floorAndroid = exportFloor(floorDir, 'android', path.join(cache, 'floor-android'));
  figure('Hermes bundle', hermesBytes(appAndroid), hermesBytes(floorAndroid), bytes);
}

printTable();
