import { createContext, createElement, useContext, useLayoutEffect, type ReactNode } from 'react';

import type { LanguageTables } from './bundledTables';
import { englishTables } from './englishTables';
import { createLocalizationLoader } from './localizationLoader';

/**
 * Every fixed text of the interface. Each table (one per language, one per region) must supply
 * all of them, so a key forgotten in any language fails the typecheck instead of showing an
 * empty label at run time. Texts are plain text: line breaks are "\n", bullets are "• ".
 */
export interface AppLocalizationTexts {
  // First-run gate: age verification, legal sheet buttons, app lock, guards, language screen
  readonly ageVerificationTitle: string;
  readonly ageVerificationTitleVerified: string;
  readonly ageVerificationSubtitle: string;
  readonly ageVerificationSubtitleVerified: string;
  readonly ageVerificationBirthDateLabel: string;
  readonly ageVerificationBirthDateHint: string;
  readonly ageVerificationMustBe18Inline: string;
  readonly ageVerificationRequiredConsentTitle: string;
  readonly ageVerificationRequiredConsentNotice: string;
  readonly ageVerificationAdultAckPrefix: string;
  readonly ageVerificationAdultAckLink: string;
  readonly ageVerificationAdultInfoHint: string;
  readonly ageVerificationTermsPrefix: string;
  readonly ageVerificationTermsLink: string;
  readonly ageVerificationPrivacyPrefix: string;
  readonly ageVerificationPrivacyLink: string;
  readonly ageVerificationConsentReadHint: string;
  readonly ageVerificationConsentCheckAfterReadHint: string;
  readonly ageVerificationContinue: string;
  readonly ageVerificationExit: string;
  readonly ageVerificationErrorSelectBirthDate: string;
  readonly ageVerificationErrorMustBe18: string;
  readonly ageVerificationErrorMustAcknowledgeAdultContent: string;
  readonly ageVerificationErrorMustAcceptTerms: string;
  readonly ageVerificationErrorMustAcceptPrivacy: string;
  readonly accept: string;
  readonly close: string;
  // A page whose code could not be fetched (offline on the web)
  readonly pageLoadFailedTitle: string;
  readonly pageLoadFailedMessage: string;
  readonly pageLoadFailedRetry: string;
  readonly confirmUnderstanding: string;
  readonly appAuthGuardTitle: string;
  readonly appAuthGuardSubtitle: string;
  readonly appAuthGuardAuthenticateButton: string;
  readonly appAuthGuardReason: string;
  readonly adultContentTitle: string;
  readonly adultContentSubtitle: string;
  readonly adultContentVerifyAgeButton: string;
  readonly adultContentReason: string;
  readonly adultContentAuthRequiredSnack: string;
  readonly authGuardTitle: string;
  readonly authGuardCancel: string;
  readonly authGuardLogin: string;
  readonly authGuardRegister: string;
  readonly operationCheckout: string;
  readonly operationPlaceOrder: string;
  readonly operationViewOrders: string;
  readonly operationManageProfile: string;
  readonly operationManageAddresses: string;
  readonly operationAddToFavorites: string;
  readonly operationWriteReview: string;
  readonly operationAccessFeature: string;
  readonly selectLanguageAppBarTitle: string;
  readonly selectLanguageChooseTitle: string;
  readonly selectLanguageChooseDescription: string;
  readonly selectLanguageSave: string;
  readonly selectLanguageUpdating: string;
  readonly selectLanguageUpdatedSuccessSnack: string;
  readonly selectLanguageUpdateFailedSnack: string;

