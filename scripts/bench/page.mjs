// The benchmark's side of a page: the script it runs in every page, and the steps that drive it
// (a fresh page, a timed tap, a boot, a rest until the page is quiet).

/** A mid-range phone: 412×915 at device scale 2.625, mobile, touch. */
export const device = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
const slowNetwork = { latency: 20, downloadThroughput: 20e6 / 8, uploadThroughput: 20e6 / 8 };

/**
 * Runs in every page from its first script on. `__bench.want(sought)` starts watching, once per
 * animation frame, for `sought` shown visibly; `__bench.seen` (and the promise `__bench.found`)
 * is then the end of the frame that painted it (a message posted from that frame's callback
 * runs after its paint). The watcher runs only while something is sought, looks only at the
 * nodes that hold the sought content, and times itself: `watchMs` is what its checks and its
 * mutation observer took on the main thread since `want`, `scans` how many frames it looked at
 * (an upper bound of its cost: a check that forces a layout the frame would have done anyway
 * costs the frame little). `extraScans` adds that many searches of the whole page to every
 * check, to measure the watcher by the difference it makes. `__bench.input` is the time stamp of the
 * last pointer or key press; `layouts` counts the elements whose onLayout react-native-web's
 * ResizeObserver reported; `elementsAtSeen` is the page's element count in the frame that
 * showed the sought content. `__bench.frames()` records frame lengths until `stopFrames()`.
 */
function benchScript() {
  const bench = {
    input: undefined,
    seen: undefined,
    sought: undefined,
    found: undefined,
    watchMs: 0,
    scans: 0,
    extraScans: 0,
    layouts: 0,
    elementsAtSeen: undefined,
  };
  window.__bench = bench;
  // Every script, font and request of a run stays listed (the default keeps 250).
  performance.setResourceTimingBufferSize(100_000);
  const press = (event) => (bench.input = event.timeStamp);
  addEventListener('pointerdown', press, true);
  addEventListener('keydown', press, true);

  // react-native-web delivers onLayout from one ResizeObserver, for elements carrying a handler.
  const Observer = window.ResizeObserver;
  if (Observer) {
    window.ResizeObserver = class extends Observer {
      constructor(callback) {
        super((entries, observer) => {
          for (const entry of entries) if (entry.target.__reactLayoutHandler) bench.layouts++;
          callback(entries, observer);
        });
      }
    };
  }

  const literal = (text) => (text.includes("'") ? `"${text}"` : `'${text}'`);
  // `anywhere`: drawn, but perhaps below the fold (then not hit-tested for a cover).
  const visible = (element, anywhere) => {
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    if (element.closest('[aria-hidden="true"]')) return false;
    const r = element.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const outside = r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth;
    if (outside) return Boolean(anywhere);
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  // `text`: a text node holding it; `label`: an element whose accessible name starts with it.
  const matching = (context, { text, label }) => {
    const found = document.evaluate(
      text !== undefined
        ? `descendant-or-self::text()[contains(., ${literal(text)})]`
        : `descendant-or-self::*[starts-with(@aria-label, ${literal(label)})]`,
      context,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    return Array.from({ length: found.snapshotLength }, (_, i) => found.snapshotItem(i));
  };
  const visibleCount = (nodes, { count = 1, anywhere = false }) => {
    let n = 0;
    for (const node of nodes) {
      const element = node instanceof Element ? node : node.parentElement;
      if (element?.isConnected && visible(element, anywhere) && ++n >= count) return true;
    }
    return false;
  };
  bench.shownNow = (sought) => visibleCount(matching(document, sought), sought);

  // While something is sought, the candidates are the nodes that hold it: those in the page
  // when it was asked for (found before the tap), and those a mutation brings in since (an
  // observer sees each inserted subtree once). A frame checks only whether one of them shows.
  let candidates = new Set();
  let observer;
  const observe = (sought) => {
    observer?.disconnect();
    candidates = new Set(matching(document, sought));
    observer = new MutationObserver((records) => {
      const started = performance.now();
      for (const record of records) {
        // The page's head: style rules and scripts, no content.
        if (document.head?.contains(record.target)) continue;
        if (record.type === 'childList') {
          for (const node of record.addedNodes) {
            for (const found of matching(node, sought)) candidates.add(found);
          }
        } else {
          const node = record.target;
          for (const found of matching(node, sought)) candidates.add(found);
        }
      }
      bench.watchMs += performance.now() - started;
    });
    observer.observe(document, {
      childList: true,
      subtree: true,
      characterData: sought.text !== undefined,
      attributeFilter: sought.label !== undefined ? ['aria-label'] : undefined,
    });
  };

  let resolve;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    bench.seen = performance.now();
    bench.elementsAtSeen = document.getElementsByTagName('*').length;
    resolve(bench.seen);
  };
  const watch = () => {
    if (!bench.sought) return;
    const started = performance.now();
    let hit = visibleCount(candidates, bench.sought);
    for (let i = 0; i < bench.extraScans; i++) {
      hit = visibleCount(matching(document, bench.sought), bench.sought) && hit;
    }
    bench.watchMs += performance.now() - started;
    bench.scans++;
    if (hit) {
      bench.sought = undefined;
      observer?.disconnect();
      channel.port2.postMessage(0);
    } else {
      requestAnimationFrame(watch);
    }
  };
  bench.want = (sought) => {
    const watching = bench.sought !== undefined;
    bench.seen = undefined;
    bench.sought = sought;
    bench.watchMs = 0;
    bench.scans = 0;
    bench.found = new Promise((r) => (resolve = r));
    observe(sought);
    if (!watching) requestAnimationFrame(watch);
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

/** A page of its own on an emptied cache, the CPU slowed `cpu` times, the bench script in it. */
export async function freshPage(context, { cpu, throttled = false }) {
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
  page.cdp = cdp;
  return page;
}

/**
 * Waits, without polling the page, until the sought content is visible; returns when its frame
 * was painted and what the watcher took meanwhile.
 */
async function visibleAt(page, timeout = 60_000) {
  return page.evaluate(
    (limit) =>
      Promise.race([
        window.__bench.found.then((seen) => ({
          seen,
          watchMs: window.__bench.watchMs,
          scans: window.__bench.scans,
          elements: window.__bench.elementsAtSeen,
        })),
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`not shown in ${limit} ms`)), limit),
        ),
      ]),
    timeout,
  );
}

