import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { isJsonMap } from '@/models/parsing';
import { createLogger } from '@/platform/logger';
import {
  erasePreferencesAtSignOut,
  getPreferencesStore,
  PREFERENCE_KEYS,
  type PreferencesStore,
} from '@/platform/preferences';
import { type GoogleAuthService } from '@/services/api/GoogleAuthService';
import { isPassingFailure, TooManyAttemptsException } from '@/services/api/directus/ApiException';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { GatewayAuthService } from '@/services/api/gateway/GatewayAuthService';
import { SecureTokenManager } from '@/services/api/gateway/SecureTokenManager';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { registerSingleton } from '@/utils/singletons';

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

/** Named actions that need an account; matched exactly, case included. */
export const ACTIONS_REQUIRING_AUTH: ReadonlySet<string> = new Set([
  'checkout',
  'place_order',
  'view_orders',
  'manage_profile',
  'view_profile',
  'view_user_info',
  'add_address',
  'edit_address',
  'manage_addresses',
  'manage_wallet',
  'add_to_favorites',
  'write_review',
]);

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

const noPush: SessionPushService = {
  registerUserForNotifications: async () => undefined,
  unregisterUser: async () => undefined,
};

let connectedPush: () => SessionPushService = () => noPush;

/** Google's sign-in code is fetched when a customer first signs in or out with it, not at start. */
async function loadGoogleAuth(): Promise<GoogleAuthService> {
  const { GoogleAuthService } = await import('@/services/api/GoogleAuthService');
  return GoogleAuthService.instance;
}

/** Start-up connects the app's push service: sessions sign the customer in and out of it. */
export function connectSessionPush(push: () => SessionPushService): void {
  connectedPush = push;
}

export interface AuthServiceDeps {
  preferences?: () => PreferencesStore;
  directus?: () => DirectusClient;
  gatewayAuth?: () => GatewayAuthService;
  gatewayTokens?: () => SecureTokenManager;
  google?: () => GoogleAuthService | Promise<GoogleAuthService>;
  /** The connected push service when absent. */
  push?: () => SessionPushService;
  adminRoleId?: () => string;
}

type UserRecord = Record<string, unknown>;

/** Outcome of the start-up check: `unknown` when the server could not be asked (offline). */
type Validation =
  { verdict: 'valid'; user: UserRecord | null } | { verdict: 'invalid' } | { verdict: 'unknown' };

const log = createLogger('AuthService');

