// `npm run bench`: this app beside the blank app on the same stack (../shared/perf-floor: Expo +
// Paper + Navigation + Cairo) in its two forms: the default floor (two tabs) and the work floor
// (its work/App.tsx: a login swapped for tabs and a dashboard of cards, a tab that mounts a list
// of cards, a card that pushes a detail of rows; the blank app doing the kinds of work this app
// does). In headless chromium emulating a mid-range phone (412×915 at device scale 2.625,
// mobile, touch), at CPU ×1 and ×4 (CDP's CPU throttling); the issue's goals apply at ×4.
//
//   npm run bench [-- --runs 7] [-- --cpu 4] [-- --android] [-- --only boot,screens,scroll]
//
// Like with like: the blank app is copied to node_modules/.cache/bench/floor (its `npm ci` kept
// while its lock file is unchanged) and both of its forms are exported from there with this
// app's export flags (exportWeb.mjs); the three builds are served by the local portal (one
// process each, the same code and headers, no compression), every page starts on an emptied
// cache, and the apps' runs alternate, the one going first changing each run. Interactions are
// timed from the input event's own time stamp to the end of the frame that paints the awaited
// content visible: in the viewport, not hidden, transparent or covered (the point at its middle
// hits it). The watcher that looks for it runs once per frame inside that window; it times its
// own checks, and the table under the figures says what they took.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { demo, portalReader, startPortal, startStack } from '../e2e/harness.mjs';
import {
  cache,
  defaultFloorSource,
  exportAppAndroid,
  exportFloor,
  hermesBytes,
  prepareFloor,
  scriptsGzipBytes,
  scriptsHolding,
} from './bench/builds.mjs';
import { bootTime, device, scriptsFetched, settle, timedTap } from './bench/page.mjs';
import { exportWeb, webExportEnv } from './exportWeb.mjs';
import { webJsGzipBytes } from './webSize.mjs';

const groups = ['boot', 'signin', 'tabs', 'screens', 'scroll', 'sizes', 'watcher'];
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    cpu: { type: 'string', multiple: true },
    android: { type: 'boolean', default: false },
    only: { type: 'string', default: groups.join(',') },
    floor: { type: 'string', default: defaultFloorSource },
  },
});
// Fewer than 5 runs make a trial of the script, not figures (the footer says so).
const runs = Math.max(1, Number(options.runs));
const cpuRates = (options.cpu ?? ['1', '4']).flatMap((v) => v.split(',')).map(Number);
const only = new Set(options.only.split(','));
const goalCpu = 4;
const loadAtStart = os.loadavg();

const log = (...args) => console.error('[bench]', ...args);

// ---------------------------------------------------------------------------------------------
// Serving a blank app as this one is served: the local portal, a process of its own.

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
// Driving the apps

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

const appTab = (page, name) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const backButton = (page) => page.getByRole('button', { name: 'رجوع', exact: true }).last();

// The work floor: its login, its cards and its detail.
const workLogin = { text: 'مرحبا بك' };
const workCard = { label: 'بطاقة 1، ' };
// The detail's last button, below the fold: drawn with the rest of the detail, in one frame.
const workDetail = { text: 'قبول الطلب', anywhere: true };
const workTab = (page, name) => page.getByRole('tab', { name });
// Paper's Card names its container, with no role.
const workCardButton = (page) => page.locator('[aria-label="بطاقة 1، "]');

/** The work floor's sign-in: «دخول» swaps the login for the tabs and the dashboard. */
async function workSignIn(page) {
  await settle(page);
  return timedTap(page, page.getByRole('button', { name: 'دخول', exact: true }), {
    text: 'لوحة الأرقام',
  });
}

