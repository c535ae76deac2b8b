// `npm run bench:profile`: a performance trace of the slowest windows (boot, sign-in, open an
// order, back to the orders) at CPU ×4, in this app and in the work floor doing the same kind of
// work, each read into where the main thread's time went: scripts (React's render, its commit,
// effects, the rest), style, layout, paint, collection; which packages and which components the
// script time fell in; how many elements, components and onLayout reports each window makes.
//
//   npm run bench:profile [-- --runs 3] [-- --cpu 4] [-- --only boot,signin,open,back]
//
// The app is exported for this with source maps (otherwise as the bench exports it), so that
// scripts and components can be named; so is the work floor (from the bench's copy of the
// blank app: not while `npm run bench` runs). `--no-export` reuses the last exports. The
// traces are kept under node_modules/.cache/bench/profiles (open them in the DevTools'
// performance panel).
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { SourceMap } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { demo, portalReader, startPortal, startStack } from '../../e2e/harness.mjs';
import { preloadFonts, webExportEnv } from '../exportWeb.mjs';
import { cache, defaultFloorSource, exportFloor, prepareFloor, root } from './builds.mjs';
import { device, freshPage, settle, timedTap } from './page.mjs';

/**
 * parseArgs knows only string and boolean options, so the numbers arrive as text and are converted
 * below. It is strict by default: an option not listed here throws.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    cpu: { type: 'string', default: '4' },
    only: { type: 'string', default: 'boot,signin,open,back' },
    'no-export': { type: 'boolean', default: false },
    floor: { type: 'string', default: defaultFloorSource },
  },
});
const runs = Number(options.runs);
const cpu = Number(options.cpu);
/**
 * Names are compared exactly, so a space after a comma would make one miss. A tap left out is
 * still made, untraced, where a later window starts from the screen it opens.
 */
const only = new Set(options.only.split(','));
const out = path.join(cache, 'profiles');
// Existing traces of the same names are overwritten; the folder is not emptied.
mkdirSync(out, { recursive: true });
const log = (...args) => console.error('[profile]', ...args);

// ---------------------------------------------------------------------------------------------
// Builds

const appWeb = path.join(cache, 'profile-app-web');
const workWeb = path.join(cache, 'profile-floor-work-web');
// --no-export only reuses a folder that exists: with none there, the export runs anyway. Each of
// the two builds is checked by itself.
if (!options['no-export'] || !existsSync(workWeb)) {
  log('exporting the work floor for the web with source maps');
  exportFloor(prepareFloor(options.floor), 'work', 'web', workWeb, { sourceMaps: true });
}
if (!options['no-export'] || !existsSync(appWeb)) {
  log('exporting this app for the web with source maps');
  // Emptied first because script file names can change between exports: sourceMaps() reads every
  // map in the folder, and would pick up those of earlier builds too.
  rmSync(appWeb, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--source-maps',
      '--output-dir',
      appWeb,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...webExportEnv },
    },
  );
  if (result.status !== 0) throw new Error('web export failed');
  preloadFonts(appWeb);
  // copyFileSync does not create folders, so the target folder has to exist before the copy.
  mkdirSync(path.join(appWeb, 'assets'), { recursive: true });
  copyFileSync(
    path.join(root, 'assets/runtime_config.json'),
    path.join(appWeb, 'assets/runtime_config.json'),
  );
}

/** Source maps of a build's scripts, by script file name. */
function sourceMaps(dir) {
  const maps = new Map();
  const scripts = path.join(dir, '_expo/static/js/web');
  // A build without the script folder gives an empty map. Places are then reported by file and
  // line instead of by source name.
  for (const file of existsSync(scripts) ? readdirSync(scripts) : []) {
    if (file.endsWith('.js.map')) {
      // The key is the script's own file name, 'x.js' for 'x.js.map'. placeName, bucketOf and
      // analyse look maps up by the last segment of a script's URL, so the two have to agree.
      maps.set(
        file.slice(0, -4),
        new SourceMap(JSON.parse(readFileSync(path.join(scripts, file), 'utf8'))),
      );
    }
  }
  return maps;
}

// ---------------------------------------------------------------------------------------------
// In the page: React's commits counted through the DevTools hook (production React calls it),
// for a pass of its own (the trace is taken without it).

