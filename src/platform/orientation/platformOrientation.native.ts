import * as ScreenOrientation from 'expo-screen-orientation';

import { type OrientationPort } from './types';

export const platformOrientation: OrientationPort = {
  allow(set) {
    const lock =
      set === 'portrait'
        ? ScreenOrientation.OrientationLock.PORTRAIT
        : ScreenOrientation.OrientationLock.ALL;
    try {
      ScreenOrientation.lockAsync(lock)?.catch(() => undefined);
    } catch {
      // The platform cannot lock orientation here; the screen keeps what it has.
    }
  },
};
