/* Central native mocks for unit and screen tests. Services reach the platform only through the
 * ports in src/platform, and tests install the ports' in-memory stand-ins; these mocks only keep
 * native modules that jest-expo does not mock from crashing at import. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The navigator's gestures need gesture-handler's own jest stand-ins.
// eslint-disable-next-line import/first
import 'react-native-gesture-handler/jestSetup';

// In jest the host views are class stand-ins, which `findNodeHandle` finds through React's tree and
// refuses once they have left it; on a device a host view keeps its native tag. Animated lets go of
// an unmounted view's props a microtask late, so a native-driven event attached in the same commit
// still reaches that view: a stack card under a newly pushed page takes over the page's swipe
// gesture and drops its overlay in one commit, which threw or not depending on whether the card's
// first animation had started yet. An unmounted view answers "no tag", as a mounted stand-in does.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const renderer = jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation');
  return {
    ...renderer,
    findNodeHandle(component: unknown): number | null | undefined {
      try {
        return renderer.findNodeHandle(component);
      } catch (error) {
        if (
          error instanceof Error &&
          error.message === 'Unable to find node on an unmounted component.'
        ) {
          return null;
        }
        throw error;
      }
    },
  };
});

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

// Pages fetch the shared components' chunk together with their own code; tests that draw a
// page or a picture on its own start with it in place, as a page would.
// eslint-disable-next-line import/first
import { preloadPageKit } from './src/components/pageKit';

if (typeof beforeAll === 'function') {
  beforeAll(() => preloadPageKit());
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