/** The work floor's list tab: its 10 cards mount in one render; the first is the one in view. */
async function workList(page) {
  const tap = await timedTap(page, workTab(page, 'القائمة'), workCard);
  const cards = await page.evaluate(
    () => document.querySelectorAll('[aria-label^="بطاقة "]').length,
  );
  if (cards < 10) throw new Error(`the list drew ${cards} of its 10 cards in its first frame`);
  return tap;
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
    app:
      typeof app === 'string' ? app : format(a) + (Array.isArray(app) ? ` [${spread(app)}]` : ''),
    floor: f === undefined ? '' : format(f) + (Array.isArray(floor) ? ` [${spread(floor)}]` : ''),
    ratio: ratio === undefined ? '' : `${ratio.toFixed(2)}×`,
    goal: goal ? `${goal.text} ${goal.met(a, f, ratio) ? 'met' : 'MISSED'}` : '',
  });
}
const atMostRatio = (limit) => ({
  text: `≤ ${limit.toFixed(2)}×`,
  met: (_a, _f, r) => r <= limit,
});
const atMost = (limit, unit = 'ms') => ({ text: `≤ ${limit} ${unit}`, met: (a) => a <= limit });
const both = (...goals) => ({
  text: goals.map((g) => g.text).join(' and '),
  met: (...args) => goals.every((g) => g.met(...args)),
});

function printTable(table, head) {
  const cols = Object.keys(head);
  const width = Object.fromEntries(
    cols.map((c) => [c, Math.max(...[head, ...table].map((r) => r[c].length))]),
  );
  const line = (r) => `| ${cols.map((c) => r[c].padEnd(width[c])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${cols.map((c) => '-'.repeat(width[c] + 2)).join('|')}|`);
  for (const r of table) console.log(line(r));
}

// The bench's own watcher inside each measured window: median ms of main thread, frames checked.
const watcherRows = [];
const observations = [];

// ---------------------------------------------------------------------------------------------

if (!options.floor) throw new Error('no blank app: pass --floor DIR (../shared/perf-floor)');
const floorBuild = prepareFloor(options.floor);
log('exporting the blank app (default and work floor) for the web, with this app’s flags');
const floorWeb = exportFloor(floorBuild, 'default', 'web', path.join(cache, 'floor-web'));
const workWeb = exportFloor(floorBuild, 'work', 'web', path.join(cache, 'floor-work-web'));
log('exporting this app for the web');
const appWeb = exportWeb({ outDir: path.join(cache, 'app-web'), quiet: true });

const login = { text: 'تسجيل الدخول' };
const floorHome = { text: 'مرحبا بك' };