  // Home shell, catalogue, product page and size guide
  readonly bottomNavShop: string;
  readonly bottomNavCategories: string;
  readonly bottomNavFavorites: string;
  readonly bottomNavCart: string;
  readonly homeGreetingMorning: string;
  readonly homeGreetingAfternoon: string;
  readonly homeGreetingEvening: string;
  readonly homeDiscoverProducts: string;
  readonly homeShowAllProducts: string;
  readonly homeNoProductsFound: string;
  readonly categorySubcategories: string;
  readonly categoryChooseSubcategory: string;
  readonly categoryNoProductsFound: string;
  readonly categoryFilterTitle: string;
  readonly categoryFilterShowAll: string;
  readonly categoryFilterNewOnly: string;
  readonly categoryFilterSortPriceLowHigh: string;
  readonly categoryFilterSortPriceHighLow: string;
  readonly productInformation: string;
  readonly productUnitPrice: string;
  readonly productQuantity: string;
  readonly productSelectColor: string;
  readonly productSelectSize: string;
  readonly productAvailableInStock: string;
  readonly productOutOfStock: string;
  readonly productAddToCart: string;
  readonly productBuyNow: string;
  readonly productAddedToCart: string;
  readonly productCheckoutError: string;
  readonly productRelatedProducts: string;
  readonly productReviews: string;
  readonly productShippingTile: string;
  readonly productReturnsTile: string;
  readonly productLoadError: string;
  readonly productNotFound: string;
  readonly productNoName: string;
  readonly productNoDescription: string;
  readonly productUnknownBrand: string;
  readonly sizeGuideTitle: string;
  readonly sizeGuideHowToMeasure: string;
  readonly sizeGuideShowCm: string;
  readonly sizeGuideShowInches: string;
  readonly sizeGuideSize: string;
  readonly sizeGuideBust: string;
  readonly sizeGuideBustDescription: string;
  readonly sizeGuideWaist: string;
  readonly sizeGuideWaistDescription: string;
  readonly sizeGuideHips: string;
  readonly sizeGuideHipsDescription: string;

  // Cart, guest checkout, order placed and shipping information
  readonly cartOrderSummary: string;
  readonly cartSubtotal: string;
  readonly cartShipping: string;
  readonly cartShippingFree: string;
  readonly cartEstimatedVat: string;
  readonly cartTotalVatIncluded: string;
  readonly cartCouponCode: string;
  readonly cartEnterCoupon: string;
  readonly cartReviewOrder: string;
  readonly cartCheckout: string;
  readonly cartCheckoutMessage: string;
  readonly cartEmpty: string;
  readonly cartEmptyDescription: string;
  readonly cartStartShopping: string;
  readonly checkoutGuestTitle: string;
  readonly checkoutContactInfo: string;
  readonly checkoutFullName: string;
  readonly checkoutEmail: string;
  readonly checkoutPhoneNumber: string;
  readonly checkoutShippingAddress: string;
  readonly checkoutAddress: string;
  readonly checkoutCity: string;
  readonly checkoutStateProvince: string;
  readonly checkoutZipPostalCode: string;
  readonly checkoutRequired: string;
  readonly checkoutPleaseEnterName: string;
  readonly checkoutPleaseEnterEmail: string;
  readonly checkoutPleaseEnterValidEmail: string;
  readonly checkoutPleaseEnterPhone: string;
  readonly checkoutPleaseEnterAddress: string;
  readonly checkoutPleaseEnterCity: string;
  readonly checkoutOrderFailed: string;
  readonly checkoutOrderError: string;
  readonly checkoutOk: string;
  readonly checkoutThankYou: string;
  readonly checkoutOrderProcessed: string;
  readonly checkoutOrderNumber: string;
  readonly checkoutTotal: string;
  readonly checkoutContinueShopping: string;
  readonly shippingTitle: string;
  readonly shippingDeliveryOptions: string;
  readonly shippingStandard: string;
  readonly shippingStandardTime: string;
  readonly shippingExpress: string;
  readonly shippingExpressTime: string;
  readonly shippingExpressPrice: string;
  readonly shippingFree: string;
  readonly shippingPolicy: string;
  readonly shippingPolicyText: string;