function fiberCounter() {
  // Runs in the page, passed as an init script, so it can use nothing from this module. `types`
  // and `index` last as long as the page while `counts` is replaced for each window. A function
  // thus keeps its number, and fiberCounts can fetch it as types[i].
  const types = [];
  const index = new Map();
  window.__benchFibers = {
    types,
    counts: { on: false, commits: 0, rendered: new Map(), hostMounted: 0, textMounted: 0 },
  };
  // Unwraps component types that are objects, following `render` or else `type`, up to three
  // levels deep. memo(forwardRef(fn)) takes two steps: the memo's `type`, then the forwardRef's
  // `render`. Anything that does not end in a function is not counted.
  const fnOf = (type) => {
    let t = type;
    for (let i = 0; i < 3 && t && typeof t === 'object'; i++) t = t.render ?? t.type;
    return typeof t === 'function' ? t : undefined;
  };
  // Walks what this commit touched: a fiber rendered in it is new (no alternate) or carries
  // PerformedWork (1), set afresh on every fiber the render worked on; a subtree whose child is
  // still the one of the last commit was not entered.
  const visit = (fiber) => {
    // Read on every call and not kept outside, because the caller swaps in a new counts object for
    // each window.
    const counts = window.__benchFibers.counts;
    for (let f = fiber; f; f = f.sibling) {
      const mounted = f.alternate === null;
      if ([0, 1, 11, 14, 15].includes(f.tag) && (mounted || f.flags & 1)) {
        const fn = fnOf(f.type);
        if (fn) {
          if (!index.has(fn)) {
            index.set(fn, types.length);
            types.push(fn);
          }
          const i = index.get(fn);
          const c = counts.rendered.get(i) ?? { renders: 0, mounts: 0 };
          // A mount counts as a render too, so mounts never exceed renders, and fiberCounts takes
          // the difference as re-renders. Three mounts and two later updates give renders 5,
          // mounts 3, re-renders 2.
          c.renders++;
          if (mounted) c.mounts++;
          counts.rendered.set(i, c);
          // The screen it belongs to: the nearest route above it.
          let r = f.return;
          // The climb stops at the first ancestor whose props hold a named route, so with nested
          // navigators the innermost screen gets the render.
          while (r && !r.memoizedProps?.route?.name) r = r.return;
          const screen = r?.memoizedProps.route.name ?? '(above the screens)';
          // Created on first use: the counts objects put in for each window have no byScreen, and
          // fiberCounts reads a missing one as empty.
          const byScreen = (counts.byScreen ??= {});
          byScreen[screen] ??= { renders: 0, mounts: 0 };
          byScreen[screen].renders++;
          if (mounted) byScreen[screen].mounts++;
        }
      }
      if (mounted && f.tag === 5) counts.hostMounted++;
      if (mounted && f.tag === 6) counts.textMounted++;
      // A new fiber has no alternate, so `mounted` must be tested first or reading alternate.child
      // would throw. A fiber that did not render itself is still entered when its child changed,
      // since a descendant may have rendered.
      if (f.child && (mounted || f.child !== f.alternate.child)) visit(f.child);
    }
  };
  // React looks for this global when its own script loads, so it must be in place before the
  // page's scripts run.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const c = window.__benchFibers.counts;
      // Commits outside a recorded window, such as those of typing or settling, leave the counters
      // alone.
      if (!c.on) return;
      c.commits++;
      const current = root.current;
      // The same child as in the last commit means nothing below the root was rendered, so there
      // is nothing to walk.
      if (current.alternate === null || current.child !== current.alternate.child) {
        visit(current.child);
      }
    },
  };
}

/**
 * Reads the page's counters, then asks the debugging protocol where each counted function was
 * defined and turns that place into a source name. The Map is sent as an array of entries, whose
 * numbers index `types` in the page. Call it before the counters are reset.
 */
async function fiberCounts(page, maps, scriptUrls) {
  const summary = await page.evaluate(() => {
    const { counts } = window.__benchFibers;
    return {
      commits: counts.commits,
      hostMounted: counts.hostMounted,
      textMounted: counts.textMounted,
      rendered: [...counts.rendered.entries()],
      byScreen: counts.byScreen ?? {},
    };
  });
  const names = [];
  for (const [i, c] of summary.rendered) {
    // Evaluated without asking for a value, so the answer carries an objectId, which getProperties
    // needs.
    const { result } = await page.cdp.send('Runtime.evaluate', {
      expression: `window.__benchFibers.types[${i}]`,
    });
    const props = await page.cdp.send('Runtime.getProperties', {
      objectId: result.objectId,
      ownProperties: true,
    });
    // V8 gives the location as an internal property holding a script id, line and column but no
    // URL, which is why scriptUrls is passed along. A function without one falls back to the first
    // 40 characters of its description.
    const where = props.internalProperties?.find((p) => p.name === '[[FunctionLocation]]')?.value
      ?.value;
    names.push({
      name: where ? placeName(where, maps, scriptUrls) : result.description?.slice(0, 40),
      ...c,
    });
  }
  // Different functions can end up with one name, as places in packages are named without a line.
  // Their counts are added: 4 renders with 1 mount and 2 with 2 become 6 with 3.
  const byName = new Map();
  for (const n of names) {
    const c = byName.get(n.name) ?? { renders: 0, mounts: 0 };
    c.renders += n.renders;
    c.mounts += n.mounts;
    byName.set(n.name, c);
  }
  // `renders` sums every counted function, so it can exceed the total of `top`, which is cut to 14
  // names. Components that only mounted are left out of `rerendered`.
  return {
    commits: summary.commits,
    hostMounted: summary.hostMounted,
    textMounted: summary.textMounted,
    renders: names.reduce((s, n) => s + n.renders, 0),
    byScreen: summary.byScreen,
    top: [...byName.entries()].sort((a, b) => b[1].renders - a[1].renders).slice(0, 14),
    rerendered: [...byName.entries()]
      .map(([k, v]) => [k, v.renders - v.mounts])
      .filter(([, v]) => v > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12),
  };
}

// ---------------------------------------------------------------------------------------------
// Names of places in the scripts

