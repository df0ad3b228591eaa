import { FIRST_RUN_KEYS } from '@/constants/firstRunKeys';
import { type PreferencesStore } from '@/platform/preferences';

export interface StoredFirstRunFlags {
  localeChosen: boolean;
  hasVerifiedAge: boolean;
  hasAcceptedTerms: boolean;
  hasCompletedOnboarding: boolean;
}

export type SplashTarget = 'select_language' | 'age_verification' | 'terms_of_usage' | 'onboarding';

/** The first first-run step not yet done, or null when the gate is passed. */
export function splashTarget(flags: StoredFirstRunFlags): SplashTarget | null {
  if (!flags.localeChosen) return 'select_language';
  if (!flags.hasVerifiedAge) return 'age_verification';
  if (!flags.hasAcceptedTerms) return 'terms_of_usage';
  if (!flags.hasCompletedOnboarding) return 'onboarding';
  return null;
}

/** The splash reads the stored keys itself (not the in-memory controller); absent = false. */
export async function readStoredFirstRunFlags(
  store: PreferencesStore,
): Promise<StoredFirstRunFlags> {
  const read = async (key: string) => (await store.getBool(key)) ?? false;
  return {
    localeChosen: await read(FIRST_RUN_KEYS.localeChosen),
    hasVerifiedAge: await read(FIRST_RUN_KEYS.hasVerifiedAge),
    hasAcceptedTerms: await read(FIRST_RUN_KEYS.hasAcceptedTerms),
    hasCompletedOnboarding: await read(FIRST_RUN_KEYS.hasCompletedOnboarding),
  };
}