  // Sign-in, profile, fingerprint set-up, notifications, wallet and cookie preferences
  readonly authWelcomeBack: string;
  readonly authLoginSubtitle: string;
  readonly authEmailAddress: string;
  readonly authForgotPassword: string;
  readonly authLogin: string;
  readonly authOr: string;
  readonly authContinueWithGoogle: string;
  readonly authNoAccount: string;
  readonly authRegister: string;
  readonly authInvalidCredentials: string;
  /** The server stopped sign-ins for a while (too many attempts). */
  readonly authTooManyAttempts: string;
  readonly authGoogleSignInFailed: string;
  readonly authLetsGetStarted: string;
  readonly authEnterDetailsToCreate: string;
  readonly authRegisterWithGoogle: string;
  readonly authAgreeToThe: string;
  readonly authTermsOfService: string;
  readonly authAnd: string;
  readonly authPrivacyPolicy: string;
  readonly profileGreetingHi: string;
  readonly profileSectionAccount: string;
  readonly profileMenuOrders: string;
  readonly profileMenuReturns: string;
  readonly profileMenuWishlist: string;
  readonly profileMenuAddresses: string;
  readonly profileMenuPayment: string;
  readonly profileMenuWallet: string;
  readonly profileSectionPersonalization: string;
  readonly profileMenuNotifications: string;
  readonly profileNotificationsOff: string;
  readonly profileSectionSettings: string;
  readonly profileMenuLanguage: string;
  readonly profileMenuLocation: string;
  readonly profileMenuFingerprint: string;
  readonly profileSectionHelpSupport: string;
  readonly profileMenuGetHelp: string;
  readonly profileMenuFaq: string;
  readonly profileMenuTerms: string;
  readonly profileMenuPrivacy: string;
  readonly profileMenuLogout: string;
  readonly profileLogoutConfirmTitle: string;
  readonly profileLogoutConfirmBody: string;
  readonly profileLogoutConfirmButton: string;
  readonly profileLegalViewFullTerms: string;
  readonly profileLegalViewFullPrivacy: string;
  readonly fingerprintTitle: string;
  readonly fingerprintDescription: string;
  readonly fingerprintPrompt: string;
  readonly fingerprintAccessAdult: string;
  readonly fingerprintConfirmPayments: string;
  readonly fingerprintAccessAccount: string;
  readonly fingerprintEnableProtection: string;
  readonly fingerprintEnable: string;
  readonly fingerprintEnabled: string;
  readonly fingerprintNotSupported: string;
  readonly notificationsTitle: string;
  readonly notificationsMarkAllRead: string;
  readonly walletTransactionHistory: string;
  /** Payment states of an invoice card; one still in payment reads as paid. */
  readonly invoicePaymentNotPaid: string;
  readonly invoicePaymentPartial: string;
  readonly invoicePaymentPaid: string;
  readonly invoicePaymentReversed: string;
  readonly walletTitle: string;
  readonly walletCurrentBalance: string;
  readonly walletChargeBalance: string;
  readonly walletChargeBalanceLabel: string;
  readonly walletHistory: string;
  readonly walletReturn: string;
  readonly walletPurchase: string;
  readonly walletNoTransactionsTitle: string;
  readonly walletNoTransactionsMessage: string;
  readonly walletStatusApproved: string;
  readonly walletStatusCancelled: string;
  readonly walletStatusPending: string;
  readonly walletStatusFailed: string;
  readonly cookiePreferencesTitle: string;
  readonly cookieAnalyticsTitle: string;
  readonly cookieAnalyticsDescription: string;
  readonly cookiePersonalizationTitle: string;
  readonly cookiePersonalizationDescription: string;
  readonly cookieMarketingTitle: string;
  readonly cookieMarketingDescription: string;
  readonly cookieSocialMediaTitle: string;
  readonly cookieSocialMediaDescription: string;
  readonly cookiePreferencesReset: string;

  // Built-in legal sheets: privacy policy, terms of service, adult-content information
  readonly legalPrivacyTitle: string;
  readonly legalPrivacySection1Title: string;
  readonly legalPrivacySection1Body: string;
  readonly legalPrivacySection2Title: string;
  readonly legalPrivacySection2Body: string;
  readonly legalPrivacySection3Title: string;
  readonly legalPrivacySection3Body: string;
  readonly legalPrivacySection4Title: string;
  readonly legalPrivacySection4Body: string;
  readonly legalPrivacySection5Title: string;
  readonly legalPrivacySection5Body: string;
  readonly legalPrivacySection6Title: string;
  readonly legalPrivacySection6Body: string;
  readonly legalTermsTitle: string;
  readonly legalTermsSection1Title: string;
  readonly legalTermsSection1Body: string;
  readonly legalTermsSection2Title: string;
  readonly legalTermsSection2Body: string;
  readonly legalTermsSection3Title: string;
  readonly legalTermsSection3Body: string;
  readonly legalTermsSection4Title: string;
  readonly legalTermsSection4Body: string;
  readonly legalTermsSection5Title: string;
  readonly legalTermsSection5Body: string;
  readonly legalTermsSection6Title: string;
  readonly legalTermsSection6Body: string;
  readonly legalAdultInfoTitle: string;
  readonly legalAdultInfoWarningTitle: string;
  readonly legalAdultInfoIntro: string;
  readonly legalAdultInfoBullet1: string;
  readonly legalAdultInfoBullet2: string;
  readonly legalAdultInfoBullet3: string;
  readonly legalAdultInfoBullet4: string;
  readonly legalAdultInfoProductsTitle: string;
  readonly legalAdultInfoProductsBody: string;
  readonly legalAdultInfoPrivacyTitle: string;
  readonly legalAdultInfoPrivacyBody: string;
  readonly legalAdultInfoSafeUseTitle: string;
  readonly legalAdultInfoSafeUseBody: string;
  readonly legalAdultInfoContactTitle: string;
  readonly legalAdultInfoContactBody: string;

