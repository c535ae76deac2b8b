// Size budget, run by `npm test`: exports the web build afresh into a scratch folder (never a stale
// dist/) and fails when its JavaScript, gzipped, is over the budget. The budget was set at 1.05
// times the blank app on the same stack exported without tree shaking (346,147 B); exported with
// this app's flags, as `npm run bench` compares them, the blank app is 297,461 B.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './exportWeb.mjs';
import { webJsGzipBytes } from './webSize.mjs';

export const webJsBudget = 365_000;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'node_modules/.cache/size-budget/web');

rmSync(outDir, { recursive: true, force: true });
exportWeb({ outDir, quiet: true });
const bytes = webJsGzipBytes(outDir);
const line = `web JS, gzip -9: ${bytes.toLocaleString('en')} B (budget ${webJsBudget.toLocaleString('en')} B)`;
if (bytes > webJsBudget) {
  console.error(`size budget exceeded: ${line}`);
  process.exit(1);
}
console.log(`size budget ok: ${line}`);
