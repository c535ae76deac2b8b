import type { KnipConfig } from 'knip';

// `npm run check:unused` (part of `npm test`): no file, export, type or dependency that nothing
// uses. Entries come from the plugins knip finds in package.json: Expo (`src/main.tsx`, the
// app config, and every platform file such as `*.web.ts`, which is picked by extension rather
// than imported by name), Jest (the tests and the setup file), Babel, Metro and ESLint (their
// configs), and the package scripts; the rest are listed here.
const config: KnipConfig = {
  workspaces: {
    '.': {
      entry: [
        'e2e/*.test.mjs',
        // Run by hand (see the README): the artwork and the web's boot picture.
        'scripts/draw-branding.mjs',
        'scripts/make-web-boot-picture.mjs',
      ],
      project: ['src/**/*.{ts,tsx}', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.mjs', '*.{js,ts}'],
      ignoreDependencies: [
        // Installed with the packages that bring them, and used at the versions those pick:
        // the Babel preset and config plugins with expo, babel-jest with jest, the decoder's
        // WebAssembly file with barcode-detector.
        'babel-preset-expo',
        '@expo/config-plugins',
        // Expo's core (its native UUID generator): expo-doctor forbids listing it beside expo.
        'expo-modules-core',
        'babel-jest',
        'zxing-wasm',
        // Stood in for by jest.mock: inject() loads it, and these tests cannot.
        'cookie',
      ],
      // fonttools, installed by hand for `npm run icons`.
      ignoreBinaries: ['pyftsubset'],
    },
    portal: {
      // Started as a child process by the tests of a save cut off by a kill -9.
      entry: ['src/testing/killedSave.ts'],
      project: ['src/**/*.ts', 'scripts/**/*.ts'],
      ignoreDependencies: ['cookie'],
    },
  },
};

export default config;