const shortSource = (source) =>
  source
    .replace(/^.*?node_modules\//, '')
    .replace(/^(@[^/]+\/[^/]+|[^/]+)\/.*$/, (all, pkg) =>
      pkg.startsWith('react-native-web')
        ? all.replace(/\/dist\/(exports|modules)?\/?/, ':').replace(/\/index\.js$/, '')
        : pkg,
    )
    .replace(/^.*?\/src\//, 'src/');

/** The name a line of source declares (a function or a constant), where it reads as one. */
function declaredName(map, entry) {
  const sources = map.payload.sources;
  // Maps may come without source text, and a source that is not listed gives index -1; both lead
  // to an empty line and so to no name.
  const text = map.payload.sourcesContent?.[sources.indexOf(entry.originalSource)];
  const line = text?.split('\n')[entry.originalLine] ?? '';
  // The first declaration on the line wins: 'export const Card = memo(' gives Card. A line that
  // declares nothing gives undefined, and callers use their own fallback.
  return line.match(/(?:function\*?\s+|(?:const|let|var)\s+|class\s+)([A-Za-z_$][\w$]*)/)?.[1];
}

/** `name (source)` of a place (0-based line and column) in a script, through its source map. */
function placeName({ scriptId, url, lineNumber, columnNumber }, maps, scriptUrls) {
  // Profile frames bring a URL, function locations only a script id, so either may name the
  // script. With neither, the place is reported as native.
  const file = (url ?? scriptUrls.get(scriptId) ?? '').split('/').pop();
  const map = maps.get(file);
  if (!map) return file ? `${file}:${lineNumber + 1}` : '(native)';
  // Lines and columns are 0-based on both sides of the map; 1 is added only where a line is
  // printed.
  const entry = map.findEntry(lineNumber, columnNumber);
  if (!entry?.originalSource) return `${file}:${lineNumber + 1}`;
  const source = shortSource(entry.originalSource);
  // The map's own name comes first, then the one declared on the source line.
  const name = entry.name ?? declaredName(map, entry) ?? '?';
  return `${name} (${source.startsWith('src/') ? `${source}:${entry.originalLine + 1}` : source})`;
}

/** The package (or src/ folder) a place belongs to. */
function bucketOf(callFrame, maps) {
  // Frames without a URL are the engine's own, and are shown by function name in brackets.
  if (!callFrame.url) return callFrame.functionName ? `(${callFrame.functionName})` : '(native)';
  const map = maps.get(callFrame.url.split('/').pop());
  if (!map) return callFrame.url.includes('/_expo/') ? 'app script (no map)' : '(other)';
  const source = map.findEntry(callFrame.lineNumber, callFrame.columnNumber)?.originalSource ?? '';
  const pkg = source.match(/node_modules\/((@[^/]+\/)?[^/]+)/)?.[1];
  if (pkg) return pkg;
  const mine = source.match(/src\/(.*)$/)?.[1];
  // Groups by folder: src/ui/list/Row.tsx counts under src/ui/list. A file directly in src has no
  // folder part and keeps its own name.
  return mine ? `src/${mine.split('/').slice(0, -1).join('/') || mine}` : '(unknown)';
}

// ---------------------------------------------------------------------------------------------
// Reading a trace

const categories = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'toplevel',
  'loading',
].join(',');

/**
 * Records a trace around `action` and returns its events with the action's result. Data arrives in
 * several messages, the last of them after the end is requested, so the events are complete only
 * once tracingComplete has come.
 */
async function traced(page, action) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  page.cdp.on('Tracing.dataCollected', onData);
  await page.cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  const result = await action();
  // Listens before Tracing.end is sent; if the event came before the listener, the wait below
  // would never finish.
  const done = new Promise((resolve) => page.cdp.once('Tracing.tracingComplete', resolve));
  await page.cdp.send('Tracing.end');
  await done;
  // Without this, a later trace on the same page would also be added to this array.
  page.cdp.off('Tracing.dataCollected', onData);
  return { events, result };
}

const styleNames = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'ParseAuthorStyleSheet',
  'InvalidateLayout',
  'ScheduleStyleRecalculation',
]);
const layoutNames = new Set([
  'Layout',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
  'ResizeObserver::ComputeSize',
]);
/**
 * 'Commit' is here the trace event of that name. React's commit is found separately, from the CPU
 * samples.
 */
const paintNames = new Set([
  'Paint',
  'PrePaint',
  'Layerize',
  'Commit',
  'UpdateLayer',
  'UpdateLayerTree',
  'CompositeLayers',
  'PaintImage',
  'Decode Image',
  'RasterTask',
]);
const gcNames = /GC|gc|Scavenge|MarkCompact/;
const scriptNames = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'RunMicrotasks',
  'v8.compile',
  'v8.compileModule',
  'V8.Execute',
  'v8.run',
  'XHRReadyStateChange',
  'XHRLoad',
  'FireIdleCallback',
  'v8.callFunction',
  'ResourceReceivedData',
  'v8.evaluateModule',
  'CompileScript',
  'CompileCode',
  'V8.CompileCode',
  'CacheScript',
  'ParseHTML',
  'ResourceFinish',
  'ResourceReceiveResponse',
  'ResourceSendRequest',
  'MessagePort::Accept',
]);
const wrapperNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
/**
 * The first match wins, so the order matters: a name such as V8.GCScavenger also fits the v8
 * pattern, but counts as collection because that test comes first. Task wrappers match nothing and
 * fall into 'other'.
 */