  // Returns policy
  readonly returnsTitle: string;
  readonly returnsEuRightsSection: string;
  readonly returns14DayTitle: string;
  readonly returns14DayBody: string;
  readonly returnsHygieneSection: string;
  readonly returnsHygieneTitle: string;
  readonly returnsHygieneBody: string;
  readonly returnsEligibleSection: string;
  readonly returnsEligibleTitle: string;
  readonly returnsEligibleBody: string;
  readonly returnsHowToSection: string;
  readonly returnsStep1: string;
  readonly returnsStep2: string;
  readonly returnsStep3: string;
  readonly returnsStep4: string;
  readonly returnsStep5: string;
  readonly returnsStep6: string;
  readonly returnsRefundSection: string;
  readonly returnsRefundTitle: string;
  readonly returnsRefundBody: string;
  readonly returnsDefectiveSection: string;
  readonly returnsDefectiveTitle: string;
  readonly returnsDefectiveBody: string;
  readonly returnsLegalSection: string;
  readonly returnsLegalTitle: string;
  readonly returnsLegalBody: string;
  readonly returnsContactSection: string;
  readonly returnsContactTitle: string;
  readonly returnsContactBody: string;
}

/**
 * The texts that take one argument. They only concatenate: no plural rules, no number
 * formatting, no escaping. Regional tables never change them.
 */
export interface AppLocalizationMessages {
  /** `operation` is one of the `operation…` phrases of the same table. */
  readonly authGuardMessage: (operation: string) => string;
  readonly productReviewsCount: (count: number) => string;
  /** The product page's rating, for a product with no approved review. */
  readonly productNoReviewsYet: string;
  /** A new password shorter than the shop's servers take; `min` is that length. */
  readonly authPasswordTooShort: (min: number) => string;
  /** The time-ago messages receive a whole number already written as text. */
  readonly notificationTimeAgoMinutes: (minutes: string) => string;
  readonly notificationTimeAgoHours: (hours: string) => string;
  readonly notificationTimeAgoDays: (days: string) => string;
  readonly notificationTimeAgoWeeks: (weeks: string) => string;
}

/** One complete table: what `AppLocalizationsEn` and every other table are. */
export type AppLocalizations = AppLocalizationTexts & AppLocalizationMessages;

export type AppLocalizationTextKey = keyof AppLocalizationTexts;
export type AppLocalizationMessageKey = keyof AppLocalizationMessages;

/** What a regional table may replace on top of its language's base table: texts only. */
export type AppLocalizationOverrides = Partial<AppLocalizationTexts>;

/** The locales the app offers, in the order the language screen and the UI list them. */
const SUPPORTED_LOCALE_TAGS = ['en-GB', 'pt-PT', 'es-ES', 'fr-FR', 'it-IT'] as const;
export type SupportedLocaleTag = (typeof SUPPORTED_LOCALE_TAGS)[number];
export const DEFAULT_LOCALE_TAG: SupportedLocaleTag = 'en-GB';

const SUPPORTED_LANGUAGE_CODES = ['en', 'es', 'fr', 'it', 'pt'] as const;
export type SupportedLanguageCode = (typeof SUPPORTED_LANGUAGE_CODES)[number];

