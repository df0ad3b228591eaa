import * as Haptics from 'expo-haptics';

/** Light feedback for taps. Devices without a vibrator (and the web) simply feel nothing. */
export interface HapticsPort {
  tap(): void;
}

const expoHaptics: HapticsPort = {
  tap() {
    try {
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)?.catch(() => undefined);
    } catch {
      // No haptics on this device: nothing to feel.
    }
  },
};

let port: HapticsPort = expoHaptics;

export function getHaptics(): HapticsPort {
  return port;
}

export function setHapticsForTests(next: HapticsPort | null): void {
  port = next ?? expoHaptics;
}