const kindOf = (name) =>
  styleNames.has(name)
    ? 'style'
    : layoutNames.has(name)
      ? 'layout'
      : paintNames.has(name)
        ? 'paint'
        : gcNames.test(name)
          ? 'gc'
          : scriptNames.has(name) || /^v8\./i.test(name) || name.includes('Microtask')
            ? 'script'
            : 'other';

/**
 * These three sets hold React's function names as its source spells them. Samples match through
 * the source maps, so a build whose names are shortened needs its maps for the phases to be told
 * apart.
 */
const renderPhase = new Set([
  'workLoopSync',
  'workLoopConcurrent',
  'workLoopConcurrentByScheduler',
  'renderRootSync',
  'renderRootConcurrent',
  'performUnitOfWork',
]);
const commitPhase = new Set([
  'commitRoot',
  'commitRootImpl',
  'flushMutationEffects',
  'flushLayoutEffects',
  'commitMutationEffects',
  'commitLayoutEffects',
  'flushSpawnedWork',
]);
const passivePhase = new Set([
  'flushPassiveEffects',
  'flushPassiveEffectsImpl',
  'commitPassiveMountEffects',
  'commitPassiveUnmountEffects',
]);

/**
 * Takes the raw events and a window in the page's clock (milliseconds), and returns times in
 * milliseconds. It measures twice: the nesting of trace events tells what kind of work the main
 * thread did, and the CPU samples tell whose script ran. The two are independent, so their totals
 * need not agree.
 */