process.env.E2E_WEB_DIR = appWeb;
const stack = await startStack({ contextOptions: device });
const floor = await servePortal(floorWeb);
const work = await servePortal(workWeb);
const { context } = stack;
const boots = {
  app: [stack.baseUrl, login],
  floor: [floor.url, floorHome],
  work: [work.url, workLogin],
};
try {
  const get = await portalReader(stack.baseUrl, { requireOk: true });
  const firstOrder = (await get('orders', { per_page: '50' })).orders[0];
  const firstProduct = (await get('catalog', { page: '1', per_page: '30' })).items[0];
  const orderCard = { label: `${firstOrder.order_number}، ` };
  const productCard = { label: `${firstProduct.name}، ` };

  // One unmeasured visit each, so that the servers and the disk cache are warm.
  for (const [url, sought] of Object.values(boots)) {
    await (await bootTime(context, url, sought, { cpu: 1 })).page.close();
  }

  const scriptsBefore = {};
  for (const cpu of cpuRates) {
    const t = {};
    const push = (name, value) => (t[name] ??= []).push(value);
    const watched = {};
    /** Keeps a timed tap's figure under `name`, and what the watcher took in it. */
    const tapped = (name, tap) => {
      push(name, tap.time);
      (watched[name] ??= []).push(tap);
      return tap;
    };

    /** This app: sign in, the tabs, an order, a product, the form. */
    async function appRun() {
      await stack.hooks.reset();
      const page = (await bootTime(context, stack.baseUrl, login, { cpu })).page;
      tapped('signIn', await signIn(page));
      push('trips', await roundTrips(stack.baseUrl));
      await settle(page);
      if (only.has('tabs') || only.has('screens')) {
        tapped('ordersTab', await timedTap(page, appTab(page, 'الطلبات'), orderCard));
        await settle(page);
        if (only.has('screens')) {
          const card = page.getByRole('button', {
            name: new RegExp(`^${firstOrder.order_number}،`),
          });
          tapped('openOrder', await timedTap(page, card, { text: 'معلومات العميل' }));
          await settle(page);
          tapped('backOrder', await timedTap(page, backButton(page), orderCard));
          await settle(page);
        }
        tapped('catalogTab', await timedTap(page, appTab(page, 'الكتالوج'), productCard));
        await settle(page);
        if (only.has('screens')) {
          const card = page.getByRole('button', { name: new RegExp(`^${firstProduct.name}،`) });
          const state = firstProduct.is_active ? 'المنتج نشط' : 'المنتج معطّل';
          tapped('openProduct', await timedTap(page, card, { text: state }));
          await settle(page);
          tapped('backProduct', await timedTap(page, backButton(page), productCard));
          await settle(page);
          const add = page.getByRole('button', { name: 'منتج جديد' });
          tapped('openForm', await timedTap(page, add, { text: 'معلومات أساسية' }));
          await settle(page);
          await backButton(page).tap();
          await settle(page);
        }
        tapped(
          'moreTab',
          await timedTap(page, appTab(page, 'المزيد'), { text: 'إدارة مناطق وأسعار التوصيل' }),
        );
      }
      await page.close();
    }

    /** The work floor: the same kinds of work, with no network. */
    async function workRun() {
      const page = (await bootTime(context, work.url, workLogin, { cpu })).page;
      tapped('workSignIn', await workSignIn(page));
      await settle(page);
      if (only.has('tabs') || only.has('screens')) {
        tapped(
          'workTab',
          await timedTap(page, workTab(page, 'الإعدادات'), { text: 'الإعدادات', count: 2 }),
        );
        await settle(page);
        tapped('workList', await workList(page));
        await settle(page);
        if (only.has('screens')) {
          const card = workCardButton(page);
          tapped('workPush', await timedTap(page, card, workDetail));
          await settle(page);
          tapped('workBack', await timedTap(page, backButton(page), workCard));
        }
      }
      await page.close();
    }

    for (let i = 0; i < runs; i++) {
      log(`CPU ×${cpu}: run ${i + 1} of ${runs}`);
      // Alternate which goes first, so that drift on the machine falls on all alike.
      if (only.has('boot')) {
        const order = ['app', 'work', 'floor'];
        for (let k = 0; k < i % order.length; k++) order.push(order.shift());
        for (const throttled of [false, true]) {
          for (const which of order) {
            const [url, sought] = boots[which];
            const boot = await bootTime(context, url, sought, { cpu, throttled });
            push(`${which}Boot${throttled ? 'Slow' : ''}`, boot.time);
            if (!throttled) (watched[`${which}Boot`] ??= []).push(boot);
            scriptsBefore[which] ??= boot.scripts;
            await boot.page.close();
          }
        }
      }
      if (only.has('signin') || only.has('tabs') || only.has('screens')) {
        for (const which of i % 2 ? ['work', 'app'] : ['app', 'work']) {
          await (which === 'app' ? appRun() : workRun());
        }
      }
    }

    if (only.has('watcher')) {
      // The watcher measured by the difference it makes: the work floor's push and back with
      // its checks done once (as in every figure) and twice, alternating.
      for (let i = 0; i < runs; i++) {
        log(`CPU ×${cpu}: the watcher's cost, ${i + 1} of ${runs}`);
        const page = (await bootTime(context, work.url, workLogin, { cpu })).page;
        await workSignIn(page);
        await settle(page);
        await workList(page);
        // A push and back unmeasured (the code warm), then ABBA, so that order falls on both.
        for (const extra of [undefined, 0, 1, 1, 0]) {
          await page.evaluate((n) => (window.__bench.extraScans = n ?? 0), extra);
          await settle(page);
          const pushed = await timedTap(page, workCardButton(page), workDetail);
          await settle(page);
          const back = await timedTap(page, backButton(page), workCard);
          if (extra === undefined) continue;
          push(`watchPush${extra}`, pushed.time);
          push(`watchBack${extra}`, back.time);
          push(`watchPushMs${extra}`, pushed.watchMs);
          push(`watchBackMs${extra}`, back.watchMs);
        }
        await page.close();
      }
    }

    if (only.has('scroll')) {
      for (let i = 0; i < runs; i++) {
        log(`CPU ×${cpu}: scrolling 500 orders and 500 products, ${i + 1} of ${runs}`);
        await stack.hooks.reset();
        await stack.hooks.volume({ orders: 500, products: 500 });
        const page = (await bootTime(context, stack.baseUrl, login, { cpu })).page;
        await signIn(page);
        for (const [name, tab] of [
          ['Orders', 'الطلبات'],
          ['Products', 'الكتالوج'],
        ]) {
          await appTab(page, tab).tap();
          await page
            .getByRole('button', { name: /، .* د\.أ/ })
            .first()
            .waitFor();
          await settle(page);
          await page.mouse.move(206, 500);
          const { frames, probeMax } = await scrollToEnd(page);
          push(`scroll${name}Worst`, Math.max(...frames));
          push(`scroll${name}Long`, frames.filter((f) => f > 50).length);
          push(`scroll${name}Probe`, probeMax);
        }
        await page.close();
      }
    }

    const x = `, CPU ×${cpu}`;
    const goals = cpu === goalCpu;
    const goal = (g) => (goals ? g : undefined);
    if (t.appBoot) {
      figure(
        `boot → login visible, vs the work floor's boot → its login${x}`,
        t.appBoot,
        t.workBoot,
        ms,
        goal(atMostRatio(1.05)),
      );
      figure(
        `boot → login visible, vs the default floor's boot → its home${x}`,
        t.appBoot,
        t.floorBoot,
        ms,
        goal(atMostRatio(1.05)),
      );
      figure(`same at 20 Mbit/s, 20 ms, vs the work floor${x}`, t.appBootSlow, t.workBootSlow, ms);
    }
    if (t.signIn) {
      const trips = median(t.trips);
      figure(`tap "تسجيل الدخول" → figures${x}`, t.signIn, undefined, ms);
      figure(`login + dashboard round trips, direct${x}`, t.trips, undefined, ms);
      if (t.workSignIn) {
        figure(
          `sign-in − trips, vs the work floor's «دخول» → «لوحة الأرقام»${x}`,
          median(t.signIn) - trips,
          t.workSignIn,
          ms,
          goal(atMostRatio(1)),
        );
      }
    }
    for (const [key, name, withGoal] of [
      ['ordersTab', 'first visit: orders', true],
      ['catalogTab', 'first visit: catalog', true],
      ['moreTab', 'first visit: more', false],
    ]) {
      if (!t[key]) continue;
      figure(
        `${name}, vs the work floor's tab switch${x}`,
        t[key],
        t.workTab,
        ms,
        withGoal ? goal(atMostRatio(1.25)) : undefined,
      );
      if (withGoal && t.workList) {
        figure(`${name}, vs the work floor's 10-card list tab${x}`, t[key], t.workList, ms);
      }
    }
    for (const [key, name, floorKey, limit] of [
      ['openOrder', 'open an order, vs the work floor’s push', 'workPush', 250],
      ['backOrder', 'back to the orders, vs the work floor’s back', 'workBack', 150],
      ['openProduct', 'open a product, vs the work floor’s push', 'workPush'],
      ['backProduct', 'back to the catalog, vs the work floor’s back', 'workBack', 150],
      ['openForm', 'open the product form, vs the work floor’s push', 'workPush'],
    ]) {
      if (!t[key]) continue;
      const g = limit ? both(atMostRatio(1.25), atMost(limit)) : atMostRatio(1.25);
      figure(`${name}${x}`, t[key], t[floorKey], ms, goal(g));
    }
    for (const name of ['Orders', 'Products']) {
      if (!t[`scroll${name}Worst`]) continue;
      const list = `scroll 500 ${name.toLowerCase()}`;
      figure(`${list}: worst frame${x}`, t[`scroll${name}Worst`], undefined, ms, goal(atMost(100)));
      figure(
        `${list}: frames > 50 ms${x}`,
        t[`scroll${name}Long`],
        undefined,
        count,
        goal(atMost(5, 'frames')),
      );
    }

    // What the bench's own checks took inside the windows.
    for (const [appKey, floorKey, name] of [
      ['appBoot', 'workBoot', 'boot (vs the work floor)'],
      ['signIn', 'workSignIn', 'sign-in'],
      ['ordersTab', 'workTab', 'first visit: orders'],
      ['catalogTab', 'workTab', 'first visit: catalog'],
      ['openOrder', 'workPush', 'open an order'],
      ['backOrder', 'workBack', 'back to the orders'],
      ['openProduct', 'workPush', 'open a product'],
      ['backProduct', 'workBack', 'back to the catalog'],
      ['openForm', 'workPush', 'open the product form'],
    ]) {
      if (!watched[appKey]) continue;
      const cell = (taps) =>
        taps
          ? `${median(taps.map((w) => w.watchMs)).toFixed(1)} ms / ${median(taps.map((w) => w.scans ?? 0)).toFixed(0)} frames`
          : '';
      watcherRows.push({
        name: `${name}${x}`,
        app: cell(watched[appKey]),
        floor: cell(watched[floorKey]),
      });
    }
    if (t.watchPush0) {
      for (const [key, name] of [
        ['watchPush', 'work floor push'],
        ['watchBack', 'work floor back'],
      ]) {
        const once = median(t[`${key}0`]);
        const twice = median(t[`${key}1`]);
        const ownMs = median(t[`${key}Ms1`]) - median(t[`${key}Ms0`]);
        observations.push(
          `${name}${x}: ${ms(once)} with the watcher as in every figure, ${ms(twice)} with a ` +
            `search of the whole page added to each of its checks (which took ${ownMs.toFixed(1)} ` +
            `ms more by their own clock): ${ms(twice - once)} apart, median of ${2 * runs} each`,
        );
      }
    }
    for (const name of ['Orders', 'Products']) {
      if (t[`scroll${name}Probe`]) {
        observations.push(
          `scroll 500 ${name.toLowerCase()}${x}: the bench's probe between scroll steps (with the layout its reads force) took at ` +
            `most ${median(t[`scroll${name}Probe`]).toFixed(1)} ms (median of the runs' worst)`,
        );
      }
    }
    for (const [key, name] of [
      ['openOrder', 'order detail'],
      ['openProduct', 'product detail'],
      ['openForm', 'product form'],
      ['workPush', "work floor's detail"],
    ]) {
      const taps = watched[key];
      if (!taps) continue;
      const inPage = median(taps.map((w) => w.elements));
      const added = median(taps.map((w) => w.elements - w.elementsBefore));
      const layouts = median(taps.map((w) => w.layouts));
      observations.push(
        `${name}${x}: ${inPage} elements in the page in the frame that shows it (${added} more ` +
          `than before the tap), ${layouts} onLayout reports from the tap to that frame`,
      );
    }
  }

  if (only.has('sizes')) {
    log('the scripts fetched through sign-in and the four tabs, and by the scanner');
    const sizes = await scriptsThroughTabs(orderCard, productCard);
    // The sizes go in front of the timings.
    const timings = rows.splice(0);
    figure(
      'all JS, gzip -9, vs the default floor',
      webJsGzipBytes(appWeb),
      webJsGzipBytes(floorWeb),
      bytes,
    );
    if (scriptsBefore.app) {
      figure(
        'JS fetched before the login, gzip -9, vs the work floor’s',
        scriptsGzipBytes(appWeb, scriptsBefore.app),
        scriptsGzipBytes(workWeb, scriptsBefore.work),
        bytes,
      );
    }
    const through = scriptsGzipBytes(appWeb, sizes.app);
    figure(
      'JS fetched through sign-in and the four tabs, vs the work floor’s through its tabs',
      through,
      scriptsGzipBytes(workWeb, sizes.work),
      bytes,
      atMostRatio(1.05),
    );
    figure(
      'JS fetched through sign-in and the four tabs, vs all the default floor’s JS',
      through,
      webJsGzipBytes(floorWeb),
      bytes,
      atMostRatio(1.05),
    );
    const fallback = sizes.fallback;
    const fallbackBytes = scriptsGzipBytes(appWeb, fallback.chunks);
    const own = fallback.chunks.length === 1 && !sizes.app.includes(fallback.chunks[0]);
    figure(
      'web scanner fallback (the decoder’s own chunk), gzip -9',
      fallbackBytes,
      undefined,
      bytes,
      {
        text: '≤ 30 KB, own chunk, fetched only when the scanner opens',
        met: () => own && fallbackBytes <= 30 * 1024 && !fallback.before && fallback.after,
      },
    );
    observations.unshift(
      `the decoder's chunk: ${fallback.chunks.join(', ') || 'none found'}; ` +
        `${fallback.before ? 'FETCHED' : 'not fetched'} before the scanner opened, ` +
        `${fallback.after ? 'fetched' : 'NOT fetched'} when it opened`,
    );
    rows.push(...timings);
  }
} finally {
  await work.close();
  await floor.close();
  await stack.stop();
}

