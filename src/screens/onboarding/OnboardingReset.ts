import { FIRST_RUN_KEYS } from '@/constants/firstRunKeys';
import { getPreferencesStore } from '@/platform/preferences';

/** The one way back into the tour (the checkout diagnostics offer it); shows after a restart. */
export class OnboardingReset {
  private constructor() {}

  static async resetOnboarding(): Promise<void> {
    try {
      await getPreferencesStore().setBool(FIRST_RUN_KEYS.hasCompletedOnboarding, false);
    } catch {
      // Nothing to undo: the tour simply does not come back.
    }
  }

  /** The stored flag as the next cold start will read it (false when absent or unreadable). */
  static async isOnboardingComplete(): Promise<boolean> {
    try {
      return (await getPreferencesStore().getBool(FIRST_RUN_KEYS.hasCompletedOnboarding)) ?? false;
    } catch {
      return false;
    }
  }
}