function analyse(events, window, maps) {
  // The page's main thread: the renderer's CrRendererMain with the most events.
  const names = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain',
  );
  const perThread = new Map();
  for (const e of events)
    perThread.set(`${e.pid}:${e.tid}`, (perThread.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = names
    .map((n) => `${n.pid}:${n.tid}`)
    .sort((a, b) => (perThread.get(b) ?? 0) - (perThread.get(a) ?? 0))[0];
  // Trace times are microseconds on another clock, and the mark exists on both. If it is at 500 ms
  // in the page and 9,000,000 in the trace, the offset is 8,500,000, and an input at 450 ms falls
  // at 8,950,000. A trace without the mark throws here.
  const sync = events.find((e) => e.name === 'bench:sync');
  const offset = sync.ts - window.sync * 1000;
  const from = window.from * 1000 + offset;
  const to = window.to * 1000 + offset;
  // Sorted by start, and longer first where starts are equal, so a parent comes before its
  // children. The stack below relies on that.
  const onMain = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);

  // Self time of every event, clipped to the window, by the nesting of complete events.
  const self = new Map();
  const kinds = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  let layouts = 0;
  let forcedLayouts = 0;
  let forcedLayoutMs = 0;
  let styleRecalcs = 0;
  const tasks = [];
  // The events still open at the current one's start, outermost first.
  const stack = [];
  const clip = (a, b) => Math.max(0, Math.min(b, to) - Math.max(a, from));
  const add = (e, ms) => {
    self.set(e.name, (self.get(e.name) ?? 0) + ms);
    kinds[kindOf(e.name)] += ms;
  };
  for (const e of onMain) {
    // Events that ended by now are closed. No later event can be their child, so their self time
    // is final and can be added.
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) {
      const done = stack.pop();
      add(done, done.selfMs);
    }
    // Starts as the event's whole clipped length; each direct child then takes its own length off.
    // A 100 ms event with a 30 ms child that holds a 10 ms one gives 70, 20 and 10, which add up
    // to 100 again.
    e.selfMs = clip(e.ts, e.ts + e.dur) / 1000;
    if (stack.length) stack.at(-1).selfMs -= e.selfMs;
    const inWindow = e.ts + e.dur > from && e.ts < to;
    if (inWindow && e.name === 'Layout') {
      layouts++;
      // A layout inside a script event was forced by that script instead of being left to the
      // frame. Its full length is added, even where the window cuts it.
      if (stack.some((s) => kindOf(s.name) === 'script')) {
        forcedLayouts++;
        forcedLayoutMs += e.dur / 1000;
      }
    }
    if (inWindow && e.name === 'UpdateLayoutTree') styleRecalcs++;
    // Durations are in microseconds, so this keeps outermost tasks longer than 10 ms. `at` is
    // negative for a task already running when the window began, and `ms` is its whole length, not
    // clipped.
    if (inWindow && e.name === 'RunTask' && stack.length === 0 && e.dur > 10_000) {
      tasks.push({ at: (e.ts - from) / 1000, ms: e.dur / 1000, event: e, first: [] });
    }
    const task = tasks.at(-1);
    const wrappers = stack.every((w) => wrapperNames.has(w.name));
    // Only the first level below the task's wrappers is listed; deeper events are already inside
    // its length. Comparing stack[0] matters because the latest long task may have ended and a
    // short one be running.
    if (inWindow && task && stack[0] === task.event && wrappers && !wrapperNames.has(e.name)) {
      const type = e.args?.data?.type ?? e.args?.data?.url?.split('/').pop()?.slice(0, 30);
      const label = type ? `${e.name}(${type})` : e.name;
      // Repeats add up under one label, so two timers of 4 and 6 ms in a task show as one
      // TimerFire of 10.
      const seen = task.first.find((l) => l.label === label);
      if (seen) seen.ms += e.dur / 1000;
      else task.first.push({ label, ms: e.dur / 1000 });
    }
    stack.push(e);
  }
  // The events still open after the last one have no further children, and are added here.
  while (stack.length) {
    const done = stack.pop();
    add(done, done.selfMs);
  }
  const busy = Object.values(kinds).reduce((a, b) => a + b, 0);

  // Script time by the CPU profile's samples: React's phase, package, component.
  const nodes = new Map();
  const samples = [];
  const profiles = new Map();
  for (const e of events) {
    if (e.name === 'Profile') profiles.set(e.id, { time: e.args.data.startTime });
    if (e.name !== 'ProfileChunk') continue;
    // Samples come in chunks that belong to a profile by id. The clock is kept per profile and
    // runs on from chunk to chunk, so chunks must be read in their order.
    const p = profiles.get(e.id) ?? { time: 0 };
    profiles.set(e.id, p);
    const { cpuProfile, timeDeltas = [] } = e.args.data;
    // Node ids are unique only within a profile, hence the profile's id in every key. A chunk
    // brings only nodes not sent before, so the tree grows across chunks.
    for (const n of cpuProfile?.nodes ?? [])
      nodes.set(`${e.id}:${n.id}`, {
        ...n,
        key: `${e.id}:${n.id}`,
        parentKey: n.parent === undefined ? undefined : `${e.id}:${n.parent}`,
      });
    (cpuProfile?.samples ?? []).forEach((id, i) => {
      // Each delta counts from the sample before: a start of 1,000 with deltas 200 and 300 puts
      // samples at 1,200 and 1,500.
      p.time += timeDeltas[i] ?? 0;
      samples.push({ node: `${e.id}:${id}`, ts: p.time });
    });
  }
  // Several profiles may be mixed here, and the loop below takes the next array element as the
  // next moment.
  samples.sort((a, b) => a.ts - b.ts);
  const phase = { render: 0, commit: 0, passive: 0, otherJs: 0, idle: 0, gc: 0 };
  const byPackage = new Map();
  const byComponent = new Map();
  // Names are kept per node, because each sample walks its stack up and would otherwise search the
  // maps and split source text again for the same frames.
  const mapped = new Map();
  const nameOf = (n) => {
    if (!mapped.has(n.key)) {
      const cf = n.callFrame;
      let name = cf.functionName;
      let where = '';
      const map = cf.url ? maps.get(cf.url.split('/').pop()) : undefined;
      if (map) {
        const entry = map.findEntry(cf.lineNumber, cf.columnNumber);
        if (entry?.originalSource) {
          name = entry.name ?? (declaredName(map, entry) || name);
          const src = shortSource(entry.originalSource);
          where = src.startsWith('src/') ? `${src}:${entry.originalLine + 1}` : src;
        }
      }
      mapped.set(n.key, { name, where });
    }
    return mapped.get(n.key);
  };
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i];
    if (s.ts < from || s.ts >= to) continue;
    // A sample stands for the time until the next one, at most 10 ms, so that a gap in sampling is
    // not charged to one function: 150 µs counts as 0.15 ms, 25,000 µs as 10. The last sample
    // counts as nothing.
    const ms = Math.min((samples[i + 1]?.ts ?? s.ts) - s.ts, 10_000) / 1000;
    const leaf = nodes.get(s.node);
    if (!leaf) continue;
    const fn = leaf.callFrame.functionName;
    // '(program)' is time outside JavaScript, so it is kept out of the script figures along with
    // idle time.
    if (fn === '(idle)' || fn === '(program)') {
      phase.idle += ms;
      continue;
    }
    if (fn === '(garbage collector)') {
      phase.gc += ms;
      continue;
    }
    // Only the innermost frame decides the package, which makes this self time.
    const pkg = bucketOf(leaf.callFrame, maps);
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + ms);
    let which = 'otherJs';
    let component;
    let below;
    // Walks from the innermost frame outwards and stops at the first phase found, so a render
    // started from within an effect counts as render, not as commit or passive.
    for (let n = leaf; n; n = nodes.get(n.parentKey)) {
      const { name } = nameOf(n);
      // `below` is the frame called by the current one, so under renderWithHooks it is the
      // component. In a stack format, Card, renderWithHooks, performUnitOfWork, the time goes to
      // Card. The first hit is kept, which is the innermost component.
      if (!component && name === 'renderWithHooks' && below) component = below;
      if (renderPhase.has(name)) {
        which = 'render';
        break;
      }
      if (commitPhase.has(name)) {
        which = 'commit';
        break;
      }
      if (passivePhase.has(name)) {
        which = 'passive';
        break;
      }
      below = n;
    }
    phase[which] += ms;
    // Components are named only for render time. A render sample with no renderWithHooks in its
    // stack goes to the shared label.
    if (which === 'render') {
      const label = component
        ? (({ name, where }) => `${name || '?'} (${where || 'no map'})`)(nameOf(component))
        : '(React itself: reconciling, creating elements)';
      byComponent.set(label, (byComponent.get(label) ?? 0) + ms);
    }
  }
  const top = (m, n) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
  // The six longest tasks are chosen first and then put back into time order, so the report reads
  // as a sequence.
  return {
    windowMs: (to - from) / 1000,
    busy,
    kinds,
    layouts,
    forcedLayouts,
    forcedLayoutMs,
    styleRecalcs,
    tasks: tasks
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 6)
      .sort((a, b) => a.at - b.at),
    phase,
    byPackage: top(byPackage, 10),
    byComponent: top(byComponent, 14),
    topEvents: top(self, 12),
  };
}

