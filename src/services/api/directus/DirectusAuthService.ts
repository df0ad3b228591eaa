import { getHttpTransport, type HttpTransport } from '@/platform/http';
import { createLogger, maskToken } from '@/platform/logger';
import {
  getPreferencesStore,
  PREFERENCE_KEYS,
  type PreferencesStore,
} from '@/platform/preferences';
import type * as SessionSignIn from '@/services/api/sessionSignIn';
import { registerSingleton } from '@/utils/singletons';

import { SESSION_NO_CONNECTION_MESSAGE, ServerUnreachableException } from './ApiException';
import { contentServerBaseUrl } from './contentServerUrl';
import { readJwtExpiryMs } from './jwtExpiry';
import { SecureTokenStorage } from './SecureTokenStorage';
import { stripBearer } from './stripBearer';

const log = createLogger('AuthService');

/** A token that expires within this margin is refreshed before use. */
export const TOKEN_EXPIRY_MARGIN_MS = 60_000;

/** Preference keys of older versions, read once to move their tokens into the secure store. */
const LEGACY_TOKEN_PREFERENCE_KEYS = {
  accessToken: PREFERENCE_KEYS.legacyDirectusAccessToken.key,
  refreshToken: PREFERENCE_KEYS.legacyDirectusRefreshToken.key,
  isStatic: PREFERENCE_KEYS.legacyDirectusIsStatic.key,
} as const;

/**
 * How a refresh ended:
 * - "refreshed": a new pair is held;
 * - "refused": the server refused the refresh token; the stored session has been erased;
 * - "failed": a passing failure (offline, time-out, rate limit, server error); the pair is kept.
 */
export type RefreshOutcome = 'refreshed' | 'refused' | 'failed';

export interface RefreshResult {
  outcome: RefreshOutcome;
  /** The failure of a "failed" or "refused" refresh, as a typed failure where there is one. */
  error?: unknown;
}

export interface DirectusAuthServiceDeps {
  transport?: () => HttpTransport;
  secureStorage?: SecureTokenStorage;
  preferences?: () => PreferencesStore;
  /** The content server's base URL (after the loopback remap). */
  baseUrl?: () => string;
  now?: () => number;
}

/** The pair held in memory; the token calls change it in place. */
export interface HeldTokens {
  access: string | null;
  refresh: string | null;
  isStatic: boolean;
}

/** What the token calls (fetched on first use) reach of the service. */
export interface TokenCallsHost {
  readonly held: HeldTokens;
  readonly secureStorage: SecureTokenStorage;
  transport(): HttpTransport;
  baseUrl(): string;
  now(): number;
  clearAuth(): Promise<void>;
  removeLegacyPreferences(): Promise<void>;
}

type TokenCalls = typeof SessionSignIn.directusTokenCalls;

/**
 * The calls to the server come with the session's code: a start without a stored session
 * makes none of them. Offline that fetch fails like the call itself would.
 */
function loadTokenCalls(): Promise<TokenCalls> {
  // Promise chains rather than async functions here and in the delegating methods below: on
  // Android each async function is a generator of its own in the bytecode.
  return import('@/services/api/sessionSignIn').then(
    (chunk) => chunk.directusTokenCalls,
    (error: unknown) => {
      log.warn(`Session code could not be loaded: ${String(error)}`);
      throw new ServerUnreachableException(SESSION_NO_CONNECTION_MESSAGE);
    },
  );
}

/**
 * The content server's token pair: sign-in, single-flight refresh, sign-out, restore at start,
 * and the verification e-mail. Tokens live only in the secure store.
 */
export class DirectusAuthService {
  private static _instance: DirectusAuthService | null = null;

  static {
    registerSingleton('DirectusAuthService', () => {
      DirectusAuthService._instance = null;
    });
  }

  static get instance(): DirectusAuthService {
    if (!DirectusAuthService._instance) DirectusAuthService._instance = new DirectusAuthService();
    return DirectusAuthService._instance;
  }

  /** Tests: a fresh service over the given ports (the installed stand-ins by default). */
  static resetForTests(deps?: DirectusAuthServiceDeps): DirectusAuthService {
    DirectusAuthService._instance = new DirectusAuthService(deps);
    return DirectusAuthService._instance;
  }

  private readonly secureStorage: SecureTokenStorage;
  private readonly preferences: () => PreferencesStore;
  private readonly now: () => number;
  private readonly held: HeldTokens = { access: null, refresh: null, isStatic: false };
  private readonly host: TokenCallsHost;

  private refreshInFlight: Promise<RefreshResult> | null = null;
  private initialised = false;
  private migrated = false;
  private initInFlight: Promise<void> | null = null;
  private readonly sessionClearedListeners = new Set<() => void>();

