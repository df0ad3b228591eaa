import { isJsonMap } from '@/models/parsing';
import { createLogger } from '@/platform/logger';
import { type PreferencesStore } from '@/platform/preferences';
import { type GoogleAuthService } from '@/services/api/GoogleAuthService';
import { isPassingFailure, TooManyAttemptsException } from '@/services/api/directus/ApiException';
import { type DirectusClient } from '@/services/api/directus/DirectusClient';
import { type GatewayAuthService } from '@/services/api/gateway/GatewayAuthService';
import { GATEWAY_CODE_UNREACHABLE } from '@/services/api/gateway/gatewayLoaders';
import { type SecureTokenManager } from '@/services/api/gateway/SecureTokenManager';

import {
  ADMIN_ROLE_NAMES,
  AuthException,
  CREDENTIALS_REQUIRED,
  GOOGLE_PROVIDER,
  idText,
  nonEmptyText,
  REGISTRATION_FAILED,
  SESSION_KEYS,
  type SessionPushService,
  type UserRecord,
} from './sessionShared';

// Signing in, registering and checking a stored session against the server: a customer who is
// not signed in needs none of it at start, so the session fetches it on first use. The content
// server's token calls travel in the same chunk (its loader takes them from here): every use of
// one follows or goes with the other, and a signed-in customer's start fetches one script more.
// A module imported from here and from another lazily loaded chunk would move into the chunk
// that loads at start, so what travels here is reached only through this file.
export * as directusTokenCalls from './directus/directusTokenCalls';

const log = createLogger('AuthService');

/** What signing in needs of the session: its services, and the changes it makes to it. */
export interface SignInSession {
  prefs(): PreferencesStore;
  directus(): DirectusClient;
  gatewayAuth(): GatewayAuthService | Promise<GatewayAuthService>;
  gatewayTokens(): SecureTokenManager;
  google(): GoogleAuthService | Promise<GoogleAuthService>;
  push(): SessionPushService;
  adminRoleId(): string;
  readonly userId: string | null;
  /** The sign-in counter: bumped by every completed sign-in and every sign-out. */
  readonly epoch: number;
  /** A completed sign-in: this user, signed in, under a new epoch. */
  signedIn(userId: string | null): void;
  setAdmin(admin: boolean): void;
  setLastSignInRefusal(text: string | null): void;
  /** A sign-out that followed the token service, while it runs. */
  followingSignOut(): Promise<void> | null;
  logout(): Promise<boolean>;
  notifyListeners(): void;
}

/** Outcome of the start-up check: `unknown` when the server could not be asked (offline). */
type Validation =
  { verdict: 'valid'; user: UserRecord | null } | { verdict: 'invalid' } | { verdict: 'unknown' };

/**
 * The start-up check of a stored session, begun under `epoch`: a session the server no longer
 * takes is signed out; one that could not be checked (offline) is kept.
 */
export async function checkStoredSession(session: SignInSession, epoch: number): Promise<void> {
  await session.directus().init();
  const validation = await validateToken(session);
  // A refused refresh has the token service clear the session, and this session follows
  // it; the check is done only when that has finished too.
  const following = session.followingSignOut();
  if (following) await following;
  if (epoch !== session.epoch) return;
  if (validation.verdict === 'valid') {
    await fetchAdminStatus(session, validation.user);
  } else if (validation.verdict === 'invalid') {
    log.info('Stored session no longer valid; signing out');
    await session.logout();
  } else {
    // Offline or the server is down: the session may well be fine, and signing out
    // would erase the secure store. The next request refreshes or drops it.
    log.warn('Could not check the stored session now; keeping it');
  }
}

/**
 * Whether the content-server session still works. A token that is expired or about to
 * expire is refreshed first: a session that can be refreshed is never signed out at start.
 */
async function validateToken(session: SignInSession): Promise<Validation> {
  try {
    const auth = session.directus().auth;
    if (!auth.currentAccessToken) return { verdict: 'invalid' };
    if (auth.isTokenExpiredOrAboutToExpire) {
      const refresh = await auth.refreshTokenWithOutcome();
      if (refresh.outcome === 'failed') return { verdict: 'unknown' };
      // The new token is judged by the server below, not by this device's clock: a clock
      // that runs ahead must not sign the customer out after every refresh.
      if (refresh.outcome !== 'refreshed' || !auth.currentAccessToken)
        return { verdict: 'invalid' };
    }
    const reply = await session.directus().getCollection('users/me');
    if (reply === null || reply === undefined) return { verdict: 'invalid' };
    return {
      verdict: 'valid',
      user: isJsonMap(reply) && isJsonMap(reply.data) ? reply.data : null,
    };
  } catch (error) {
    if (isPassingFailure(error)) return { verdict: 'unknown' };
    log.info(`Session check refused: ${String(error)}`);
    return { verdict: 'invalid' };
  }
}

