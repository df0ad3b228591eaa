import { PREFERENCE_KEYS } from '@/platform/preferences/preferenceKeys';

/** The first-run and app-lock flags in the preferences store (booleans; absent reads as false). */
export const FIRST_RUN_KEYS = {
  localeChosen: PREFERENCE_KEYS.appLocaleChosen.key,
  hasVerifiedAge: PREFERENCE_KEYS.hasVerifiedAge.key,
  hasAcceptedTerms: PREFERENCE_KEYS.hasAcceptedTerms.key,
  hasCompletedOnboarding: PREFERENCE_KEYS.hasCompletedOnboarding.key,
  appAuthenticated: PREFERENCE_KEYS.appAuthenticated.key,
  adultContentAuthenticated: PREFERENCE_KEYS.adultContentAuthenticated.key,
  gdprPrivacyAccepted: PREFERENCE_KEYS.gdprPrivacyAccepted.key,
  gdprTermsAccepted: PREFERENCE_KEYS.gdprTermsAccepted.key,
  gdprAdultContentAcknowledged: PREFERENCE_KEYS.gdprAdultContentAcknowledged.key,
  /** Written by earlier versions only; carried over to `hasVerifiedAge` once. */
  legacyAgeVerified: PREFERENCE_KEYS.legacyAgeVerified.key,
} as const;

/** The consents the age check and the terms step record, in the order they are written. */
export const CONSENT_KEYS = [
  FIRST_RUN_KEYS.gdprPrivacyAccepted,
  FIRST_RUN_KEYS.gdprTermsAccepted,
  FIRST_RUN_KEYS.gdprAdultContentAcknowledged,
] as const;