// ---------------------------------------------------------------------------------------------
// The windows

const login = { text: 'تسجيل الدخول' };
const workLogin = { text: 'مرحبا بك' };

process.env.E2E_WEB_DIR = appWeb;
const stack = await startStack({ contextOptions: device });
/**
 * A folder of this run's own for the portal; the finally block at the end removes it.
 */
const workDir = mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
const work = await startPortal({ webDir: workWeb, work: workDir });
const { context } = stack;
const appMaps = sourceMaps(appWeb);
const workMaps = sourceMaps(workWeb);

/** The page's elements once it has settled: all, and those laid out (not under display: none). */
async function elementCounts(page) {
  await settle(page);
  return page.evaluate(() => {
    const all = [...document.getElementsByTagName('*')];
    return { settled: all.length, laidOut: all.filter((e) => e.checkVisibility()).length };
  });
}

/** Marks a moment in the page and in the trace at once, to line the two clocks up. */
const syncMark = (page) => page.evaluate(() => performance.mark('bench:sync').startTime);

/** Runs `tap` (a timed tap) inside a trace; the window from the input to the frame shown. */
async function tracedTap(page, name, tap) {
  // The mark, the tap and the settling all happen inside the trace. Both time stamps are read from
  // the page because timedTap returns the time between them but not the input's own. Settling
  // before the end lets work that began in the window finish and be recorded.
  const { events, result } = await traced(page, async () => {
    const sync = await syncMark(page);
    const measured = await tap();
    const { input, seen } = await page.evaluate(() => ({
      input: window.__bench.input,
      seen: window.__bench.seen,
    }));
    await settle(page);
    return { sync, input, seen, measured };
  });
  // Written before analyse() runs, which adds a selfMs field to the event objects.
  writeFileSync(path.join(out, `${name}.json`), JSON.stringify({ traceEvents: events }));
  return {
    events,
    window: { sync: result.sync, from: result.input, to: result.seen },
    measured: result.measured,
  };
}

const results = new Map();
/**
 * Appends to the list under a name, creating it on first use. Keys are the window's name, with
 * 'work-' before it for the work floor and ':counts' after it for the counting pass.
 */
const keep = (name, value) => (results.get(name) ?? results.set(name, []).get(name)).push(value);

const get = await portalReader(stack.baseUrl, { requireOk: true });
const firstOrder = (await get('orders', { per_page: '50' })).orders[0];
/**
 * The label is matched by its start, and the comma ends the number: order 12 would otherwise also
 * match the card of order 123.
 */
const orderCard = { label: `${firstOrder.order_number}، ` };

async function appPage({ count }) {
  await stack.hooks.reset();
  const page = await freshPage(context, { cpu });
  // An init script takes effect at the next navigation, so it has to be added before the caller
  // opens the app.
  if (count) await page.addInitScript(fiberCounter);
  return page;
}

/**
 * Enabling the debugger reports every script already parsed, so the map is filled when that call
 * returns. It is disabled at once, to leave the page running as before.
 */
async function scriptUrlsOf(page) {
  const urls = new Map();
  const onScript = ({ scriptId, url }) => urls.set(scriptId, url);
  page.cdp.on('Debugger.scriptParsed', onScript);
  await page.cdp.send('Debugger.enable');
  await page.cdp.send('Debugger.disable');
  return urls;
}

/**
 * One pass through the app: boot, sign in, open the orders, open the first order, go back. With
 * `count` it counts components and takes no trace; without, each chosen window is traced and
 * analysed. Each step starts on the screen the one before left, so their order is fixed.
 */