/**
 * The device's push identity is the account's confirmed address only: an address typed in (a
 * sign-in, a registration nobody confirmed yet) could be anybody's, and the pushes of that
 * address's orders would come to this device.
 */
async function registerPushIdentity(
  session: SignInSession,
  user: UserRecord | null,
): Promise<void> {
  const email = user && user.email_verified === true ? nonEmptyText(user.email) : null;
  if (email) await session.push().registerUserForNotifications(email);
}

async function getCurrentUser(session: SignInSession): Promise<UserRecord | null> {
  try {
    const reply = await session.directus().getCollection('users/me');
    return isJsonMap(reply) && isJsonMap(reply.data) ? reply.data : null;
  } catch (error) {
    log.warn(`Could not read the current user: ${String(error)}`);
    return null;
  }
}

/**
 * Works the administrator flag out of the current user's record. Only a record of the
 * signed-in user decides: after a gateway registration the content server may still hold
 * another user's token, whose record must not make this customer an administrator.
 */
async function fetchAdminStatus(session: SignInSession, record?: UserRecord | null): Promise<void> {
  try {
    const user = record ?? (await getCurrentUser(session));
    if (!user) return;
    if (session.userId === null || idText(user.id) !== session.userId) {
      log.warn('Current user record is not the signed-in user; administrator flag unchanged');
      return;
    }
    const roleId = session.adminRoleId();
    let admin =
      (typeof user.role_name === 'string' && ADMIN_ROLE_NAMES.has(user.role_name)) ||
      (roleId !== '' && user.role === roleId);
    if ('is_admin' in user) admin = user.is_admin === true;
    session.setAdmin(admin);
    await session.prefs().setBool(SESSION_KEYS.isAdmin, admin);
  } catch (error) {
    log.warn(`Administrator check failed: ${String(error)}`);
  }
}

/** Signs in with e-mail and password; false on any failure (see `lastSignInRefusal`). */
export async function login(
  session: SignInSession,
  email: string,
  password: string,
): Promise<boolean> {
  let changed = false;
  session.setLastSignInRefusal(null);
  try {
    await session.directus().login(email, password);
    const user = await getCurrentUser(session);
    const userId = user ? idText(user.id) : null;
    if (!user || userId === null) return false;
    session.signedIn(userId);
    changed = true;
    await fetchAdminStatus(session, user);
    await storeSignedIn(session, userId);
    await storeProfile(session, nonEmptyText(user.email) ?? email, nonEmptyText(user.first_name));
    await registerPushIdentity(session, user);
    return true;
  } catch (error) {
    log.warn(`Sign-in failed: ${String(error)}`);
    if (error instanceof TooManyAttemptsException) session.setLastSignInRefusal(error.message);
    return false;
  } finally {
    if (changed) session.notifyListeners();
  }
}

/**
 * Registers a new customer at the gateway and signs them in there. Fails with an
 * `AuthException` whose message is meant for the customer.
 */
export async function register(
  session: SignInSession,
  form: Readonly<Record<string, unknown>>,
): Promise<boolean> {
  const email = nonEmptyText(form.email);
  const password = nonEmptyText(form.password);
  if (!email || !password) throw new AuthException(CREDENTIALS_REQUIRED);
  const firstName = nonEmptyText('nome' in form ? form.nome : form.first_name);
  const lastName = nonEmptyText('sobrenome' in form ? form.sobrenome : form.last_name);

  // Without the gateway's code (offline) the registration fails as a lost connection does, and
  // the form keeps what was typed.
  const gateway = await Promise.resolve(session.gatewayAuth()).catch(() => null);
  if (!gateway) throw new AuthException(GATEWAY_CODE_UNREACHABLE);
  const result = await gateway.register(email, firstName, lastName, password);
  if (!result.success || !result.user) {
    throw new AuthException(result.message ?? REGISTRATION_FAILED, result.statusCode);
  }
  try {
    const contentUser = await signInAfterRegistration(session, email, password);
    const userId =
      idText(result.user.id) ??
      (contentUser ? idText(contentUser.id) : null) ??
      session.gatewayTokens().userId;
    session.signedIn(userId);
    // A new account starts as a customer; only its own record may say otherwise.
    session.setAdmin(false);
    const prefs = session.prefs();
    await prefs.setBool(SESSION_KEYS.isAdmin, false);
    if (contentUser) await fetchAdminStatus(session, contentUser);
    await storeSignedIn(session, userId);
    await storeProfile(session, nonEmptyText(result.user.email) ?? email, firstName);
    // A new account's address is not confirmed yet: the device takes it as its push identity
    // at a later sign-in, once it is.
    await registerPushIdentity(session, contentUser);
    return true;
  } catch (error) {
    log.error(`Registration could not be completed: ${String(error)}`);
    throw new AuthException(REGISTRATION_FAILED);
  } finally {
    session.notifyListeners();
  }
}

