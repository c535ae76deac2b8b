// `npm run bench`: this app beside a blank app on the same stack (../shared/perf-floor: Expo +
// Paper + Navigation + Cairo, one screen), in headless chromium at 412×860, runs alternating.
//
//   npm run bench [-- --runs 11] [-- --android] [-- --floor DIR]
//
// Builds what it needs: the blank app is copied to node_modules/.cache/bench/floor (its
// `npm ci` is kept while its lock file is unchanged) and exported there; this app is exported to
// node_modules/.cache/bench/app-web and served by the local portal with test hooks (as the browser
// suite does); the blank app by a plain static server. Both are served alike (uncompressed), and
// the browser's cache is emptied before every run, so each is a first visit.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { demo, portalReader, startStack } from '../e2e/harness.mjs';
import { exportWeb } from './exportWeb.mjs';
import { webJsGzipBytes } from './webSize.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cache = path.join(root, 'node_modules/.cache/bench');

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '11' },
    android: { type: 'boolean', default: false },
    floor: { type: 'string', default: path.resolve(root, '../shared/perf-floor') },
  },
});
const runs = Math.max(3, Number(options.runs));

const loginText = 'تسجيل الدخول';
const floorText = 'مرحبا بك';
const dashboardText = 'المنتجات النشطة';
const throttle = { latency: 20, downloadThroughput: 20e6 / 8, uploadThroughput: 20e6 / 8 };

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

function exportFloor(dir, platform, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], dir);
  return outDir;
}

function exportAppAndroid(outDir) {
  rmSync(outDir, { recursive: true, force: true });
  run(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--output-dir',
      outDir,
    ],
    root,
  );
  return outDir;
}

function treeBytes(dir) {
  let sum = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    sum += entry.isDirectory() ? treeBytes(full) : statSync(full).size;
  }
  return sum;
}

function hermesBytes(dir) {
  const bundles = path.join(dir, '_expo/static/js/android');
  return readdirSync(bundles)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(path.join(bundles, file)).size, 0);
}

// ---------------------------------------------------------------------------------------------
// Serving the blank app

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

function serveStatic(dir) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'content-length': statSync(file).size,
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() });
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Measuring in the page

/**
 * Runs in every page from its first script on: notes, per animation frame (the frame that paints
 * it), when each awaited text is first in the page, and when the pointer last went down. The
 * texts awaited appear nowhere before their screen; textContent, unlike innerText, costs no
 * layout, so the watching does not slow the page it measures.
 */
function watchTexts() {
  window.__seen = {};
  window.__wanted = [];
  addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), true);
  const tick = () => {
    const text = document.body ? document.body.textContent : '';
    for (const wanted of window.__wanted) {
      if (!(wanted in window.__seen) && text.includes(wanted)) {
        window.__seen[wanted] = performance.now();
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function freshPage(context, { throttled }) {
  for (const page of context.pages()) await page.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // A first visit: nothing cached (what the page preloads is still used).
  await cdp.send('Network.clearBrowserCache');
  if (throttled) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...throttle });
  }
  return page;
}

/** Milliseconds from the start of navigation until `text` is on screen. */
async function bootTime(context, url, text, throttled) {
  const page = await freshPage(context, { throttled });
  await page.addInitScript(`(${watchTexts})(); window.__wanted.push(${JSON.stringify(text)});`);
  await page.goto(url);
  await page.waitForFunction((t) => t in window.__seen, text, { timeout: 60_000, polling: 50 });
  return page.evaluate((t) => window.__seen[t], text);
}

/** Milliseconds from pressing "تسجيل الدخول" until the dashboard's figures are on screen. */
async function signInTime(context, url, hooks) {
  await hooks.reset();
  const page = await freshPage(context, { throttled: false });
  await page.addInitScript(
    `(${watchTexts})(); window.__wanted.push(${JSON.stringify(dashboardText)});`,
  );
  await page.goto(url);
  await page.getByLabel('البريد الإلكتروني', { exact: true }).first().fill(demo.email);
  await page.getByLabel('كلمة المرور', { exact: true }).first().fill(demo.password);
  await page.getByRole('button', { name: loginText }).click();
  await page.waitForFunction((t) => t in window.__seen, dashboardText, {
    timeout: 30_000,
    polling: 50,
  });
  return page.evaluate((t) => window.__seen[t] - window.__pressedAt, dashboardText);
}

