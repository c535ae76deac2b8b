/*
 * Checks that the icon names in the sources, the subset's name map and the bundled font file
 * agree, and that Paper draws its icons through `AppIcon`. The names come from a scan of the
 * sources, the code points from reading the font's own bytes, so a map that promises a glyph the
 * font lacks is caught. The scan is itself tested on short snippets, because the subset comparison
 * is only as good as the names it finds.
 */
import { render, screen } from '@testing-library/react-native';
import { IconButton, PaperProvider, Snackbar } from 'react-native-paper';

import { paperIconSettings } from './PaperIcon';
import { AppIcon } from './AppIcon';
import glyphMap from './glyphMap.json';

const fs = require('node:fs') as typeof import('node:fs');
const path = require('node:path') as typeof import('node:path');
const { fullGlyphMapPath, iconNamesIn, usedIcons } = require('../../../scripts/icon-names.js') as {
  fullGlyphMapPath: string;
  iconNamesIn: (text: string) => Set<string>;
  usedIcons: () => Map<string, Set<string>>;
};

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records of 16 bytes follow a 12-byte header, so the third one (i = 2) starts at 44;
    // the table's file offset sits 8 bytes into its record.
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file. Subtables may
    // repeat a code point, which the set absorbs.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        // Both ends of a group are inclusive: 5 to 7 adds three points.
        const [start, end] = [font.readUInt32BE(at), font.readUInt32BE(at + 4)];
        for (let c = start; c <= end; c++) points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(sub + 14 + s * 2);
        // Start codes follow the end codes and two bytes of padding: with 3 segments the ends are
        // at 14, 16 and 18, the starts from 22.
        const start = font.readUInt16BE(sub + 16 + segments * 2 + s * 2);
        // 0xffff only closes the segment list, so it is not counted as a character.
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    }
  }
  return points;
}

const subset = glyphMap as Record<string, number>;
const regenerate = 'run `npm run icons` to rebuild the subset';

describe('the icon subset', () => {
  test('holds every icon the code draws, and no other (' + regenerate + ')', () => {
    const uses = usedIcons();
    // A failure lists each missing name with the places that use it.
    const missing = [...uses]
      .filter(([name]) => !(name in subset))
      .map(([name, where]) => `${name} (${[...where].join(', ')})`);
    expect(missing).toEqual([]);
    expect(Object.keys(subset).filter((name) => !uses.has(name))).toEqual([]);
  });

  test('maps each name to its MaterialCommunityIcons code point, and the font draws each one', () => {
    const full = JSON.parse(fs.readFileSync(fullGlyphMapPath, 'utf8')) as Record<string, number>;
    // The name is compared along with its point so that a failure tells which icon differs; a name
    // absent from the full map fails too.
    for (const [name, point] of Object.entries(subset))
      expect([name, point]).toEqual([name, full[name]]);

    const drawn = fontCodePoints(fs.readFileSync(path.join(__dirname, 'AppIcons.ttf')));
    const lacking = Object.entries(subset).filter(([, point]) => !drawn.has(point));
    expect(lacking).toEqual([]);
    // The subset font is small: nothing of the whole set came along.
    expect([...drawn].filter((point) => point >= 0xf0000).length).toBe(Object.keys(subset).length);
  });

  test.each([
    ['a Paper icon prop', '<IconButton icon="pencil" />', ['pencil']],
    [
      'both arms of a choice',
      "icon={shown ? 'eye-off-outline' : 'eye-outline'}",
      ['eye-off-outline', 'eye-outline'],
    ],
    ['a prop ending in Icon', "trailingIcon={code === unit ? 'check' : undefined}", ['check']],
    [
      'an object field',
      "{ icon: 'timer-sand', selectedIcon: 'archive' }",
      ['timer-sand', 'archive'],
    ],
    [
      'an icon element over lines',
      '<AppIcon\n  name="check-decagram"\n  size={14}\n/>',
      ['check-decagram'],
    ],
    ['a type, not a name', 'interface P { icon: AppIconName; fallbackIcon?: string }', []],
    ['a size or colour', 'fallbackIconSize={28} fallbackIconColor={colors.white}', []],
    ['a style named icon', "StyleSheet.create({ icon: { backgroundColor: 'transparent' } })", []],
  ])('the source scan finds %s', (_case, source, names) => {
    // A set keeps insertion order, so the expected names must stand in the order the scan finds
    // them.
    expect([...iconNamesIn(source)]).toEqual(names);
  });
});

describe('AppIcon', () => {
  test('Paper’s icons come from the subset: icons by name, and those it draws itself', () => {
    render(
      <PaperProvider settings={paperIconSettings}>
        <IconButton icon="pencil" accessibilityLabel="تعديل" />
        <Snackbar visible onDismiss={() => undefined} onIconPress={() => undefined}>
          تم
        </Snackbar>
      </PaperProvider>,
    );
    const drawn = screen.UNSAFE_getAllByType(AppIcon).map((icon) => icon.props.name);
    // No code here names `close`: the snackbar asks for it itself. Sorting keeps the check
    // independent of the render order.
    expect(drawn.sort()).toEqual(['close', 'pencil']);
  });
});
