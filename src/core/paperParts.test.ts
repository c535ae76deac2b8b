/**
 * Guards the hand-kept export list in paperParts.js: it scans the sources as text for named
 * imports from react-native-paper and checks that each one is defined in the module Jest resolves
 * for that package.
 */
const fs = require('node:fs') as typeof import('node:fs');
const path = require('node:path') as typeof import('node:path');

const sourcesRoot = path.join(__dirname, '..');

/** Every value the sources import from the toolkit by its package name, with a file naming it. */
function importedParts(): Map<string, string> {
  const parts = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        for (const [, kind, names] of text.matchAll(
          /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g,
        )) {
          // An `import type` is erased at compile time and needs no export; inline `type` names
          // are skipped below for the same reason.
          if (kind) continue;
          for (const name of (names ?? '').split(',').map((n) => n.trim())) {
            if (name !== '' && !name.startsWith('type ')) {
              // The exported name counts, not the local alias: `Text as Label` is recorded as
              // Text.
              parts.set(name.split(/\s+as\s+/)[0] ?? name, path.relative(sourcesRoot, file));
            }
          }
        }
      }
    }
  };
  walk(sourcesRoot);
  return parts;
}

test('every part of the toolkit the sources import is one the bundles carry', () => {
  // Resolved here as in the bundles: to src/core/paperParts.js.
  const carried = require('react-native-paper') as Record<string, unknown>;
  const parts = importedParts();
  // Without this floor, a pattern that stopped matching would leave nothing to check and the test
  // would pass.
  expect(parts.size).toBeGreaterThan(10);
  const missing = [...parts].filter(([name]) => carried[name] === undefined);
  expect(missing).toEqual([]);
});