if (options.android) {
  log('exporting the three apps for Android');
  const appAndroid = exportAppAndroid(path.join(cache, 'app-android'));
  const floorAndroid = exportFloor(
    floorBuild,
    'default',
    'android',
    path.join(cache, 'floor-android'),
  );
  const workAndroid = exportFloor(
    floorBuild,
    'work',
    'android',
    path.join(cache, 'floor-work-android'),
  );
  figure(
    'Hermes bytecode, vs the default floor',
    hermesBytes(appAndroid),
    hermesBytes(floorAndroid),
    bytes,
    atMostRatio(1.1),
  );
  figure(
    'Hermes bytecode, vs the work floor',
    hermesBytes(appAndroid),
    hermesBytes(workAndroid),
    bytes,
    atMostRatio(1.1),
  );
}

printTable(rows, {
  name: 'figure',
  app: 'this app',
  floor: 'blank app',
  ratio: 'ratio',
  goal: 'goal',
});
if (watcherRows.length) {
  console.log(
    '\nThe bench’s watcher inside each window (median main-thread time of its checks, frames ' +
      'it checked; an upper bound: the layout a check forces is mostly the frame’s own):\n',
  );
  printTable(watcherRows, { name: 'window', app: 'this app', floor: 'work floor' });
}
if (observations.length) console.log(`\n${observations.map((o) => `- ${o}`).join('\n')}`);
const load = (l) => l.map((v) => v.toFixed(1)).join(' ');
console.log(
  `\nmedian [min–max] of ${runs} runs each${runs < 5 ? ' (fewer than 5: a trial, not figures)' : ''}, the apps alternating; goals at CPU ×${goalCpu}; ` +
    `flags: ${process.argv.slice(2).join(' ') || '(none)'}; headless chromium ` +
    `${device.viewport.width}×${device.viewport.height} at ${device.deviceScaleFactor}, mobile, ` +
    `touch; ${os.cpus().length} CPUs (${os.cpus()[0]?.model.trim()}), shared with other ` +
    `engineers' work while it ran (load average ${load(loadAtStart)} at the start, ` +
    `${load(os.loadavg())} at the end); all exported with ` +
    `${Object.keys(webExportEnv).join(', ')} and served by the local portal.`,
);