function idText(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The customer's session: whether somebody is signed in, their backend user id and the
 * administrator flag, mirrored in the preferences store so a session survives a restart and
 * checked against the content server at start. Listeners hear of every sign-in, registration,
 * sign-out and of the end of the start-up check.
 */
export class AuthService extends ChangeNotifier {
  private static _instance: AuthService | null = null;

  static {
    registerSingleton('AuthService', () => {
      AuthService._instance?.detach();
      AuthService._instance = null;
    });
  }

  /** The one session; the first read creates it and starts the start-up check. */
  static get instance(): AuthService {
    if (!AuthService._instance) AuthService._instance = new AuthService();
    return AuthService._instance;
  }

  /** Test-only: a fresh session over the given services (its start-up check starts at once). */
  static resetForTests(deps: AuthServiceDeps = {}): AuthService {
    AuthService._instance?.detach();
    AuthService._instance = new AuthService(deps);
    return AuthService._instance;
  }

  private _isAuthenticated = false;
  private _userId: string | null = null;
  private _isAdmin = false;
  private _isReady = false;
  private _isLoaded = false;

  private readonly prefs: () => PreferencesStore;
  private readonly directus: () => DirectusClient;
  private readonly gatewayAuth: () => GatewayAuthService;
  private readonly gatewayTokens: () => SecureTokenManager;
  private readonly google: () => GoogleAuthService | Promise<GoogleAuthService>;
  private readonly push: () => SessionPushService;
  private readonly adminRoleId: () => string;

  /** Bumped by every completed sign-in and every sign-out, so a slow start-up check cannot undo
   * a newer session. */
  private epoch = 0;
  private signingOut = false;
  /** A sign-out that followed the token service, while it runs. */
  private followingSignOut: Promise<void> | null = null;
  private readonly unsubscribeCleared: () => void;
  private readonly _loaded: Promise<void>;
  private readonly _ready: Promise<void>;
  private markLoaded!: () => void;

  private constructor(deps: AuthServiceDeps = {}) {
    super();
    this.prefs = deps.preferences ?? getPreferencesStore;
    this.directus = deps.directus ?? (() => DirectusClient.instance);
    this.gatewayAuth = deps.gatewayAuth ?? (() => GatewayAuthService.instance);
    this.gatewayTokens = deps.gatewayTokens ?? (() => SecureTokenManager.instance);
    this.google = deps.google ?? loadGoogleAuth;
    this.push = deps.push ?? (() => connectedPush());
    this.adminRoleId = deps.adminRoleId ?? (() => EnvConfig.getString(BUILD_SETTING.adminRoleId));
    // When the token service drops the session on its own (a refused refresh), the customer
    // is signed out here too, so no screen goes on showing a session whose requests fail.
    this.unsubscribeCleared = this.directus().auth.onSessionCleared(() => {
      if (this.signingOut || !this._isAuthenticated) return;
      const run = this.handleSessionCleared().finally(() => {
        if (this.followingSignOut === run) this.followingSignOut = null;
      });
      this.followingSignOut = run;
    });
    this._loaded = new Promise((resolve) => {
      this.markLoaded = () => {
        this._isLoaded = true;
        resolve();
      };
    });
    this._ready = this._initAuthState();
  }

  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }

  get userId(): string | null {
    return this._userId;
  }

  get isAdmin(): boolean {
    return this._isAdmin;
  }

  /** Resolves once the stored session has been read (the flags are then what was stored). */
  get loaded(): Promise<void> {
    return this._loaded;
  }

  /** Resolves once the start-up check has finished; it never rejects. */
  get ready(): Promise<void> {
    return this._ready;
  }

  /** Whether the stored session has been read (see `loaded`). */
  get isLoaded(): boolean {
    return this._isLoaded;
  }

  get isReady(): boolean {
    return this._isReady;
  }

  requiresAuth(action: string): boolean {
    return ACTIONS_REQUIRING_AUTH.has(action);
  }

  // ---- start-up ---------------------------------------------------------------------------

  private async _initAuthState(): Promise<void> {
    const epoch = this.epoch;
    try {
      const prefs = this.prefs();
      const stored = (await prefs.getBool(SESSION_KEYS.isAuthenticated)) ?? false;
      const userId = await prefs.getString(SESSION_KEYS.userId);
      const isAdmin = (await prefs.getBool(SESSION_KEYS.isAdmin)) ?? false;
      if (epoch === this.epoch) {
        this._isAuthenticated = stored;
        this._userId = userId;
        this._isAdmin = isAdmin;
      }
      this.markLoaded();
      if (stored && epoch === this.epoch) {
        await this.directus().init();
        const validation = await this._validateToken();
        // A refused refresh has the token service clear the session, and this session follows
        // it; the check is done only when that has finished too.
        if (this.followingSignOut) await this.followingSignOut;
        if (epoch !== this.epoch) return;
        if (validation.verdict === 'valid') {
          await this._fetchAdminStatus(validation.user);
        } else if (validation.verdict === 'invalid') {
          log.info('Stored session no longer valid; signing out');
          await this.logout();
        } else {
          // Offline or the server is down: the session may well be fine, and signing out
          // would erase the secure store. The next request refreshes or drops it.
          log.warn('Could not check the stored session now; keeping it');
        }
      }
    } catch (error) {
      log.error(`Start-up session check failed: ${String(error)}`);
    } finally {
      this.markLoaded();
      this._isReady = true;
      this.notifyListeners();
    }
  }

  /**
   * Whether the content-server session still works. A token that is expired or about to
   * expire is refreshed first: a session that can be refreshed is never signed out at start.
   */
  private async _validateToken(): Promise<Validation> {
    try {
      const auth = this.directus().auth;
      if (!auth.currentAccessToken) return { verdict: 'invalid' };
      if (auth.isTokenExpiredOrAboutToExpire) {
        const refresh = await auth.refreshTokenWithOutcome();
        if (refresh.outcome === 'failed') return { verdict: 'unknown' };
        // The new token is judged by the server below, not by this device's clock: a clock
        // that runs ahead must not sign the customer out after every refresh.
        if (refresh.outcome !== 'refreshed' || !auth.currentAccessToken)
          return { verdict: 'invalid' };
      }
      const reply = await this.directus().getCollection('users/me');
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
  private async registerPushIdentity(user: UserRecord | null): Promise<void> {
    const email = user && user.email_verified === true ? nonEmptyText(user.email) : null;
    if (email) await this.push().registerUserForNotifications(email);
  }

  private async _getCurrentUser(): Promise<UserRecord | null> {
    try {
      const reply = await this.directus().getCollection('users/me');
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
  private async _fetchAdminStatus(record?: UserRecord | null): Promise<void> {
    try {
      const user = record ?? (await this._getCurrentUser());
      if (!user) return;
      if (this._userId === null || idText(user.id) !== this._userId) {
        log.warn('Current user record is not the signed-in user; administrator flag unchanged');
        return;
      }
      const roleId = this.adminRoleId();
      let admin =
        (typeof user.role_name === 'string' && ADMIN_ROLE_NAMES.has(user.role_name)) ||
        (roleId !== '' && user.role === roleId);
      if ('is_admin' in user) admin = user.is_admin === true;
      this._isAdmin = admin;
      await this.prefs().setBool(SESSION_KEYS.isAdmin, admin);
    } catch (error) {
      log.warn(`Administrator check failed: ${String(error)}`);
    }
  }

  // ---- sign-in ------------------------------------------------------------------------------

  /**
   * Why the last sign-in with a password was refused, when the customer should be told more than
   * "wrong e-mail or password" (the server stopped sign-ins for a while); null otherwise.
   */
  get lastSignInRefusal(): string | null {
    return this._lastSignInRefusal;
  }

  private _lastSignInRefusal: string | null = null;

  /** Signs in with e-mail and password; false on any failure (see `lastSignInRefusal`). */
  async login(email: string, password: string): Promise<boolean> {
    let changed = false;
    this._lastSignInRefusal = null;
    try {
      await this.directus().login(email, password);
      const user = await this._getCurrentUser();
      const userId = user ? idText(user.id) : null;
      if (!user || userId === null) return false;
      this._userId = userId;
      this.epoch += 1;
      this._isAuthenticated = true;
      changed = true;
      await this._fetchAdminStatus(user);
      await this.storeSignedIn(userId);
      await this.storeProfile(nonEmptyText(user.email) ?? email, nonEmptyText(user.first_name));
      await this.registerPushIdentity(user);
      return true;
    } catch (error) {
      log.warn(`Sign-in failed: ${String(error)}`);
      if (error instanceof TooManyAttemptsException) this._lastSignInRefusal = error.message;
      return false;
    } finally {
      if (changed) this.notifyListeners();
    }
  }

  /**
   * Registers a new customer at the gateway and signs them in there. Fails with an
   * `AuthException` whose message is meant for the customer.
   */
  async register(form: Readonly<Record<string, unknown>>): Promise<boolean> {
    const email = nonEmptyText(form.email);
    const password = nonEmptyText(form.password);
    if (!email || !password) throw new AuthException(CREDENTIALS_REQUIRED);
    const firstName = nonEmptyText('nome' in form ? form.nome : form.first_name);
    const lastName = nonEmptyText('sobrenome' in form ? form.sobrenome : form.last_name);

    const result = await this.gatewayAuth().register(email, firstName, lastName, password);
    if (!result.success || !result.user) {
      throw new AuthException(result.message ?? REGISTRATION_FAILED, result.statusCode);
    }
    try {
      const contentUser = await this.signInAfterRegistration(email, password);
      const userId =
        idText(result.user.id) ??
        (contentUser ? idText(contentUser.id) : null) ??
        this.gatewayTokens().userId;
      this._userId = userId;
      this.epoch += 1;
      this._isAuthenticated = true;
      // A new account starts as a customer; only its own record may say otherwise.
      this._isAdmin = false;
      const prefs = this.prefs();
      await prefs.setBool(SESSION_KEYS.isAdmin, false);
      if (contentUser) await this._fetchAdminStatus(contentUser);
      await this.storeSignedIn(userId);
      await this.storeProfile(nonEmptyText(result.user.email) ?? email, firstName);
      // A new account's address is not confirmed yet: the device takes it as its push identity
      // at a later sign-in, once it is.
      await this.registerPushIdentity(contentUser);
      return true;
    } catch (error) {
      log.error(`Registration could not be completed: ${String(error)}`);
      throw new AuthException(REGISTRATION_FAILED);
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * The gateway made the account on the content server too. Signing in there with the same
   * pair gives the app the content-server session that the start-up check looks for, so the
   * customer is still signed in after a restart. Answers the new user's record, or null when
   * that sign-in failed (the registration stands; the customer signs in again later).
   */
  private async signInAfterRegistration(
    email: string,
    password: string,
  ): Promise<UserRecord | null> {
    try {
      await this.directus().login(email, password);
      return await this._getCurrentUser();
    } catch (error) {
      log.warn(`Content-server sign-in after registration failed: ${String(error)}`);
      return null;
    }
  }

  /** Google sign-in through the gateway; false on any failure, a closed dialog included. */
  async loginWithGoogle(): Promise<boolean> {
    let changed = false;
    try {
      const google = await this.google();
      await google.init();
      const result = await google.signIn();
      if (!result.access_token) return false;
      // With its refresh token the session outlives the access token's quarter of an hour.
      if (result.refresh_token) {
        await this.directus().auth.adoptTokenPair(result.access_token, result.refresh_token);
      } else {
        await this.directus().auth.setAuthToken(result.access_token, result.expires_in === null);
      }

      let user: UserRecord | null = null;
      let userId = result.user_id;
      if (userId === null) {
        user = await this._getCurrentUser();
        userId = user ? idText(user.id) : null;
      }
      if (userId === null) return false;

      this._userId = userId;
      this.epoch += 1;
      this._isAuthenticated = true;
      changed = true;
      // One read of the current user serves the administrator check and the profile keys.
      user ??= await this._getCurrentUser();
      await this._fetchAdminStatus(user);
      const prefs = this.prefs();
      await this.storeSignedIn(userId);
      await prefs.setString(SESSION_KEYS.authProvider, GOOGLE_PROVIDER);
      if (result.display_name !== null) {
        await prefs.setString(SESSION_KEYS.userDisplayName, result.display_name);
      }
      if (result.photo_url !== null)
        await prefs.setString(SESSION_KEYS.userPhotoUrl, result.photo_url);
      const ownRecord = user && idText(user.id) === userId ? user : null;
      await this.storeProfile(
        (ownRecord ? nonEmptyText(ownRecord.email) : null) ?? result.email,
        ownRecord ? nonEmptyText(ownRecord.first_name) : null,
      );
      if (result.email !== null) await this.push().registerUserForNotifications(result.email);
      return true;
    } catch (error) {
      log.warn(`Google sign-in failed: ${String(error)}`);
      return false;
    } finally {
      if (changed) this.notifyListeners();
    }
  }

  /** Asks the content server to send the verification e-mail again; false on any failure. */
  async resendVerificationEmail(email: string): Promise<boolean> {
    try {
      return await this.directus().auth.register(email);
    } catch (error) {
      log.warn(`Verification e-mail not sent: ${String(error)}`);
      return false;
    }
  }

  // ---- sign-out -----------------------------------------------------------------------------

  /**
   * Ends the session at the content server, the push service and Google, and forgets it here:
   * in memory as well as in the stores, so no later request carries the old tokens. True when
   * every step worked; false when one failed (the session is cleared locally all the same).
   */
  async logout(): Promise<boolean> {
    this.epoch += 1;
    this.signingOut = true;
    let ok = true;
    const wasSignedIn = this._isAuthenticated;
    try {
      // A token can be held while the flag is down (a sign-in that stopped half-way): it is
      // ended too, or it would go on signing requests.
      if (wasSignedIn || this.directus().auth.currentAccessToken) {
        try {
          await this.directus().logout();
        } catch (error) {
          ok = false;
          log.error(`Content-server sign-out failed: ${String(error)}`);
        }
      }
      if (wasSignedIn) {
        try {
          await this.signOutOfPushAndGoogle();
        } catch (error) {
          ok = false;
          log.error(`Push or Google sign-out failed: ${String(error)}`);
        }
      }
      if (!(await this.clearLocalSession(wasSignedIn))) ok = false;
      return ok;
    } finally {
      this.signingOut = false;
      this.notifyListeners();
    }
  }

  /** The token service dropped the session by itself (a refused refresh): follow it. */
  private async handleSessionCleared(): Promise<void> {
    log.warn('Content-server session ended; signing out locally');
    this.epoch += 1;
    this.signingOut = true;
    try {
      try {
        await this.signOutOfPushAndGoogle();
      } catch (error) {
        log.warn(`Push or Google sign-out failed: ${String(error)}`);
      }
      await this.clearLocalSession(true);
    } finally {
      this.signingOut = false;
      this.notifyListeners();
    }
  }

  /** The push service forgets the customer, and Google too when they signed in with it. */
  private async signOutOfPushAndGoogle(): Promise<void> {
    await this.push().unregisterUser();
    if ((await this.prefs().getString(SESSION_KEYS.authProvider)) === GOOGLE_PROVIDER) {
      await (await this.google()).signOut();
    }
  }

  /** Memory first, then the stores; true when the stores took every change. */
  private async clearLocalSession(clearGateway: boolean): Promise<boolean> {
    this._isAuthenticated = false;
    this._isAdmin = false;
    this._userId = null;
    let ok = true;
    const tokens = this.gatewayTokens();
    if (clearGateway || tokens.accessToken) {
      // The secure store went with the content-server sign-out; memory must follow.
      await tokens.clearTokens();
      this.gatewayAuth().clearCurrentUser();
    }
    try {
      const prefs = this.prefs();
      await prefs.setBool(SESSION_KEYS.isAuthenticated, false);
      await prefs.setBool(SESSION_KEYS.isGuest, false);
      // Every key the registry flags as the account's; the two flags above stay, written false.
      await erasePreferencesAtSignOut(prefs);
    } catch (error) {
      ok = false;
      log.error(`Could not clear the stored session: ${String(error)}`);
    }
    return ok;
  }

  // ---- helpers ------------------------------------------------------------------------------

  private async storeSignedIn(userId: string | null): Promise<void> {
    const prefs = this.prefs();
    await prefs.setBool(SESSION_KEYS.isAuthenticated, true);
    await prefs.setBool(SESSION_KEYS.isGuest, false);
    if (userId !== null) await prefs.setString(SESSION_KEYS.userId, userId);
  }

  /** The e-mail and first name that the favourites, alerts and profile show. */
  private async storeProfile(email: string | null, firstName: string | null): Promise<void> {
    const prefs = this.prefs();
    if (email) await prefs.setString(SESSION_KEYS.userEmail, email);
    else await prefs.remove(SESSION_KEYS.userEmail);
    if (firstName) await prefs.setString(SESSION_KEYS.userFirstName, firstName);
    else await prefs.remove(SESSION_KEYS.userFirstName);
  }

  private detach(): void {
    this.unsubscribeCleared();
  }
}
