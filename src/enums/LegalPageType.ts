/** The two legal pages loaded from the content server. */
export enum LegalPageType {
  termsOfService = 'termsOfService',
  privacyPolicy = 'privacyPolicy',
}
