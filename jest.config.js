/** Two projects: the app under jest-expo, the local portal under plain Node. */
module.exports = {
  // A cold cache transforms the toolkit on first use, inside the first test of each file.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // As in the bundle (metro.config.js): Paper's own icons come from the app's subset.
      // And the app's imports of Paper get the parts it draws.
      moduleNameMapper: {
        '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
          '<rootDir>/src/core/icons/AppIcon.tsx',
        '^react-native-paper$': '<rootDir>/src/core/paperParts.js',
      },
      // The toolkit's packages ship untranspiled sources; everything else in node_modules is used as is.
      transformIgnorePatterns: [
        'node_modules/(?!(jest-)?react-native|@react-native/|expo|@expo/|@expo-google-fonts/|@react-navigation/|@material/)',
      ],
    },
    {
      displayName: 'portal',
      testEnvironment: 'node',
      roots: ['<rootDir>/portal'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
