// Writes src/core/brandScheme.ts: the colour scheme computed once from the seed, so that the app
// ships constants instead of the colour library. Run: npm run colors
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { brandSchemeSource } from './colorScheme';

// The brand green, colors.brand in src/core/theme.ts (the scheme's test checks they agree).
const seed = '#16A34A';

writeFileSync(path.join(__dirname, '../src/core/brandScheme.ts'), brandSchemeSource(seed));
console.log('src/core/brandScheme.ts written');