async function appWindows(run, count) {
  const page = await appPage({ count });
  // Switching also puts in fresh counters, so each window starts from zero. Without `count` the
  // page has no counter, and this does nothing.
  const setCounting = (on) =>
    count &&
    page.evaluate(
      (v) =>
        (window.__benchFibers.counts = {
          on: v,
          commits: 0,
          rendered: new Map(),
          hostMounted: 0,
          textMounted: 0,
        }),
      on,
    );
  const windows = [];
  const record = async (name, tap) => {
    if (count) {
      await setCounting(true);
      const measured = await tap();
      // Counting is still on while this is read, so commits between the frame shown and the read
      // are included.
      const fibers = await fiberCounts(page, appMaps, await scriptUrlsOf(page));
      keep(`${name}:counts`, { fibers, measured, ...(await elementCounts(page)) });
      await setCounting(false);
      await settle(page);
    } else {
      const traced_ = await tracedTap(page, `app-${name}-${run}`, tap);
      keep(name, {
        ...analyse(traced_.events, traced_.window, appMaps),
        measured: traced_.measured,
      });
    }
    windows.push(name);
  };
  // Boot has no tap to count around, so the counting pass just loads the page.
  if (only.has('boot') && !count) {
    const { events, result } = await traced(page, async () => {
      await page.addInitScript((s) => window.__bench.want(s), login);
      await page.goto(stack.baseUrl);
      const seen = await page.evaluate(() => window.__bench.found);
      // Marked only after the load: the page's clock restarts with each navigation, so a mark made
      // before it would not fit the times of the new page. The offset holds for earlier moments
      // too, and the window can start at 0, the navigation's start.
      const sync = await syncMark(page);
      await settle(page);
      return { sync, seen };
    });
    writeFileSync(path.join(out, `app-boot-${run}.json`), JSON.stringify({ traceEvents: events }));
    keep('boot', {
      ...analyse(events, { sync: result.sync, from: 0, to: result.seen }, appMaps),
      measured: { time: result.seen },
    });
  } else {
    await page.goto(stack.baseUrl);
  }
  await page.getByLabel('البريد الإلكتروني', { exact: true }).first().fill(demo.email);
  await page.getByLabel('كلمة المرور', { exact: true }).first().fill(demo.password);
  // Lets the work caused by filling in the fields end, so that it does not fall into the sign-in
  // window.
  await settle(page);
  const signInTap = () =>
    timedTap(page, page.getByRole('button', { name: 'تسجيل الدخول' }), { text: 'المنتجات النشطة' });
  if (only.has('signin')) await record('signin', signInTap);
  else await signInTap();
  await settle(page);
  // Opening the list is not a window of its own. Waiting for the card here makes sure the next tap
  // has its target.
  await timedTap(page, page.getByRole('tab', { name: /^الطلبات/ }), orderCard);
  await settle(page);
  const card = page.getByRole('button', { name: new RegExp(`^${firstOrder.order_number}،`) });
  const open = () => timedTap(page, card, { text: 'معلومات العميل' });
  if (only.has('open')) await record('open', open);
  else await open();
  await settle(page);
  const back = () =>
    timedTap(page, page.getByRole('button', { name: 'رجوع', exact: true }).last(), orderCard);
  // Nothing follows this step, so unlike the others it is skipped when not asked for.
  if (only.has('back')) await record('back', back);
  await page.close();
}

/**
 * The same sequence on the work floor, with its own labels and maps. Its results are kept under
 * 'work-' names, which the report pairs with the app's.
 */
async function workWindows(run, count) {
  const page = await freshPage(context, { cpu });
  if (count) await page.addInitScript(fiberCounter);
  const record = async (name, tap) => {
    if (count) {
      await page.evaluate(
        () =>
          (window.__benchFibers.counts = {
            on: true,
            commits: 0,
            rendered: new Map(),
            hostMounted: 0,
            textMounted: 0,
          }),
      );
      const measured = await tap();
      const fibers = await fiberCounts(page, workMaps, await scriptUrlsOf(page));
      keep(`work-${name}:counts`, { fibers, measured, ...(await elementCounts(page)) });
      await page.evaluate(() => (window.__benchFibers.counts.on = false));
      await settle(page);
    } else {
      const traced_ = await tracedTap(page, `work-${name}-${run}`, tap);
      keep(`work-${name}`, {
        ...analyse(traced_.events, traced_.window, workMaps),
        measured: traced_.measured,
      });
    }
  };
  if (only.has('boot') && !count) {
    const { events, result } = await traced(page, async () => {
      await page.addInitScript((s) => window.__bench.want(s), workLogin);
      await page.goto(work.url);
      const seen = await page.evaluate(() => window.__bench.found);
      const sync = await syncMark(page);
      await settle(page);
      return { sync, seen };
    });
    writeFileSync(path.join(out, `work-boot-${run}.json`), JSON.stringify({ traceEvents: events }));
    keep('work-boot', {
      ...analyse(events, { sync: result.sync, from: 0, to: result.seen }, workMaps),
      measured: { time: result.seen },
    });
  } else {
    await page.goto(work.url);
  }
  await settle(page);
  const swap = () =>
    timedTap(page, page.getByRole('button', { name: 'دخول', exact: true }), {
      text: 'لوحة الأرقام',
    });
  if (only.has('signin')) await record('signin', swap);
  else await swap();
  await settle(page);
  await timedTap(page, page.getByRole('tab', { name: 'القائمة' }), { label: 'بطاقة 1، ' });
  await settle(page);
  // `anywhere` accepts the sought text even when it is drawn below the fold; without it the
  // watcher would wait for it to enter the screen.
  const push = () =>
    timedTap(page, page.locator('[aria-label="بطاقة 1، "]'), {
      text: 'قبول الطلب',
      anywhere: true,
    });
  if (only.has('open')) await record('open', push);
  else await push();
  await settle(page);
  const back = () =>
    timedTap(page, page.getByRole('button', { name: 'رجوع', exact: true }).last(), {
      label: 'بطاقة 1، ',
    });
  if (only.has('back')) await record('back', back);
  await page.close();
}

