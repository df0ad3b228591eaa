/*
 * Runs stored flags through both the reader and the route choice, so the key names and the order
 * of the steps are checked together.
 */
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';

import { readStoredFirstRunFlags, splashTarget } from './splashRoute';

// The second row has every later step done but no language chosen: the earliest gap decides, not
// the number of flags set.
test.each([
  [{}, 'select_language'],
  [
    { hasVerifiedAge: true, hasAcceptedTerms: true, hasCompletedOnboarding: true },
    'select_language',
  ],
  [{ app_locale_chosen: true }, 'age_verification'],
  // Age checked under the legacy flow but the terms never accepted.
  [{ app_locale_chosen: true, hasVerifiedAge: true }, 'terms_of_usage'],
  [{ app_locale_chosen: true, hasVerifiedAge: true, hasAcceptedTerms: true }, 'onboarding'],
  [
    {
      app_locale_chosen: true,
      hasVerifiedAge: true,
      hasAcceptedTerms: true,
      hasCompletedOnboarding: true,
    },
    null,
  ],
])('stored %j → %s', async (flags, target) => {
  const store = new MemoryPreferencesStore();
  for (const [key, value] of Object.entries(flags)) await store.setBool(key, value);
  expect(splashTarget(await readStoredFirstRunFlags(store))).toBe(target);
});