// ---------------------------------------------------------------------------------------------

/**
 * The scripts each app has fetched once signed in and through its tabs (this app: the
 * dashboard, orders, catalog, more; the work floor: its home, list and settings), and this
 * app's decoder chunk: whether it was fetched before the scanner opened, and when it opened.
 */
async function scriptsThroughTabs(orderCard, productCard) {
  await stack.hooks.reset();
  const page = (await bootTime(context, stack.baseUrl, login, { cpu: 1 })).page;
  await signIn(page);
  for (const [tab, sought] of [
    ['الطلبات', orderCard],
    ['الكتالوج', productCard],
    ['المزيد', { text: 'إدارة مناطق وأسعار التوصيل' }],
  ]) {
    await timedTap(page, appTab(page, tab), sought);
    await settle(page);
  }
  const app = await scriptsFetched(page);
  // The decoder's own code: the reader of zxing-wasm that barcode-detector loads.
  const chunks = scriptsHolding(appWeb, 'readBarcodesFromImage');
  await appTab(page, 'الكتالوج').tap();
  await settle(page);
  const beforeScanner = await scriptsFetched(page);
  const fetchedNow = chunks.length
    ? page.waitForResponse((r) => chunks.some((c) => r.url().endsWith(c)), { timeout: 30_000 })
    : Promise.reject(new Error('no decoder chunk'));
  fetchedNow.catch(() => undefined);
  await page.getByRole('button', { name: 'مسح الباركود', exact: true }).first().tap();
  const after = await fetchedNow.then(
    () => true,
    () => false,
  );
  await page.close();

  const workPage = (await bootTime(context, work.url, workLogin, { cpu: 1 })).page;
  await workSignIn(workPage);
  await settle(workPage);
  await workList(workPage);
  await settle(workPage);
  await timedTap(workPage, workTab(workPage, 'الإعدادات'), { text: 'الإعدادات', count: 2 });
  const workScripts = await scriptsFetched(workPage);
  await workPage.close();
  return {
    app,
    work: workScripts,
    fallback: { chunks, before: chunks.some((c) => beforeScanner.includes(c)), after },
  };
}

