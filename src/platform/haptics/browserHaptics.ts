import { type HapticsPort } from './types';

/** A light tap's pulse, as long as the native light impact feels. */
export const TAP_VIBRATION_MS = 40;

interface Vibrator {
  vibrate?: (pattern: number | number[]) => boolean;
}

/** The browser's vibration call where it has one (Android browsers); elsewhere nothing. */
export function browserHaptics(
  vibrator: () => Vibrator | undefined = () => globalThis.navigator as Vibrator | undefined,
): HapticsPort {
  return {
    tap() {
      try {
        const target = vibrator();
        if (typeof target?.vibrate === 'function') target.vibrate([TAP_VIBRATION_MS]);
      } catch {
        // A browser that refuses vibration (no user gesture yet, a policy): nothing to feel.
      }
    },
  };
}