/**
 * Presses `locator` (a tap: the device has touch) and times it, from the input event's time
 * stamp, to the frame that paints `sought` visible. Returns `{ time, watchMs, scans, elements,
 * elementsBefore, layouts }` (layouts: onLayout reports from the tap to that frame).
 */
export async function timedTap(page, locator, sought) {
  await locator.waitFor();
  const before = await page.evaluate((s) => {
    const bench = window.__bench;
    if (bench.shownNow(s)) return undefined;
    bench.want(s);
    bench.input = undefined;
    bench.layouts = 0;
    return document.getElementsByTagName('*').length;
  }, sought);
  if (before === undefined) throw new Error(`${JSON.stringify(sought)} is shown before the tap`);
  await locator.tap();
  const seen = await visibleAt(page);
  const { input, layouts } = await page.evaluate(() => ({
    input: window.__bench.input,
    layouts: window.__bench.layouts,
  }));
  if (input === undefined) throw new Error('the tap left no input event');
  return { ...seen, time: seen.seen - input, elementsBefore: before, layouts };
}

/** Navigation start → `sought` visible; with the scripts fetched before that moment. */
export async function bootTime(context, url, sought, { cpu, throttled = false }) {
  const page = await freshPage(context, { cpu, throttled });
  await page.addInitScript((s) => window.__bench.want(s), sought);
  await page.goto(url);
  const seen = await visibleAt(page);
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < before && /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(e.name))
        .map((e) => e.name.split('/').pop()),
    seen.seen,
  );
  return { time: seen.seen, watchMs: seen.watchMs, scans: seen.scans, scripts, page };
}

/** The page's scripts fetched so far (file names), in the order they were asked for. */
export function scriptsFetched(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(e.name))
      .map((e) => e.name.split('/').pop()),
  );
}

/** Rests until the page has had no long task for `quiet` ms (work after a load settles). */
export async function settle(page, quiet = 300) {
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
