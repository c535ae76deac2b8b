/* global describe, test, expect */
// The layers' lint rule, tried on imports planted where they must not be (and one that is fine).
const path = require('node:path');
const { ESLint } = require('eslint');

const root = path.join(__dirname, '..', '..');

/**
 * Lints the code as if it were saved at the given path under the root, though no such file needs
 * to exist. Messages of other rules are dropped, so an unused name or a style complaint in the
 * planted text cannot sway a case. An empty array means the import is allowed.
 */
async function restrictedImports(file, code) {
  // The config is handed over as a module: jest's sandbox cannot import() the file itself.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: require('../../eslint.config.js'),
  });
  // The path decides which layer the text belongs to and what its relative import points at. One
  // text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('the import layers', () => {
  test.each([
    [
      'core reaching a feature',
      'src/core/views/display/Planted.tsx',
      '../../../features/orders/lib/ordersApi',
    ],
    ['core reaching the shell', 'src/core/hooks/planted.ts', '../../app/MainShell'],
    [
      'a feature reaching another',
      'src/features/orders/lib/planted.ts',
      '../../catalog/lib/catalogApi',
    ],
    ['a feature reaching the shell', 'src/features/zones/planted.ts', '../../app/MainShell'],
    ['the transport drawing a view', 'src/core/api/planted.ts', '../views/feedback/SnackHost'],
    ['a hook reaching a view', 'src/core/hooks/planted.ts', '../views/feedback/SnackHost'],
    ['the app using a test helper', 'src/app/planted.ts', '../test-utils/fixtures'],
  ])('%s fails', async (_case, file, spec) => {
    // From src/core/hooks/planted.ts, '../../app/MainShell' resolves to src/app/MainShell, which
    // is in the shell: one message.
    expect(
      await restrictedImports(file, `import * as m from '${spec}';\nexport default m;\n`),
    ).toHaveLength(1);
  });

  test.each([
    ['a feature using auth', 'src/features/orders/lib/planted.ts', '../../auth/AuthProvider'],
    ['a feature using its own parts', 'src/features/orders/screens/planted.ts', '../lib/ordersApi'],
    ['the shell wiring features', 'src/app/planted.ts', '../features/catalog/screens/CatalogTab'],
    ['a test using a test helper', 'src/core/hooks/planted.test.ts', '../../test-utils/fixtures'],
  ])('%s passes', async (_case, file, spec) => {
    // The rule judges resolved paths and skips an import it cannot resolve, so these specifiers
    // have to follow their modules when those are moved or renamed.
    expect(
      await restrictedImports(file, `import * as m from '${spec}';\nexport default m;\n`),
    ).toEqual([]);
  });
});
