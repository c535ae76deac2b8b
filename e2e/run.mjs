// `npm run test:e2e`: exports the web build once, then runs every browser test file.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/exportWeb.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
// E2E_WEB_DIR: test an existing export instead of building dist/ (E2E_SKIP_EXPORT=1 reuses dist/).
if (process.env.E2E_SKIP_EXPORT !== '1' && !process.env.E2E_WEB_DIR) exportWeb();

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(here)
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => path.join(here, f));

const result = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
