// The web build's JavaScript, gzipped at level 9: the figure the size budget and the benchmark use.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Every script of a web export (dist/_expo/static/js/web), each gzipped on its own, summed. */
export function webJsGzipBytes(outDir) {
  const dir = path.join(outDir, '_expo/static/js/web');
  const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  if (!scripts.length) throw new Error(`no scripts in ${dir}`);
  return scripts.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length,
    0,
  );
}
