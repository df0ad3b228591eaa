import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { createLogger } from '@/platform/logger';
import {
  erasePreferencesAtSignOut,
  getPreferencesStore,
  type PreferencesStore,
} from '@/platform/preferences';
import { type GoogleAuthService } from '@/services/api/GoogleAuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { type GatewayAuthService } from '@/services/api/gateway/GatewayAuthService';
import { loadGatewayAuth } from '@/services/api/gateway/gatewayLoaders';
import { SecureTokenManager } from '@/services/api/gateway/SecureTokenManager';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import {
  AuthException,
  GOOGLE_PROVIDER,
  REGISTRATION_FAILED,
  SESSION_KEYS,
  type SessionPushService,
} from './sessionShared';
import type * as SessionSignIn from './sessionSignIn';
import { registerSingleton } from '@/utils/singletons';

export {
  ADMIN_ROLE_NAMES,
  AuthException,
  CREDENTIALS_REQUIRED,
  GOOGLE_PROVIDER,
  REGISTRATION_FAILED,
  SESSION_KEYS,
  type SessionPushService,
} from './sessionShared';

/** Named actions that need an account; matched exactly, case included. */
const ACTIONS_REQUIRING_AUTH: ReadonlySet<string> = new Set([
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

/** Signing in and the stored session's server check come with their first use, not at start. */
function loadSignIn(): Promise<typeof SessionSignIn> {
  return import('./sessionSignIn');
}

/** The sign-in code, or null (logged) when it cannot be fetched (offline): a failed sign-in. */
async function loadSignInOrLog(): Promise<typeof SessionSignIn | null> {
  try {
    return await loadSignIn();
  } catch (error) {
    log.warn(`Sign-in code could not be loaded: ${String(error)}`);
    return null;
  }
}

/** Start-up connects the app's push service: sessions sign the customer in and out of it. */
export function connectSessionPush(push: () => SessionPushService): void {
  connectedPush = push;
}

export interface AuthServiceDeps {
  preferences?: () => PreferencesStore;
  directus?: () => DirectusClient;
  /** The gateway's session service; by default its code is fetched on first use. */
  gatewayAuth?: () => GatewayAuthService | Promise<GatewayAuthService>;
  gatewayTokens?: () => SecureTokenManager;
  google?: () => GoogleAuthService | Promise<GoogleAuthService>;
  /** The connected push service when absent. */
  push?: () => SessionPushService;
  adminRoleId?: () => string;
}

const log = createLogger('AuthService');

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
  private readonly gatewayAuth: () => GatewayAuthService | Promise<GatewayAuthService>;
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
    this.gatewayAuth = deps.gatewayAuth ?? loadGatewayAuth;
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
        const { checkStoredSession } = await loadSignIn();
        await checkStoredSession(this.signInSession(), epoch);
      }
    } catch (error) {
      log.error(`Start-up session check failed: ${String(error)}`);
    } finally {
      this.markLoaded();
      this._isReady = true;
      this.notifyListeners();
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
    this._lastSignInRefusal = null;
    const signIn = await loadSignInOrLog();
    return signIn ? signIn.login(this.signInSession(), email, password) : false;
  }

  /**
   * Registers a new customer at the gateway and signs them in there. Fails with an
   * `AuthException` whose message is meant for the customer.
   */
  async register(form: Readonly<Record<string, unknown>>): Promise<boolean> {
    const signIn = await loadSignInOrLog();
    if (!signIn) throw new AuthException(REGISTRATION_FAILED);
    return signIn.register(this.signInSession(), form);
  }

  /** Google sign-in through the gateway; false on any failure, a closed dialog included. */
  async loginWithGoogle(): Promise<boolean> {
    const signIn = await loadSignInOrLog();
    return signIn ? signIn.loginWithGoogle(this.signInSession()) : false;
  }

  /** Asks the content server to send the verification e-mail again; false on any failure. */
  async resendVerificationEmail(email: string): Promise<boolean> {
    const signIn = await loadSignInOrLog();
    return signIn ? signIn.resendVerificationEmail(this.signInSession(), email) : false;
  }

  /** The session as its sign-in code sees it: its services and the changes it may make. */
  private signInSession(): SessionSignIn.SignInSession {
    const self = this;
    return {
      prefs: this.prefs,
      directus: this.directus,
      gatewayAuth: this.gatewayAuth,
      gatewayTokens: this.gatewayTokens,
      google: this.google,
      push: this.push,
      adminRoleId: this.adminRoleId,
      // read live: a sign-in changes them half-way, and a newer session must show
      get userId() {
        return self._userId;
      },
      get epoch() {
        return self.epoch;
      },
      signedIn: (userId) => {
        this._userId = userId;
        this.epoch += 1;
        this._isAuthenticated = true;
      },
      setAdmin: (admin) => {
        this._isAdmin = admin;
      },
      setLastSignInRefusal: (text) => {
        this._lastSignInRefusal = text;
      },
      followingSignOut: () => this.followingSignOut,
      logout: () => this.logout(),
      notifyListeners: () => this.notifyListeners(),
    };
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
      await Promise.resolve(this.gatewayAuth()).then(
        (gateway) => gateway.clearCurrentUser(),
        // Its code never arrived, so it never held a gateway user to forget.
        () => undefined,
      );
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

  private detach(): void {
    this.unsubscribeCleared();
  }
}
