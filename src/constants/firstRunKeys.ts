/** The first-run and app-lock flags in the preferences store (booleans; absent reads as false). */
export const FIRST_RUN_KEYS = {
  localeChosen: 'app_locale_chosen',
  hasVerifiedAge: 'hasVerifiedAge',
  hasAcceptedTerms: 'hasAcceptedTerms',
  hasCompletedOnboarding: 'hasCompletedOnboarding',
  appAuthenticated: 'app_authenticated',
  adultContentAuthenticated: 'adult_content_authenticated',
  gdprPrivacyAccepted: 'gdpr_privacy_accepted',
  gdprTermsAccepted: 'gdpr_terms_accepted',
  gdprAdultContentAcknowledged: 'gdpr_adult_content_acknowledged',
  /** Written by earlier versions only; carried over to `hasVerifiedAge` once. */
  legacyAgeVerified: 'age_verified',
} as const;

/** The consents the age check and the terms step record, in the order they are written. */
export const CONSENT_KEYS = [
  FIRST_RUN_KEYS.gdprPrivacyAccepted,
  FIRST_RUN_KEYS.gdprTermsAccepted,
  FIRST_RUN_KEYS.gdprAdultContentAcknowledged,
] as const;
