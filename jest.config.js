/**
 * The app under each platform's preset (Platform.OS and the platform files as that platform's
 * bundle has them), the browser-only modules under the web preset, and the local portal under
 * plain Node.
 */
const app = {
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // As in the bundle (metro.config.js): Paper's own icons come from the app's subset, and the
  // app's imports of Paper get the parts it draws.
  moduleNameMapper: {
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
      '<rootDir>/src/core/icons/AppIcon.tsx',
    '^react-native-paper$': '<rootDir>/src/core/paperParts.js',
  },
  // The toolkit's packages ship untranspiled sources; everything else in node_modules is used as is.
  transformIgnorePatterns: [
    'node_modules/(?!(jest-)?react-native|@react-native/|expo|@expo/|@expo-google-fonts/|@react-navigation/|@material/)',
  ],
};

// A `.web.test.ts` file tests a browser module's logic in a browser's environment; the views'
// web tests (`.web.test.tsx`) render under the phone presets, as the testing library needs.
const webOnly = '\\.web\\.test\\.ts$';

module.exports = {
  // Each worker of the app's projects grows past 1 GB: half the cores, and a worker that holds
  // more than this between test files is replaced, so a whole run stays within a small machine.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '700MB',
  // A cold cache transforms the toolkit on first use, inside the first test of each file.
  testTimeout: 30000,
  projects: [
    ...['ios', 'android'].map((platform) => ({
      ...app,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testPathIgnorePatterns: ['/node_modules/', webOnly],
    })),
    {
      ...app,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFilesAfterEnv: [],
      testMatch: ['**/*.web.test.ts'],
    },
    {
      // The project's own tooling: the lint rules that keep the layers.
      displayName: 'tooling',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
    },
    {
      displayName: 'portal',
      testEnvironment: 'node',
      roots: ['<rootDir>/portal'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
