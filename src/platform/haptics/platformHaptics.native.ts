import * as Haptics from 'expo-haptics';

import { type HapticsPort } from './types';

export const platformHaptics: HapticsPort = {
  tap() {
    try {
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)?.catch(() => undefined);
    } catch {
      // No haptics on this device: nothing to feel.
    }
  },
};