try {
  for (let run = 0; run < runs; run++) {
    log(`CPU ×${cpu}: traced run ${run + 1} of ${runs}`);
    // The two swap places on every other run, so that neither always goes first and a slow drift
    // of the machine touches both. Three runs go app, work; work, app; app, work.
    if (run % 2) {
      await workWindows(run, false);
      await appWindows(run, false);
    } else {
      await appWindows(run, false);
      await workWindows(run, false);
    }
  }
  log('counting components and elements (a run of its own, untimed)');
  // Comes after all traced runs and on pages of its own, so the cost of counting is in none of the
  // measured times.
  await appWindows(runs, true);
  await workWindows(runs, true);
} finally {
  await work.stop();
  rmSync(workDir, { recursive: true, force: true });
  await stack.stop();
}

// ---------------------------------------------------------------------------------------------
// The report: the run of each window whose length is the median

const f = (x) => x.toFixed(0);
const lines = [];
for (const name of ['boot', 'signin', 'open', 'back']) {
  for (const who of ['app', 'work']) {
    const key = who === 'app' ? name : `work-${name}`;
    const all = results.get(key);
    // A window left out by --only has no results and gets no section.
    if (!all) continue;
    const sorted = [...all].sort((a, b) => a.windowMs - b.windowMs);
    // One whole run is shown, so that its figures belong together, instead of a median for each
    // figure. Three runs give index 1, the middle one; four also give 1, the lower of the two in
    // the middle.
    const r = sorted[(sorted.length - 1) >> 1];
    lines.push(
      `\n## ${who === 'app' ? 'this app' : 'work floor'}: ${name} — ${f(r.windowMs)} ms (runs: ${all.map((a) => f(a.windowMs)).join(', ')})`,
    );
    // Idle is what the window has left after all self times, held at zero so that rounding or
    // overlapping events cannot make it negative.
    lines.push(
      `main thread: scripts ${f(r.kinds.script)}, style ${f(r.kinds.style)} (${r.styleRecalcs} recalcs), layout ${f(r.kinds.layout)} (${r.layouts} layouts, ${r.forcedLayouts} forced by scripts: ${f(r.forcedLayoutMs)} ms), paint/composite ${f(r.kinds.paint)}, GC ${f(r.kinds.gc)}, other ${f(r.kinds.other)}; idle ${f(Math.max(0, r.windowMs - r.busy))}`,
    );
    lines.push(
      `script samples: React render ${f(r.phase.render)}, React commit ${f(r.phase.commit)}, passive effects ${f(r.phase.passive)}, other JS ${f(r.phase.otherJs)}, GC ${f(r.phase.gc)}`,
    );
    lines.push(
      `long tasks (start ms into the window, length): ${r.tasks
        .map(
          (t) =>
            `@${f(t.at)} ${f(t.ms)} ms [${t.first
              .sort((a, b) => b.ms - a.ms)
              .slice(0, 3)
              .map((l) => `${l.label} ${f(l.ms)}`)
              .join(', ')}]`,
        )
        .join('; ')}`,
    );
    lines.push(
      `script self time by package: ${r.byPackage.map(([k, v]) => `${k} ${f(v)}`).join(', ')}`,
    );
    if (r.byComponent.length)
      lines.push(
        `render time by component (inclusive of its hooks, not its children): ${r.byComponent.map(([k, v]) => `${k} ${f(v)}`).join('; ')}`,
      );
    lines.push(
      `busiest trace events (self ms): ${r.topEvents.map(([k, v]) => `${k} ${f(v)}`).join(', ')}`,
    );
    // Only tap windows have counts, from a single pass, hence the first entry. They come from
    // another run than the times above them.
    const counts = results.get(`${key}:counts`)?.[0];
    if (counts) {
      const c = counts.fibers;
      lines.push(
        `counted: ${c.commits} React commits, ${c.renders} component renders, ${c.hostMounted} host elements and ${c.textMounted} text nodes mounted; ` +
          `${counts.measured.elements} elements in the page in the frame shown (${counts.measured.elements - counts.measured.elementsBefore} more than before the tap), ` +
          `${counts.measured.layouts} onLayout reports; settled: ${counts.settled} elements, ${counts.laidOut} of them laid out`,
      );
      lines.push(
        `renders by component (renders/mounts): ${c.top.map(([k, v]) => `${k} ${v.renders}/${v.mounts}`).join('; ')}`,
      );
      lines.push(
        `re-rendered, already mounted: ${c.rerendered.map(([k, v]) => `${k} ${v}`).join('; ')}`,
      );
      lines.push(
        `renders/mounts by screen: ${Object.entries(c.byScreen)
          .sort((a, b) => b[1].renders - a[1].renders)
          .map(([k, v]) => `${k} ${v.renders}/${v.mounts}`)
          .join('; ')}`,
      );
    }
  }
}
const report = `# Profiles at CPU ×${cpu}, ${runs} traced runs each (median run shown)\n${lines.join('\n')}\n`;
writeFileSync(path.join(out, 'report.md'), report);
// The report alone goes to standard output; progress messages use standard error, so the output
// can be redirected to a file.
console.log(report);