/**
 * The gateway made the account on the content server too. Signing in there with the same
 * pair gives the app the content-server session that the start-up check looks for, so the
 * customer is still signed in after a restart. Answers the new user's record, or null when
 * that sign-in failed (the registration stands; the customer signs in again later).
 */
async function signInAfterRegistration(
  session: SignInSession,
  email: string,
  password: string,
): Promise<UserRecord | null> {
  try {
    await session.directus().login(email, password);
    return await getCurrentUser(session);
  } catch (error) {
    log.warn(`Content-server sign-in after registration failed: ${String(error)}`);
    return null;
  }
}

/** Google sign-in through the gateway; false on any failure, a closed dialog included. */
export async function loginWithGoogle(session: SignInSession): Promise<boolean> {
  let changed = false;
  try {
    const google = await session.google();
    await google.init();
    const result = await google.signIn();
    if (!result.access_token) return false;
    // With its refresh token the session outlives the access token's quarter of an hour.
    if (result.refresh_token) {
      await session.directus().auth.adoptTokenPair(result.access_token, result.refresh_token);
    } else {
      await session.directus().auth.setAuthToken(result.access_token, result.expires_in === null);
    }

    let user: UserRecord | null = null;
    let userId = result.user_id;
    if (userId === null) {
      user = await getCurrentUser(session);
      userId = user ? idText(user.id) : null;
    }
    if (userId === null) return false;

    session.signedIn(userId);
    changed = true;
    // One read of the current user serves the administrator check and the profile keys.
    user ??= await getCurrentUser(session);
    await fetchAdminStatus(session, user);
    const prefs = session.prefs();
    await storeSignedIn(session, userId);
    await prefs.setString(SESSION_KEYS.authProvider, GOOGLE_PROVIDER);
    if (result.display_name !== null) {
      await prefs.setString(SESSION_KEYS.userDisplayName, result.display_name);
    }
    if (result.photo_url !== null)
      await prefs.setString(SESSION_KEYS.userPhotoUrl, result.photo_url);
    const ownRecord = user && idText(user.id) === userId ? user : null;
    await storeProfile(
      session,
      (ownRecord ? nonEmptyText(ownRecord.email) : null) ?? result.email,
      ownRecord ? nonEmptyText(ownRecord.first_name) : null,
    );
    if (result.email !== null) await session.push().registerUserForNotifications(result.email);
    return true;
  } catch (error) {
    log.warn(`Google sign-in failed: ${String(error)}`);
    return false;
  } finally {
    if (changed) session.notifyListeners();
  }
}

/** Asks the content server to send the verification e-mail again; false on any failure. */
export async function resendVerificationEmail(
  session: SignInSession,
  email: string,
): Promise<boolean> {
  try {
    return await session.directus().auth.register(email);
  } catch (error) {
    log.warn(`Verification e-mail not sent: ${String(error)}`);
    return false;
  }
}

async function storeSignedIn(session: SignInSession, userId: string | null): Promise<void> {
  const prefs = session.prefs();
  await prefs.setBool(SESSION_KEYS.isAuthenticated, true);
  await prefs.setBool(SESSION_KEYS.isGuest, false);
  if (userId !== null) await prefs.setString(SESSION_KEYS.userId, userId);
}

/** The e-mail and first name that the favourites, alerts and profile show. */
async function storeProfile(
  session: SignInSession,
  email: string | null,
  firstName: string | null,
): Promise<void> {
  const prefs = session.prefs();
  if (email) await prefs.setString(SESSION_KEYS.userEmail, email);
  else await prefs.remove(SESSION_KEYS.userEmail);
  if (firstName) await prefs.setString(SESSION_KEYS.userFirstName, firstName);
  else await prefs.remove(SESSION_KEYS.userFirstName);
}
