import { requireOptionalNativeModule } from 'expo';

import { type HapticsPort } from './types';

/** expo-haptics' native module, called directly for the one light tap the app gives. */
interface HapticsModule {
  impactAsync(style: 'light'): Promise<void>;
}

export const platformHaptics: HapticsPort = {
  tap() {
    try {
      requireOptionalNativeModule<HapticsModule>('ExpoHaptics')
        ?.impactAsync('light')
        ?.catch(() => undefined);
    } catch {
      // No haptics on this device: nothing to feel.
    }
  },
};
