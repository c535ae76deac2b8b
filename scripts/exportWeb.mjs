// Exports the web build into dist/ and places the runtime configuration beside it, where the
// app reads it at run time (replace dist/assets/runtime_config.json to point a build elsewhere).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function exportWeb({ outDir = path.join(root, 'dist') } = {}) {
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
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
  mkdirSync(path.join(outDir, 'assets'), { recursive: true });
  copyFileSync(
    path.join(root, 'assets/runtime_config.json'),
    path.join(outDir, 'assets/runtime_config.json'),
  );
  return outDir;
}

// node scripts/exportWeb.mjs [outDir]
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  exportWeb(process.argv[2] ? { outDir: path.resolve(process.argv[2]) } : undefined);
}
