// The builds the benchmark compares: this app, and the blank app (../shared/perf-floor) in its
// two forms, the default one (two tabs) and the work floor (its `work/App.tsx` in place of
// `App.tsx`: a login, tabs, a list, a pushed detail), each exported with this app's flags.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { webExportEnv } from '../exportWeb.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const cache = path.join(root, 'node_modules/.cache/bench');

/** The blank app beside the checkout (or beside the folder of work trees). */
export const defaultFloorSource = ['../shared/perf-floor', '../../shared/perf-floor']
  .map((dir) => path.resolve(root, dir))
  .find((dir) => existsSync(dir));

const log = (...args) => console.error('[bench]', ...args);

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/**
 * Copies the blank app (not its node_modules, nor its `work` folder) to one folder, and installs
 * it there, reusing an install of the same lock. Both forms are exported from that folder, with
 * the one install: `placeApp('work')` puts the work floor's App.tsx in place, `placeApp('default')`
 * the blank app's own.
 */
export function prepareFloor(source) {
  const dir = path.join(cache, 'floor');
  const lock = readFileSync(path.join(source, 'package-lock.json'));
  const stamp = createHash('sha256').update(lock).digest('hex');
  const stampFile = path.join(dir, 'node_modules/.bench-lock');
  mkdirSync(dir, { recursive: true });
  for (const entry of readdirSync(dir)) {
    if (entry !== 'node_modules') rmSync(path.join(dir, entry), { recursive: true, force: true });
  }
  for (const entry of readdirSync(source)) {
    if (['node_modules', 'dist', '.expo', 'work'].includes(entry)) continue;
    cpSync(path.join(source, entry), path.join(dir, entry), { recursive: true });
  }
  if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== stamp) {
    log('npm ci in the blank app (kept until its lock file changes)');
    run('npm', ['ci', '--no-audit', '--no-fund'], dir);
    writeFileSync(stampFile, stamp);
  }
  const workApp = path.join(source, 'work/App.tsx');
  if (!existsSync(workApp)) throw new Error(`no work floor at ${workApp}`);
  return {
    dir,
    placeApp(form) {
      cpSync(form === 'work' ? workApp : path.join(source, 'App.tsx'), path.join(dir, 'App.tsx'));
    },
  };
}

/**
 * One form of the blank app exported: for the web with the flags this app's web export uses;
 * for Android with source maps, as `npm run check:release` and the Gradle build compile it.
 */
export function exportFloor(floor, form, platform, outDir, { sourceMaps = false } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  floor.placeApp(form);
  const env = platform === 'web' ? webExportEnv : {};
  const maps = platform === 'android' || sourceMaps ? ['--source-maps'] : [];
  run(
    'npx',
    ['expo', 'export', '--platform', platform, ...maps, '--output-dir', outDir],
    floor.dir,
    env,
  );
  return outDir;
}

/** This app's Android export as `npm run check:release` makes it: source maps, no web-only flags. */
export function exportAppAndroid(outDir) {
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

export function hermesBytes(dir) {
  const bundles = path.join(dir, '_expo/static/js/android');
  return readdirSync(bundles)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(path.join(bundles, file)).size, 0);
}

const webScripts = (outDir) => path.join(outDir, '_expo/static/js/web');

/** gzip -9 bytes of the named scripts of a web export. */
export function scriptsGzipBytes(outDir, names) {
  return [...new Set(names)].reduce(
    (sum, name) =>
      sum + gzipSync(readFileSync(path.join(webScripts(outDir), name)), { level: 9 }).length,
    0,
  );
}

/** The scripts of a web export whose text holds `marker`. */
export function scriptsHolding(outDir, marker) {
  return readdirSync(webScripts(outDir)).filter(
    (file) =>
      file.endsWith('.js') &&
      readFileSync(path.join(webScripts(outDir), file), 'utf8').includes(marker),
  );
}