/** A language tag ("pt-PT", "pt_BR", "en") or a locale split into its codes. */
export type LocaleLike = string | { languageCode: string; countryCode?: string | null };

export interface ParsedLocale {
  /** Lower-case language code, "" when the tag has none. */
  languageCode: string;
  /** Upper-case region code, "" when the tag has none. */
  countryCode: string;
}

type TableKey = SupportedLanguageCode | SupportedLocaleTag;

/**
 * Only English ships in the start bundle: en-GB is what the app shows until the locale step has
 * run (and whenever another table cannot be had), and it is built on the English base table.
 * On the web the start has the texts drawn before the first card only, and counts them as
 * loaded; the rest follows with the first page (`completeEnglishTexts`).
 * The other languages arrive when a customer picks them or the start restores them: their own
 * chunks on the web, data files beside the bytecode on Android.
 */
type LanguageModule = { tables(): Promise<LanguageTables> };
const base = (language: LanguageModule) => language.tables().then((tables) => tables.base);
const regional = (language: LanguageModule) => language.tables().then((tables) => tables.regional);

const TABLES = createLocalizationLoader<TableKey>({
  en: englishTables.en,
  'en-GB': englishTables.enGb,
  es: () => import('./languages/es').then(base),
  'es-ES': () => import('./languages/es').then(regional),
  fr: () => import('./languages/fr').then(base),
  'fr-FR': () => import('./languages/fr').then(regional),
  it: () => import('./languages/it').then(base),
  'it-IT': () => import('./languages/it').then(regional),
  pt: () => import('./languages/pt').then(base),
  'pt-PT': () => import('./languages/pt').then(regional),
});

function canonicalTag(tag: string): string {
  const dashed = tag.trim().replace(/_/g, '-');
  try {
    // Lets the platform replace deprecated language and region subtags, as the device does.
    return Intl.getCanonicalLocales(dashed)[0] ?? dashed;
  } catch {
    return dashed;
  }
}

/** Splits a locale into its language and region; script and variant subtags play no part. */
function parseLocale(locale: LocaleLike): ParsedLocale {
  const tag =
    typeof locale === 'string'
      ? locale
      : [locale.languageCode, locale.countryCode ?? ''].filter((part) => part !== '').join('-');
  const [language = '', ...rest] = canonicalTag(tag).split('-');
  const region = rest.find((part) => /^([A-Za-z]{2}|[0-9]{3})$/.test(part)) ?? '';
  return { languageCode: language.toLowerCase(), countryCode: region.toUpperCase() };
}

function isSupportedLanguage(code: string): code is SupportedLanguageCode {
  return (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(code);
}

/** True for any region (or none) of the five languages. */
export function isSupportedLocale(locale: LocaleLike): boolean {
  return isSupportedLanguage(parseLocale(locale).languageCode);
}

class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'The app offers English, Spanish, French, Italian and Portuguese only.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

function describe(locale: LocaleLike): string {
  return typeof locale === 'string'
    ? locale
    : [locale.languageCode, locale.countryCode ?? ''].filter((part) => part !== '').join('-');
}

function isRegionalTag(tag: string): tag is SupportedLocaleTag {
  return (SUPPORTED_LOCALE_TAGS as readonly string[]).includes(tag);
}

/**
 * Which table serves a locale: the regional table when language and region match one of the
 * five regional locales, else the base table of the language (en-US, pt-BR, a bare "fr"), else
 * an `UnsupportedLocaleError`.
 */
function tableKeyOf(locale: LocaleLike): TableKey {
  const keys = keysOf(locale);
  if (!keys) throw new UnsupportedLocaleError(describe(locale));
  return keys.key;
}

/** The table key of a locale and its language's base table, from one parse; null if neither. */
function keysOf(locale: LocaleLike): { key: TableKey; language: SupportedLanguageCode } | null {
  const { languageCode, countryCode } = parseLocale(locale);
  if (!isSupportedLanguage(languageCode)) return null;
  const regional = `${languageCode}-${countryCode}`;
  return { key: isRegionalTag(regional) ? regional : languageCode, language: languageCode };
}

/** A supported locale whose table has not been loaded yet (see `loadAppLocalizations`). */
export class AppLocalizationsNotLoadedError extends Error {
  constructor(readonly locale: string) {
    super(`The texts for "${locale}" are not loaded yet: await loadAppLocalizations() first.`);
    this.name = 'AppLocalizationsNotLoadedError';
  }
}

/**
 * Brings in the table of a locale (see `lookupAppLocalizations` for which one) and answers it.
 * Each table is fetched once; asking again while it is on its way waits for the same fetch. Fails
 * with `UnsupportedLocaleError` for another language, or with the fetch's own error (a chunk
 * that could not be had, offline), after which the next call tries again.
 */
export async function loadAppLocalizations(locale: LocaleLike): Promise<AppLocalizations> {
  return TABLES.load(tableKeyOf(locale));
}

/** Whether the table of a supported locale is in memory, so that it can be shown at once. */
export function isAppLocalizationsLoaded(locale: LocaleLike): boolean {
  const keys = keysOf(locale);
  return keys !== null && TABLES.peek(keys.key) !== undefined;
}

/**
 * The table for a locale: the regional table when language and region match one of the five
 * regional locales, else the base table of the language (en-US, pt-BR, a bare "fr"), else an
 * `UnsupportedLocaleError`. A table not loaded yet is an `AppLocalizationsNotLoadedError`:
 * English always is.
 */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  const table = TABLES.peek(tableKeyOf(locale));
  if (!table) throw new AppLocalizationsNotLoadedError(describe(locale));
  return table;
}

