module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // A screen's first render in a file pays for a cold transform cache.
  testTimeout: 30000,
  // expo-asset sits inside expo's own node_modules; Metro finds it there, Jest needs telling.
  moduleNameMapper: {
    '^expo-asset$': '<rootDir>/node_modules/expo/node_modules/expo-asset',
    // The pickers load through a dynamic import in the app; Jest runs without VM modules, so it takes them directly.
    '^(\\.\\./)+(widgets/)?pickers$': '<rootDir>/src/widgets/pickers/paperDates.ts',
  },
  // The screens require the app's pictures, which are made from their sources.
  globalSetup: '<rootDir>/scripts/rasterise-pictures.mjs',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/afterEachScreen.ts', '<rootDir>/src/testing/appCheckSetup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-paper-dates|color(-string|-convert|-name)?/|zod))',
  ],
  // *.node.test.ts run under Node's own runner (npm run test:peer).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/sandbox/', '\\.node\\.test\\.ts$'],
};
