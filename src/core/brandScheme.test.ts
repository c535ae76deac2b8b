/*
 * Keeps the generated scheme in step with its inputs: the seed must equal the theme's brand
 * colour, and the scheme must equal what the script computes from that seed. Changing either
 * without regenerating the file fails here.
 */
import { brandSchemeSource, schemeFromSeed } from '../../scripts/colorScheme';
import { brandScheme, brandSeed } from './brandScheme';
import { colors, theme } from './theme';

const fs = require('node:fs') as typeof import('node:fs');
const path = require('node:path') as typeof import('node:path');

describe('the generated colour scheme', () => {
  test('is computed from the brand green', () => {
    expect(brandSeed).toBe(colors.brand);
  });

  test('matches what the colour library computes from the seed (npm run colors)', () => {
    expect(brandScheme).toEqual(schemeFromSeed(brandSeed));
    // The file itself, so that a hand edit that happens to parse the same is caught too.
    const file = fs.readFileSync(path.join(__dirname, 'brandScheme.ts'), 'utf8');
    // Compares the text character by character, so even reformatting the generated file fails.
    expect(file).toBe(brandSchemeSource(brandSeed));
  });

  test('is the theme’s, with the screens’ own background', () => {
    expect(theme.colors.primary).toBe(brandScheme.primary);
    expect(theme.colors.elevation).toEqual(brandScheme.elevation);
    // The one colour checked here that does not come from the scheme.
    expect(theme.colors.background).toBe(colors.screenBackground);
  });
});