  private constructor(deps: DirectusAuthServiceDeps = {}) {
    this.secureStorage = deps.secureStorage ?? SecureTokenStorage.instance;
    this.preferences = deps.preferences ?? getPreferencesStore;
    this.now = deps.now ?? Date.now;
    this.host = {
      held: this.held,
      secureStorage: this.secureStorage,
      transport: deps.transport ?? getHttpTransport,
      baseUrl: deps.baseUrl ?? contentServerBaseUrl,
      now: this.now,
      clearAuth: () => this.clearAuth(),
      removeLegacyPreferences: () => this.removeLegacyPreferences(),
    };
  }

  // ---------------------------------------------------------------------------------------
  // State

  /** Whether `init` has loaded the stored state. */
  get isInitialized(): boolean {
    return this.initialised;
  }

  /** The access token held right now, without loading or refreshing; null when none. */
  get currentAccessToken(): string | null {
    return this.held.access ? this.held.access : null;
  }

  /** Whether the held access token is a long-lived one that is never refreshed. */
  get isStaticToken(): boolean {
    return this.held.isStatic;
  }

  /** Whether a refresh is under way. */
  get isRefreshing(): boolean {
    return this.refreshInFlight !== null;
  }

  /** True when the token expires within 60 seconds, is missing, or is no readable JWT. */
  get isTokenExpiredOrAboutToExpire(): boolean {
    if (this.held.isStatic) return false;
    if (!this.held.access) return true;
    try {
      return readJwtExpiryMs(this.held.access) < this.now() + TOKEN_EXPIRY_MARGIN_MS;
    } catch (error) {
      log.warn(`Error checking token expiration: ${String(error)}`);
      return true;
    }
  }

  /** A non-empty access token that is not about to expire. */
  get isAuthenticated(): boolean {
    if (!this.held.access) return false;
    if (this.isTokenExpiredOrAboutToExpire) {
      log.warn('⚠️ Token is expired or about to expire');
      return false;
    }
    return true;
  }

  // ---------------------------------------------------------------------------------------
  // Set-up

  /** Loads the stored state once per process; concurrent callers join one run. */
  init(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    if (!this.initInFlight) {
      this.initInFlight = this.runInit().finally(() => {
        this.initInFlight = null;
      });
    }
    return this.initInFlight;
  }

  private async runInit(): Promise<void> {
    log.info('Initializing AuthService...');
    if (!this.migrated) await this._migrateFromSharedPreferences();
    await this._loadTokens();
    this.initialised = true;
    log.info('AuthService initialized successfully.');
  }

  private async _migrateFromSharedPreferences(): Promise<void> {
    try {
      const prefs = this.preferences();
      const legacyAccess = await prefs.getString(LEGACY_TOKEN_PREFERENCE_KEYS.accessToken);
      const legacyRefresh = await prefs.getString(LEGACY_TOKEN_PREFERENCE_KEYS.refreshToken);
      const legacyStatic = (await prefs.getBool(LEGACY_TOKEN_PREFERENCE_KEYS.isStatic)) ?? false;
      if (legacyAccess) {
        await this.secureStorage.saveAccessToken(legacyAccess, legacyStatic);
        if (legacyRefresh) await this.secureStorage.saveRefreshToken(legacyRefresh);
        await this.removeLegacyPreferences();
        log.info('✅ Tokens migrated to SecureStorage successfully');
      }
      this.migrated = true;
    } catch (error) {
      log.warn(`⚠️ Token migration failed (will retry next init): ${String(error)}`);
    }
  }

  private async removeLegacyPreferences(): Promise<void> {
    const prefs = this.preferences();
    for (const key of Object.values(LEGACY_TOKEN_PREFERENCE_KEYS)) await prefs.remove(key);
  }

  private async _loadTokens(): Promise<void> {
    this.held.access = await this.secureStorage.getAccessToken();
    this.held.refresh = await this.secureStorage.getRefreshToken();
    this.held.isStatic = await this.secureStorage.getIsStaticToken();
  }

  /** The access token when one is held (loading the stored state first); never refreshes. */
  async getToken(): Promise<string | null> {
    if (!this.initialised) {
      log.info('AuthService not initialized, initializing now...');
      await this.init();
    }
    return this.currentAccessToken;
  }

  // ---------------------------------------------------------------------------------------
  // Sign-in

  /** Signs in with e-mail and password and stores the pair; fails with a typed failure. */
  login(email: string, password: string): Promise<void> {
    return loadTokenCalls().then((calls) => calls.login(this.host, email, password));
  }

  /**
   * Whether the pair signs in, leaving the session held here alone: the check opens a session
   * of its own on the server and ends it at once. Nothing of it is logged (the pair is a
   * secret), and any failure answers false.
   */
  checkPassword(email: string, password: string): Promise<boolean> {
    if (!email || !password) return Promise.resolve(false);
    return loadTokenCalls()
      .then((calls) => calls.checkPassword(this.host, email, password))
      .catch(() => false);
  }

  // ---------------------------------------------------------------------------------------
  // Refresh

  /** Refreshes the pair; true when a new pair is held. Concurrent callers share one request. */
  async refreshToken(currentAttempt = 1): Promise<boolean> {
    return (await this.refreshTokenWithOutcome(currentAttempt)).outcome === 'refreshed';
  }

