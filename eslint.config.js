// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Icons come from the app's own subset (src/core/icons/AppIcon.tsx): the package root pulls in the
// glyph maps and fonts of every set, the MaterialCommunityIcons family the whole 1.3 MB font.
const iconImports = [
  {
    name: '@expo/vector-icons',
    message: "Draw icons with AppIcon from 'src/core/icons/AppIcon'.",
  },
  {
    name: '@expo/vector-icons/MaterialCommunityIcons',
    message: "Draw icons with AppIcon from 'src/core/icons/AppIcon' (a subset of this set).",
  },
  {
    name: 'react-native-vector-icons/MaterialCommunityIcons',
    message: "Draw icons with AppIcon from 'src/core/icons/AppIcon' (a subset of this set).",
  },
];
// The colour scheme is computed at build time (scripts/make-color-scheme.ts).
const colorUtilities = {
  name: '@material/material-color-utilities',
  message:
    'Use the generated scheme in src/core/brandScheme.ts; only scripts and tests compute it.',
};

// Phones mirror a Text's 'left' and 'right' in right-to-left layout, the web does not.
const physicalTextAlign = {
  selector: "Property[key.name='textAlign'] > Literal[value=/^(left|right)$/]",
  message: "Align by the line's start or end: alignStart / alignEnd from 'src/core/textAlign'.",
};

// Layers: core knows nothing of features, the app shell or the entry; a feature imports core and
// features/auth, never another feature; the shell (src/app) and the entry wire them together.
// Inside core, the plain layers (transport, records, stores, configuration) draw nothing.
const features = [
  'alerts',
  'auth',
  'catalog',
  'dashboard',
  'orders',
  'profile',
  'scanner',
  'zones',
];
const entry = [
  './src/main.tsx',
  './src/AppBoot.tsx',
  './src/bootBackground.ts',
  './src/rootDirection.ts',
];
const layerZones = [
  {
    target: './src/core',
    from: ['./src/features', './src/app', ...entry],
    message: 'core knows nothing of features or the shell: pass what it needs in.',
  },
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: feature === 'auth' ? ['./auth'] : [`./${feature}`, './auth'],
    message: 'A feature imports core and features/auth only; src/app wires features together.',
  })),
  {
    target: './src/features',
    from: ['./src/app', ...entry],
    message: 'A feature imports core and features/auth only; src/app wires features together.',
  },
  {
    target: './src/app',
    from: entry,
    message: 'The shell is wired by the entry, not the other way round.',
  },
  ...['api', 'json', 'models', 'storage', 'config', 'icons', 'a11y'].map((layer) => ({
    target: `./src/core/${layer}`,
    from: ['./src/core/views', './src/core/hooks', './src/core/navigation', './src/core/forms'],
    message: 'The plain layers of core draw nothing and hold no screen state.',
  })),
  {
    target: './src/core/hooks',
    from: './src/core/views',
    message: 'Hooks are below views: a hook that needs a view belongs beside it in views.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'portal/data/*', '.expo/*'],
  },
  {
    files: ['portal/**/*.ts', 'scripts/**/*.{js,mjs}', 'e2e/**/*.{js,mjs,ts}', '*.config.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...iconImports, colorUtilities] }],
      'no-restricted-syntax': ['error', physicalTextAlign],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-utils/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            { target: './src', from: './src/test-utils', message: 'Test helpers are for tests.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/textAlign.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': ['error', { paths: iconImports }],
    },
  },
  {
    files: ['portal/src/**/*.ts'],
    ignores: ['portal/src/**/*.test.ts', 'portal/src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: portalLayerZones() }] },
  },
]);

/**
 * The local portal's layers, from the top: each folder of portal/src imports only from the
 * folders after it, and none imports the files at its root, which put the layers together
 * (buildPortal, main, banner). The tests and their helpers (portal/src/testing) reach any layer.
 */
function portalLayerZones() {
  const layers = [
    'testHooks',
    'http',
    'actions',
    'seed',
    'invoice',
    'data',
    'images',
    'config',
    'domain',
  ];
  return layers.flatMap((layer, index) => [
    {
      target: `./portal/src/${layer}`,
      from: ['./portal/src/*.ts'],
      message:
        'The files at the root of portal/src put the layers together; no layer imports them.',
    },
    ...(index === 0
      ? []
      : [
          {
            target: `./portal/src/${layer}`,
            from: layers.slice(0, index).map((upper) => `./portal/src/${upper}`),
            message: `portal/src/${layer} imports only from: ${layers.slice(index + 1).join(', ') || 'no other folder'}.`,
          },
        ]),
  ]);
}
