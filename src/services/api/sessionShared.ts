import { PREFERENCE_KEYS } from '@/platform/preferences';

// What the session and its sign-in code (fetched on first use) share.

/** Preference keys of the session (the preferences store, not the secure store: no secrets). */
export const SESSION_KEYS = {
  isAuthenticated: PREFERENCE_KEYS.isAuthenticated.key,
  isGuest: PREFERENCE_KEYS.isGuest.key,
  userId: PREFERENCE_KEYS.userId.key,
  isAdmin: PREFERENCE_KEYS.isAdmin.key,
  authProvider: PREFERENCE_KEYS.authProvider.key,
  userDisplayName: PREFERENCE_KEYS.userDisplayName.key,
  userPhotoUrl: PREFERENCE_KEYS.userPhotoUrl.key,
  /** Read by the favourites, the back-in-stock alerts and the profile. */
  userEmail: PREFERENCE_KEYS.userEmail.key,
  userFirstName: PREFERENCE_KEYS.userFirstName.key,
} as const;

export const ADMIN_ROLE_NAMES: ReadonlySet<string> = new Set(['admin', 'Administrator']);
export const GOOGLE_PROVIDER = 'google';

export const CREDENTIALS_REQUIRED = 'Email and password are required';
export const REGISTRATION_FAILED = 'Registration failed';

/** `register` reports its failure with this; the message is meant for the customer. */
export class AuthException extends Error {
  constructor(
    message: string,
    /** The gateway's HTTP status when it refused the registration, so screens need not parse
     * the status out of a text that may not carry it. */
    readonly statusCode: number | null = null,
  ) {
    super(message);
    this.name = 'AuthException';
  }
}

/** What the session needs of the push service. */
export interface SessionPushService {
  registerUserForNotifications(email: string): Promise<void>;
  unregisterUser(): Promise<void>;
}

export type UserRecord = Record<string, unknown>;

export function idText(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