/**
 * Scrolls the list in front to its end (every page loaded); the frame lengths on the way, and
 * the longest the bench's probe between steps took. The list's scroller is found once.
 */
async function scrollToEnd(page) {
  await page.evaluate(() => (window.__bench.list = undefined));
  await page.evaluate(listInView);
  await page.evaluate(() => {
    window.__bench.probeMax = 0;
    window.__bench.frames();
  });
  let still = 0;
  for (let step = 0; step < 2000 && still < 8; step++) {
    const before = (await page.evaluate(listInView)).height;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(60);
    const after = await page.evaluate(listInView);
    still = after.atEnd && !after.loading && after.height === before ? still + 1 : 0;
  }
  return page.evaluate(() => ({
    frames: window.__bench.stopFrames(),
    probeMax: window.__bench.probeMax,
  }));
}

/** The scrolled list in view (run in the page): its height, whether it is at its end and loading. */
function listInView() {
  const started = performance.now();
  const bench = window.__bench;
  if (!bench.list?.isConnected) {
    bench.list = [...document.querySelectorAll('div')].find(
      (d) =>
        d.scrollHeight > d.clientHeight + 10 &&
        getComputedStyle(d).overflowY !== 'visible' &&
        d.checkVisibility() &&
        !d.closest('[aria-hidden="true"]'),
    );
  }
  const list = bench.list;
  const loading = document.querySelector('[aria-label="جارٍ تحميل المزيد"]') !== null;
  const found = list
    ? {
        atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
        height: list.scrollHeight,
        loading,
      }
    : { atEnd: true, height: 0, loading };
  bench.probeMax = Math.max(bench.probeMax, performance.now() - started);
  return found;
}
