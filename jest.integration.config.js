/**
 * Integration tests against the local content server (scripts/with-backend.sh starts it):
 * plain REST checks of the server's set-up and the app's content-server layer over real HTTP.
 */
// Set before the workers start, so each inherits it.
require('./test/timeZone');

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/tests/integration/support/nodeEnvironment.js',
  // The app's set-up runs where jest's hooks exist (it registers a beforeEach).
  setupFiles: ['<rootDir>/tests/integration/support/restoreNodeFetch.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/tests/integration/**/*.test.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.svg$': '<rootDir>/test/svgMock.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jwt-decode))',
  ],
  modulePathIgnorePatterns: ['<rootDir>/backend/', '<rootDir>/dist'],
  testTimeout: 30000,
};
