// Exports the web build into dist/ and places the runtime configuration beside it, where the
// app reads it at run time (replace dist/assets/runtime_config.json to point a build elsewhere).
// The export drops unused exports (Metro's tree shaking: Paper, React Navigation and
// react-native-web are imported through their package roots) and tells the browser to fetch the
// fonts the login draws while the script loads.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Metro's flags for the web export (the benchmark exports the blank app with the same). */
export const webExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export function exportWeb({ outDir = path.join(root, 'dist'), quiet = false } = {}) {
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: root,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        ...webExportEnv,
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
  preloadFonts(outDir);
  mkdirSync(path.join(outDir, 'assets'), { recursive: true });
  copyFileSync(
    path.join(root, 'assets/runtime_config.json'),
    path.join(outDir, 'assets/runtime_config.json'),
  );
  return outDir;
}

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const rel = path.posix.join(prefix, entry.name);
    return entry.isDirectory() ? filesUnder(dir, rel) : [rel];
  });
}

/**
 * `<link rel="preload">` for the faces the boot waits for (the Cairo faces, src/core/fonts.ts) and
 * the icon font the login draws with; their names carry a content hash known only after the
 * export, so the links go into the exported page. The script is fetched first: the fonts are
 * needed only once it has run, and arrive while it does.
 */
export function preloadFonts(outDir) {
  const fonts = filesUnder(outDir, 'assets').filter((file) =>
    /\/(Cairo_\w+|AppIcons)\.[0-9a-f]+\.ttf$/.test(file),
  );
  if (!fonts.some((file) => file.includes('/Cairo_'))) {
    throw new Error('no Cairo face in the export: the preload links would name nothing');
  }
  const links =
    fonts
      .sort()
      .map(
        (file) =>
          `<link rel="preload" href="/${file}" as="font" type="font/ttf" crossorigin fetchpriority="low">`,
      )
      .join('') +
    // The start-up sequence reads it first thing (src/core/config/runtimeConfigReader.web.ts).
    '<link rel="preload" href="assets/runtime_config.json" as="fetch" crossorigin>';
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8')
    .replace(/<link rel="preload"[^>]*as="(font|fetch)"[^>]*>/g, '')
    .replace(/<script src="([^"]+)" defer>/g, '<script src="$1" defer fetchpriority="high">')
    .replace('</head>', `${links}</head>`);
  if (!html.includes('fetchpriority="high"')) throw new Error('no script tag in the exported page');
  writeFileSync(page, html);
  return fonts;
}

// node scripts/exportWeb.mjs [outDir]
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  exportWeb(process.argv[2] ? { outDir: path.resolve(process.argv[2]) } : undefined);
}