/**
 * Like `lookupAppLocalizations`, but never fails: a locale of another language gets the first
 * supported locale's table, the way the UI picks a supported locale for a device language it
 * lacks, and a table not loaded yet gives way to its language's base table when that one is in
 * memory, else to the default locale's. The provider uses this so that a stray tag can never
 * take the whole screen tree down.
 */
function resolveAppLocalizations(locale: LocaleLike): AppLocalizations {
  // The default locale's table is built in.
  const fallback = englishTables.enGb;
  const keys = keysOf(locale);
  if (!keys) return fallback;
  return TABLES.peek(keys.key) ?? TABLES.peek(keys.language) ?? fallback;
}

// ---------------------------------------------------------------------------------------------
// Access outside components (the device authenticator's prompt reason, message bars raised by
// services): follows the locale of the mounted provider, or whatever the owner of the locale
// last announced.

let currentLocale: LocaleLike = DEFAULT_LOCALE_TAG;

/** Announces the app's current locale to `getCurrentLocalizations`. The provider calls it. */
export function setCurrentLocalizationsLocale(locale: LocaleLike): void {
  currentLocale = locale;
}

/** The table of the app's current locale, for code that is not a component. */
export function getCurrentLocalizations(): AppLocalizations {
  return resolveAppLocalizations(currentLocale);
}

// ---------------------------------------------------------------------------------------------
// Screen-side access.

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);
AppLocalizationsContext.displayName = 'AppLocalizations';

export interface AppLocalizationsProviderProps {
  /** The app's locale tag, e.g. `LocaleController.instance.languageTag`. */
  locale: LocaleLike;
  children?: ReactNode;
}

/**
 * Gives every screen below it the table of `locale`. Whoever owns the locale loads its table
 * before announcing it (`LocaleController`), so a new locale shows in the same render, and only
 * the context value changes: nothing below is remounted (the navigator keeps its stack).
 */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  const table = resolveAppLocalizations(locale);
  const tag = describe(locale);
  useLayoutEffect(() => {
    setCurrentLocalizationsLocale(tag);
  }, [tag]);
  return createElement(AppLocalizationsContext.Provider, { value: table }, children);
}

/** The table of the nearest provider; screens call it while rendering. */
export function useAppLocalizations(): AppLocalizations {
  const table = useContext(AppLocalizationsContext);
  if (!table) {
    throw new Error('useAppLocalizations() needs an <AppLocalizationsProvider> above the screen.');
  }
  return table;
}

/**
 * `AppLocalizations.of()` reads like the rest of the codebase's static accessors. It is the hook
 * above, so the rules of hooks apply to it.
 */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- value and type share the name, as a class would
export const AppLocalizations = {
  of: useAppLocalizations,
  lookup: lookupAppLocalizations,
  current: getCurrentLocalizations,
} as const;
