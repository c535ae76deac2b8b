// Finds the MaterialCommunityIcons names the app draws, from its sources. Shared by the font
// generator (scripts/make-icon-font.mjs) and the test that checks the subset against the code.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const fullGlyphMapPath = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
const fullFontPath = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);

/**
 * Icons that Paper components draw by name on their own (through the icon provider), for the
 * components this table names. The v3 names: Paper runs with the Material 3 theme.
 */
const paperOwnIcons = {
  Appbar: ['arrow-left'],
  Checkbox: ['checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'check', 'minus'],
  Chip: ['check', 'close'],
  DataTable: ['arrow-up', 'page-first', 'chevron-left', 'chevron-right', 'page-last', 'menu-down'],
  List: ['chevron-up', 'chevron-down'],
  RadioButton: ['check'],
  Searchbar: ['magnify', 'close'],
  Snackbar: ['close'],
};

// The icon module itself names no icons.
const iconModuleDir = path.join(root, 'src/core/icons');

function sourceFiles(dir = path.join(root, 'src')) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (full === iconModuleDir) continue;
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out.sort();
}

/** The text of a JSX attribute or object value that starts at `start`: a quoted string or {…}. */
function valueAt(text, start) {
  const open = text[start];
  if (open === '"' || open === "'") return text.slice(start, text.indexOf(open, start + 1) + 1);
  if (open !== '{') {
    // An object property: up to the end of the line.
    const end = text.indexOf('\n', start);
    return text.slice(start, end === -1 ? undefined : end);
  }
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  return text.slice(start);
}

/**
 * Icon names written in one source text: every quoted name in the value of a property or prop
 * whose name ends in "icon" / "Icon" (`icon="…"`, `leadingIcon={…}`, `selectedIcon: '…'`), and
 * the `name` of an `<AppIcon …>` element.
 */
function iconNamesIn(text) {
  const names = new Set();
  const take = (value) => {
    for (const m of value.matchAll(/["']([a-z0-9]+(?:-[a-z0-9]+)*)["']/g)) names.add(m[1]);
  };
  for (const m of text.matchAll(/\b\w*[iI]con\??\s*(=|:)\s*/g)) {
    const value = valueAt(text, m.index + m[0].length);
    // `icon: IconName` is a type, `icon: { … }` a style or an object: neither names an icon.
    if (m[1] === ':' && /^[A-Z{]/.test(value)) continue;
    take(value);
  }
  for (const m of text.matchAll(/<AppIcon\b[\s\S]*?\bname=/g)) {
    take(valueAt(text, m.index + m[0].length));
  }
  return names;
}

/** The Paper components a source text imports. */
function paperImportsIn(text) {
  const found = new Set();
  for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().replace(/^type\s+/, '');
      if (name) found.add(name);
    }
  }
  return found;
}

/** Every icon the app can draw, by source (file path relative to the root, or "Paper <name>"). */
function usedIcons() {
  const uses = new Map();
  const add = (name, where) => {
    if (!uses.has(name)) uses.set(name, new Set());
    uses.get(name).add(where);
  };
  const paper = new Set();
  for (const file of sourceFiles()) {
    const text = fs.readFileSync(file, 'utf8');
    const rel = path.relative(root, file);
    for (const name of iconNamesIn(text)) add(name, rel);
    for (const name of paperImportsIn(text)) paper.add(name);
  }
  for (const [component, names] of Object.entries(paperOwnIcons)) {
    if (!paper.has(component)) continue;
    for (const name of names) add(name, `Paper ${component}`);
  }
  return uses;
}

module.exports = {
  root,
  fullGlyphMapPath,
  fullFontPath,
  iconNamesIn,
  usedIcons,
};