/** The two round trips a sign-in needs before the figures can show: login, then dashboard. */
async function roundTrips(baseUrl) {
  const started = performance.now();
  const get = await portalReader(baseUrl, { requireOk: true });
  await get('dashboard');
  return performance.now() - started;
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
const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

const rows = [];
function figure(name, app, floor, format, goal) {
  const a = Array.isArray(app) ? median(app) : app;
  const f = Array.isArray(floor) ? median(floor) : floor;
  const ratio = f ? a / f : undefined;
  rows.push({
    name,
    app: format(a) + (Array.isArray(app) ? ` [${spread(app)}]` : ''),
    floor: f === undefined ? '' : format(f) + (Array.isArray(floor) ? ` [${spread(floor)}]` : ''),
    ratio: ratio === undefined ? '' : ratio.toFixed(2),
    goal: goal ? `${goal.text} ${goal.met(a, f, ratio) ? 'met' : 'MISSED'}` : '',
  });
}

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
    `\nmedians of ${runs} runs each, [min–max]; timings in headless chromium at 412×860.`,
  );
}

// ---------------------------------------------------------------------------------------------

const floorDir = prepareFloor();
log('exporting the blank app for the web');
const floorWeb = exportFloor(floorDir, 'web', path.join(cache, 'floor-web'));
log('exporting this app for the web');
const appWeb = exportWeb({ outDir: path.join(cache, 'app-web'), quiet: true });

figure('web JS, gzip -9', webJsGzipBytes(appWeb), webJsGzipBytes(floorWeb), bytes, {
  text: '≤ 1.05×',
  met: (_a, _f, r) => r <= 1.05,
});

process.env.E2E_WEB_DIR = appWeb;
const stack = await startStack();
const floorServer = await serveStatic(floorWeb);
try {
  const times = { app: [], floor: [], appSlow: [], floorSlow: [], click: [], trips: [] };
  // One unmeasured visit each, so that both servers and the disk cache are warm.
  await bootTime(stack.context, stack.baseUrl, loginText, false);
  await bootTime(stack.context, floorServer.url, floorText, false);
  for (let i = 0; i < runs; i++) {
    log(`run ${i + 1} of ${runs}`);
    // Alternate which goes first, so that drift on the machine falls on both alike.
    const order = i % 2 ? ['floor', 'app'] : ['app', 'floor'];
    for (const throttled of [false, true]) {
      for (const which of order) {
        const [url, text] =
          which === 'app' ? [stack.baseUrl, loginText] : [floorServer.url, floorText];
        times[which + (throttled ? 'Slow' : '')].push(
          await bootTime(stack.context, url, text, throttled),
        );
      }
    }
    times.click.push(await signInTime(stack.context, stack.baseUrl, stack.hooks));
    times.trips.push(await roundTrips(stack.baseUrl));
  }
  figure('navigation → login text visible', times.app, times.floor, ms, {
    text: '≤ 1.10×',
    met: (_a, _f, r) => r <= 1.1,
  });
  figure('same at 20 Mbit/s, 20 ms latency', times.appSlow, times.floorSlow, ms, {
    text: '≤ 1.25×',
    met: (_a, _f, r) => r <= 1.25,
  });
  figure('click "تسجيل الدخول" → dashboard figures', times.click, undefined, ms, {
    text: `≤ round trips + 100 ms (${median(times.trips).toFixed(0)} + 100)`,
    met: (a) => a <= median(times.trips) + 100,
  });
  figure('login + dashboard round trips, direct', times.trips, undefined, ms);
} finally {
  floorServer.close();
  await stack.stop();
}

if (options.android) {
  log('exporting both apps for Android');
  const appAndroid = exportAppAndroid(path.join(cache, 'app-android'));
  const floorAndroid = exportFloor(floorDir, 'android', path.join(cache, 'floor-android'));
  figure('Android export', treeBytes(appAndroid), treeBytes(floorAndroid), bytes, {
    text: '≤ 5.5 MB',
    met: (a) => a <= 5.5e6,
  });
  figure('Hermes bundle', hermesBytes(appAndroid), hermesBytes(floorAndroid), bytes, {
    text: '≤ 3.0 MB',
    met: (a) => a <= 3.0e6,
  });
}

printTable();
