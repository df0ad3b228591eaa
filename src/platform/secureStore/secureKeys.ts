/**
 * Every key the app keeps in the secure store, with its owner. The platform store has no
 * "delete all", so signing out erases exactly these keys: a secret whose key is not listed
 * here would survive a sign-out. `PlatformSecureStorage.write` therefore refuses unlisted keys.
 * Add a key here (one line) before storing it.
 */
export const SECURE_KEYS = {
  // Content-server token pair.
  directusAccessToken: 'directus_access_token',
  directusRefreshToken: 'directus_refresh_token',
  directusIsStaticToken: 'directus_is_static_token',
  // Gateway token pair and its user.
  gatewayAccessToken: 'gateway_access_token',
  gatewayRefreshToken: 'gateway_refresh_token',
  gatewayTokenExpiry: 'gateway_token_expiry',
  gatewayUserId: 'gateway_user_id',
  gatewayUserEmail: 'gateway_user_email',
  // Saved payment cards.
  savedPaymentCards: 'saved_payment_cards',
  defaultPaymentCardId: 'default_payment_card_id',
  // Support chat.
  customerSupportApiKey: 'customer_support_api_key',
  // The checkout under way: its keys and the guest order's payment secret, until paid or given up.
  checkoutAttempt: 'checkout_attempt',
} as const;

export type SecureKey = (typeof SECURE_KEYS)[keyof typeof SECURE_KEYS];

export const ALL_SECURE_KEYS: readonly SecureKey[] = Object.values(SECURE_KEYS);

export function isRegisteredSecureKey(key: string): key is SecureKey {
  return (ALL_SECURE_KEYS as readonly string[]).includes(key);
}