  /**
   * Like `refreshToken`, but tells a refused refresh (the session is gone) from a passing
   * failure (the session is kept), so callers never wipe the session on a bad connection.
   */
  refreshTokenWithOutcome(currentAttempt = 1): Promise<RefreshResult> {
    if (this.held.isStatic) {
      log.info('Static token does not need refresh');
      return Promise.resolve({ outcome: 'refreshed' });
    }
    if (this.refreshInFlight) return this.refreshInFlight;
    this.refreshInFlight = this.runRefresh(currentAttempt).finally(() => {
      this.refreshInFlight = null;
    });
    return this.refreshInFlight;
  }

  private runRefresh(currentAttempt: number): Promise<RefreshResult> {
    return loadTokenCalls().then(
      (calls) => calls.refresh(this.host, currentAttempt),
      // Nothing reached the server: a passing failure, and the pair stays for the next try.
      (error: unknown): RefreshResult => ({ outcome: 'failed', error }),
    );
  }

  // ---------------------------------------------------------------------------------------
  // Sign-out, restore, installing and clearing

  /** Tells the server the session ends (failures ignored), then forgets the pair. */
  logout(): Promise<void> {
    const ending = this.held.access
      ? loadTokenCalls()
          .then((calls) => calls.endSession(this.host))
          .catch((error: unknown) => {
            log.warn(`Logout error (proceeding anyway): ${String(error)}`);
          })
      : Promise.resolve();
    return ending.then(() => this.clearAuth());
  }

  /**
   * At start-up: true when a usable token is held (refreshed if needed). The stored session is
   * erased only when there is nothing to restore with or the server refused the refresh; after
   * a passing failure (offline, time-out, rate limit, server error) the answer is false and
   * the session, saved cards included, stays for the next attempt.
   */
  async restoreSession(): Promise<boolean> {
    await this.init();
    if (!(await this.secureStorage.hasTokens())) {
      log.info('ℹ️ No tokens found in secure storage');
      return false;
    }
    if (!this.held.access) {
      log.info('ℹ️ Token exists but is empty');
      return false;
    }
    if (!this.isTokenExpiredOrAboutToExpire) {
      log.info('✅ Session restored from stored token');
      return true;
    }
    if (this.held.refresh) {
      log.info('Token expired, attempting refresh...');
      const result = await this.refreshTokenWithOutcome();
      if (result.outcome === 'refreshed') {
        log.info('✅ Session restored with token refresh');
        return true;
      }
      if (result.outcome === 'failed') {
        log.warn('⚠️ Token refresh failed for now; keeping the stored session');
        return false;
      }
    }
    log.warn('❌ Token expired and refresh failed');
    await this.clearAuth();
    return false;
  }

  /**
   * Takes over a token pair opened elsewhere (the gateway's Google sign-in, whose pair is this
   * server's own): both are kept in the secure store, so the session refreshes like a password
   * sign-in and sign-out revokes it.
   */
  adoptTokenPair(access: string, refresh: string): Promise<void> {
    return loadTokenCalls().then((calls) => {
      this.held.isStatic = false;
      return calls.saveTokens(this.host, access, refresh);
    });
  }

  /** Installs an access token (a long-lived one when `isStatic`); the refresh token stays. */
  async setAuthToken(token: string, isStatic: boolean): Promise<void> {
    const cleaned = stripBearer(token);
    this.held.access = cleaned;
    this.held.isStatic = isStatic;
    await this.secureStorage.saveAccessToken(cleaned, isStatic);
    log.info(`Auth token set: ${maskToken(cleaned)}`);
  }

  /**
   * Tells `listener` after every clearing of the session (sign-out, a refused refresh, a failed
   * restore), so the app session can follow when the token service drops the customer.
   * Returns the unsubscribe function.
   */
  onSessionCleared(listener: () => void): () => void {
    this.sessionClearedListeners.add(listener);
    return () => {
      this.sessionClearedListeners.delete(listener);
    };
  }

  /** Forgets the pair and erases the whole secure store, plus the legacy preference keys. */
  async clearAuth(): Promise<void> {
    this.held.access = null;
    this.held.refresh = null;
    this.held.isStatic = false;
    try {
      await this.secureStorage.clearAll();
      try {
        await this.removeLegacyPreferences();
      } catch (error) {
        log.warn(`Could not remove legacy token preferences: ${String(error)}`);
      }
    } finally {
      for (const listener of [...this.sessionClearedListeners]) {
        try {
          listener();
        } catch (error) {
          log.warn(`Session-cleared listener failed: ${String(error)}`);
        }
      }
    }
  }

  // ---------------------------------------------------------------------------------------
  // Verification e-mail

  /**
   * Asks the server to send the verification e-mail again; true, or a typed failure. The server
   * decides whether a link is due (it answers the same either way) and holds every credential:
   * the app sends nothing but the address.
   */
  register(email: string): Promise<boolean> {
    return loadTokenCalls().then((calls) => calls.resendVerification(this.host, email));
  }
}
