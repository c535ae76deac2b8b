// Builds the app's icon font: the MaterialCommunityIcons glyphs the sources draw, and no others.
// Writes src/core/icons/glyphMap.json and src/core/icons/AppIcons.ttf (both checked in).
// Run after drawing a new icon: npm run icons   (needs fonttools: apt-get install -y fonttools)
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { root, fullGlyphMapPath, fullFontPath, usedIcons } = require('./icon-names.js');

const outDir = path.join(root, 'src/core/icons');
const fullMap = JSON.parse(readFileSync(fullGlyphMapPath, 'utf8'));
const uses = usedIcons();

const unknown = [...uses.keys()].filter((name) => !(name in fullMap));
if (unknown.length) {
  for (const name of unknown)
    console.error(`no icon "${name}" (${[...uses.get(name)].join(', ')})`);
  process.exit(1);
}

const names = [...uses.keys()].sort();
const glyphMap = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
writeFileSync(path.join(outDir, 'glyphMap.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);

const unicodes = names.map((name) => `U+${fullMap[name].toString(16).toUpperCase()}`).join(',');
execFileSync(
  'pyftsubset',
  [
    fullFontPath,
    `--unicodes=${unicodes}`,
    `--output-file=${path.join(outDir, 'AppIcons.ttf')}`,
    '--no-hinting',
    '--desubroutinize',
    '--layout-features=',
    '--no-glyph-names',
    '--notdef-outline',
  ],
  { stdio: 'inherit' },
);
console.log(`${names.length} icons → src/core/icons/AppIcons.ttf`);
