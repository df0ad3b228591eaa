/* Central native mocks for unit and screen tests. Services reach the platform only through the
 * ports in src/platform, and tests install the ports' in-memory stand-ins; these mocks only keep
 * native modules that jest-expo does not mock from crashing at import. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The navigator's gestures need gesture-handler's own jest stand-ins.
// eslint-disable-next-line import/first
import 'react-native-gesture-handler/jestSetup';

// Reanimated's own stand-in: animations jump to their end value, no native worklet runtime.
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// Safe-area insets come from the native side; the library's stand-in gives a fixed frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// jest-expo's Constants has no app config: give it the build settings of app.config.ts, as a
// built bundle has them.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const { buildSettings } = jest.requireActual('./app.config');
  const withConfig = Object.create(constants, {
    expoConfig: { value: { ...(constants.expoConfig ?? {}), extra: { buildSettings } } },
  });
  return { __esModule: true, ...actual, default: withConfig };
});

// Every test file starts on the platform ports' in-memory stand-ins, never on jest-expo's
// automatic mocks (which answer undefined and let a test pass for the wrong reason).
// eslint-disable-next-line import/first
import { installPlatformStandIns } from './src/platform/testing';

installPlatformStandIns();

// Every test starts on fresh app-wide singletons: each registers how to forget its instance.
// eslint-disable-next-line import/first
import { resetSingletonsForTests } from './src/utils/singletons';

// The integration tests load this file before jest's globals exist and keep their singletons
// (a signed-in client, the real transport) from one case to the next on purpose.
if (typeof beforeEach === 'function') {
  beforeEach(() => {
    resetSingletonsForTests();
  });
}

// Screen tests render the whole app; with several suites sharing the machine a first render can
// take longer than Testing Library's one-second wait, which made them fail for no fault of theirs.
// eslint-disable-next-line import/first
import { configure as configureTestingLibrary } from '@testing-library/react-native';

configureTestingLibrary({ asyncUtilTimeout: 5000 });

// eslint-disable-next-line import/first
import { TEST_TIME_ZONE } from './test/timeZone';

// A run started some other way than through the jest configs (which set the zone) would let a
// date drawn in the device's zone pass unnoticed.
const testTimeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
if (testTimeZone !== TEST_TIME_ZONE) {
  throw new Error(`Tests run in ${TEST_TIME_ZONE} (test/timeZone.js), not in ${testTimeZone}.`);
}
