/** Unit and screen tests. Integration tests against the local content server have their own config. */
// Set before the workers start, so each inherits it.
require('./test/timeZone');

module.exports = {
  preset: 'jest-expo',
  // A fresh clone transforms every module on first use, inside the first test that reaches it:
  // on a loaded CI machine that alone can pass jest's 5-second default.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Worklets' plain-JavaScript build: jest has no native worklet runtime.
  resolver: 'react-native-worklets/jest/resolver',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.svg$': '<rootDir>/test/svgMock.tsx',
  },
  transform: {
    '\\.(lang|mail)$': '<rootDir>/test/assetPathTransformer.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/backend/', '/e2e/', '/tests/'],
  modulePathIgnorePatterns: ['<rootDir>/backend/', '<rootDir>/dist'],
};
