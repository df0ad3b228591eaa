import { requireOptionalNativeModule } from 'expo';

import { type OrientationPort } from './types';

/**
 * expo-screen-orientation's native module, called directly: the package's script adds a
 * listener registry and a dozen checks for the one lock the app asks for. The values are the
 * package's `OrientationLock`.
 */
interface ScreenOrientationModule {
  lockAsync(lock: number): Promise<void>;
}

const LOCK = { all: 1, portrait: 2 } as const;

export const platformOrientation: OrientationPort = {
  allow(set) {
    try {
      requireOptionalNativeModule<ScreenOrientationModule>('ExpoScreenOrientation')
        ?.lockAsync(set === 'portrait' ? LOCK.portrait : LOCK.all)
        ?.catch(() => undefined);
    } catch {
      // The platform cannot lock orientation here; the screen keeps what it has.
    }
  },
};
