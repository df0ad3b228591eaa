import { type PreferencesStore } from './types';

/** How a value is stored: `json` is a string the owner encodes and parses defensively. */
export type PreferenceType = 'string' | 'bool' | 'int' | 'stringList' | 'json';

export interface PreferenceKey<T extends PreferenceType = PreferenceType> {
  readonly key: string;
  readonly type: T;
  /** Removed when the customer signs out (it belongs to the account, not the device). */
  readonly erasedAtSignOut: boolean;
}

function pref<T extends PreferenceType>(
  key: string,
  type: T,
  erasedAtSignOut = false,
): PreferenceKey<T> {
  return { key, type, erasedAtSignOut };
}

/**
 * Every key the app keeps in the preferences store, with its value type and whether signing
 * out erases it. Owners take their keys from here, so a typo cannot start a second value and
 * sign-out cannot miss one. (Tokens never come here: they go to the secure store's own list.
 * The catalogue caches keep their names in `CacheKeys`.)
 */
export const PREFERENCE_KEYS = {
  // The session. "is_authenticated" and "is_guest" are written false at sign-out instead.
  isAuthenticated: pref('is_authenticated', 'bool'),
  isGuest: pref('is_guest', 'bool'),
  userId: pref('user_id', 'string', true),
  isAdmin: pref('is_admin', 'bool', true),
  authProvider: pref('auth_provider', 'string', true),
  userDisplayName: pref('user_display_name', 'string', true),
  userPhotoUrl: pref('user_photo_url', 'string', true),
  /** Read by the favourites, the back-in-stock alerts and the profile. */
  userEmail: pref('user_email', 'string', true),
  userFirstName: pref('user_first_name', 'string', true),
  /** Written by the guest checkout. */
  guestEmail: pref('guest_email', 'string'),

  // Language.
  appLocale: pref('app_locale', 'string'),
  appLocaleChosen: pref('app_locale_chosen', 'bool'),

  // First run and app lock (absent reads as false).
  hasVerifiedAge: pref('hasVerifiedAge', 'bool'),
  hasAcceptedTerms: pref('hasAcceptedTerms', 'bool'),
  hasCompletedOnboarding: pref('hasCompletedOnboarding', 'bool'),
  appAuthenticated: pref('app_authenticated', 'bool'),
  adultContentAuthenticated: pref('adult_content_authenticated', 'bool'),
  gdprPrivacyAccepted: pref('gdpr_privacy_accepted', 'bool'),
  gdprTermsAccepted: pref('gdpr_terms_accepted', 'bool'),
  gdprAdultContentAcknowledged: pref('gdpr_adult_content_acknowledged', 'bool'),
  /** Written by earlier versions only; carried over to `hasVerifiedAge` once. */
  legacyAgeVerified: pref('age_verified', 'bool'),

  // Shopping.
  cartItems: pref('directus_cart_items', 'json'),
  cartVersion: pref('cart_version', 'int'),
  bookmarkedProducts: pref('bookmarked_products', 'json'),
  stockNotificationSubscriptions: pref('stock_notification_subscriptions', 'stringList'),
  recentSearchQueries: pref('recent_search_queries', 'json'),

  // Push choices.
  notifOrderUpdates: pref('notif_order_updates', 'bool'),
  notifPromotions: pref('notif_promotions', 'bool'),
  notifStockAlerts: pref('notif_stock_alerts', 'bool'),
  notifNewArrivals: pref('notif_new_arrivals', 'bool'),

  // Support chat: erased at sign-out with its API key, so the next person on the device does
  // not carry on the last one's server-kept conversation.
  customerSupportMode: pref('customer_support_mode', 'string', true),
  customerSupportSessionId: pref('customer_support_session_id', 'string', true),

  // Where earlier versions kept the content-server tokens; moved to the secure store once.
  legacyDirectusAccessToken: pref('directus_auth_token', 'string', true),
  legacyDirectusRefreshToken: pref('directus_refresh_token', 'string', true),
  legacyDirectusIsStatic: pref('directus_is_static_token', 'bool', true),
} as const;

export type PreferenceName = keyof typeof PREFERENCE_KEYS;

/** The value type a key holds. */
export type PreferenceValue<K extends PreferenceKey> = K['type'] extends 'bool'
  ? boolean
  : K['type'] extends 'int'
    ? number
    : K['type'] extends 'stringList'
      ? string[]
      : string;

/** Reads a registered key with its own type; a missing or mistyped value reads as null. */
export function readPreference<K extends PreferenceKey>(
  store: PreferencesStore,
  pref: K,
): Promise<PreferenceValue<K> | null> {
  switch (pref.type) {
    case 'bool':
      return store.getBool(pref.key) as Promise<PreferenceValue<K> | null>;
    case 'int':
      return store.getInt(pref.key) as Promise<PreferenceValue<K> | null>;
    case 'stringList':
      return store.getStringList(pref.key) as Promise<PreferenceValue<K> | null>;
    default:
      return store.getString(pref.key) as Promise<PreferenceValue<K> | null>;
  }
}

/** Writes a registered key with its own type. */
export function writePreference<K extends PreferenceKey>(
  store: PreferencesStore,
  pref: K,
  value: PreferenceValue<K>,
): Promise<void> {
  switch (pref.type) {
    case 'bool':
      return store.setBool(pref.key, value as boolean);
    case 'int':
      return store.setInt(pref.key, value as number);
    case 'stringList':
      return store.setStringList(pref.key, value as string[]);
    default:
      return store.setString(pref.key, value as string);
  }
}

/** The keys sign-out removes. */
export const PREFERENCE_KEYS_ERASED_AT_SIGN_OUT: readonly string[] = Object.values(PREFERENCE_KEYS)
  .filter((pref) => pref.erasedAtSignOut)
  .map((pref) => pref.key);

/** Removes every key flagged `erasedAtSignOut`; stops at the first failure and rethrows it. */
export async function erasePreferencesAtSignOut(store: PreferencesStore): Promise<void> {
  for (const key of PREFERENCE_KEYS_ERASED_AT_SIGN_OUT) await store.remove(key);
}
