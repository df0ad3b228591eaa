import { isJsonMap } from '@/models/parsing';
import {
  getHttpTransport,
  TransportConnectionError,
  TransportTimeoutError,
  type HttpResponse,
  type HttpTransport,
} from '@/platform/http';
import { createLogger, maskToken } from '@/platform/logger';
import {
  getPreferencesStore,
  PREFERENCE_KEYS,
  type PreferencesStore,
} from '@/platform/preferences';
import { sleep } from '@/utils/sleep';

import {
  ApiException,
  ArgumentError,
  FormatError,
  NotFoundException,
  RequestTimeoutException,
  ServerUnreachableException,
  TooManyAttemptsException,
  UnauthorizedException,
} from './ApiException';
import { contentServerBaseUrl } from './contentServerUrl';
import { DirectusConfig } from './DirectusConfig';
import { readJwtExpiryMs } from './jwtExpiry';
import { SecureTokenStorage } from './SecureTokenStorage';
import { stripBearer } from './stripBearer';
import { registerSingleton } from '@/utils/singletons';

const log = createLogger('AuthService');

/** A token that expires within this margin is refreshed before use. */
export const TOKEN_EXPIRY_MARGIN_MS = 60_000;
/** Pause after a refresh that failed for a reason other than authorisation. */
export const REFRESH_FAILURE_PAUSE_MS = 2_000;
/** The refresh log line counts attempts out of this many (the HTTP client's retry limit). */
const REFRESH_ATTEMPTS_SHOWN = 2;

/** Preference keys of older versions, read once to move their tokens into the secure store. */
export const LEGACY_TOKEN_PREFERENCE_KEYS = {
  accessToken: PREFERENCE_KEYS.legacyDirectusAccessToken.key,
  refreshToken: PREFERENCE_KEYS.legacyDirectusRefreshToken.key,
  isStatic: PREFERENCE_KEYS.legacyDirectusIsStatic.key,
} as const;

/** Content-server codes that mean "this refresh token will never work again". */
const REFUSED_REFRESH_CODES_403 = new Set(['INVALID_TOKEN']);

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

/** The content server's endpoint that sends an account's confirmation link again. */
export const RESEND_VERIFICATION_PATH = '/account/resend-verification';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Marks failures thrown by the transport itself, so they are told apart from our own. */
class TransportFailure extends Error {
  constructor(readonly original: unknown) {
    super(original instanceof Error ? original.message : String(original));
  }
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

  private readonly transport: () => HttpTransport;
  private readonly secureStorage: SecureTokenStorage;
  private readonly preferences: () => PreferencesStore;
  private readonly baseUrl: () => string;
  private readonly now: () => number;

  private accessToken: string | null = null;
  private refreshTokenValue: string | null = null;
  private isStatic = false;
  private refreshInFlight: Promise<RefreshResult> | null = null;
  private initialised = false;
  private migrated = false;
  private initInFlight: Promise<void> | null = null;
  private readonly sessionClearedListeners = new Set<() => void>();

  private constructor(deps: DirectusAuthServiceDeps = {}) {
    this.transport = deps.transport ?? getHttpTransport;
    this.secureStorage = deps.secureStorage ?? SecureTokenStorage.instance;
    this.preferences = deps.preferences ?? getPreferencesStore;
    this.baseUrl = deps.baseUrl ?? contentServerBaseUrl;
    this.now = deps.now ?? Date.now;
  }

  // ---------------------------------------------------------------------------------------
  // State

  /** Whether `init` has loaded the stored state. */
  get isInitialized(): boolean {
    return this.initialised;
  }

  /** The access token held right now, without loading or refreshing; null when none. */
  get currentAccessToken(): string | null {
    return this.accessToken ? this.accessToken : null;
  }

  /** Whether the held access token is a long-lived one that is never refreshed. */
  get isStaticToken(): boolean {
    return this.isStatic;
  }

  /** Whether a refresh is under way. */
  get isRefreshing(): boolean {
    return this.refreshInFlight !== null;
  }

  /** True when the token expires within 60 seconds, is missing, or is no readable JWT. */
  get isTokenExpiredOrAboutToExpire(): boolean {
    if (this.isStatic) return false;
    if (!this.accessToken) return true;
    try {
      return readJwtExpiryMs(this.accessToken) < this.now() + TOKEN_EXPIRY_MARGIN_MS;
    } catch (error) {
      log.warn(`Error checking token expiration: ${String(error)}`);
      return true;
    }
  }

  /** A non-empty access token that is not about to expire. */
  get isAuthenticated(): boolean {
    if (!this.accessToken) return false;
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
    this.accessToken = await this.secureStorage.getAccessToken();
    this.refreshTokenValue = await this.secureStorage.getRefreshToken();
    this.isStatic = await this.secureStorage.getIsStaticToken();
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
  // Requests of the service itself

  private async send(
    path: string,
    headers: Record<string, string>,
    body: unknown,
    timeoutMessage: string,
  ): Promise<HttpResponse> {
    try {
      return await this.transport().send({
        method: 'POST',
        url: `${this.baseUrl()}${path}`,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        timeoutMs: DirectusConfig.timeoutSeconds * 1000,
      });
    } catch (error) {
      if (error instanceof TransportTimeoutError) throw new RequestTimeoutException(timeoutMessage);
      throw new TransportFailure(error);
    }
  }

  private static transportFailureToTyped(failure: TransportFailure): ServerUnreachableException {
    return failure.original instanceof TransportConnectionError
      ? new ServerUnreachableException(
          'Cannot connect to the server. Please check your internet connection.',
        )
      : new ServerUnreachableException(`Failed to connect to the server: ${failure.message}`);
  }

  // ---------------------------------------------------------------------------------------
  // Sign-in

  /** Signs in with e-mail and password and stores the pair; fails with a typed failure. */
  async login(email: string, password: string): Promise<void> {
    if (!email || !password) throw new ArgumentError('Email and password are required');
    try {
      const reply = await this.send(
        '/auth/login',
        { 'Content-Type': 'application/json', Accept: 'application/json' },
        { email, password, mode: 'json' },
        'Login request timed out',
      );
      if (reply.status === 200) {
        try {
          const decoded = parseJson(reply.text);
          const data = isJsonMap(decoded) ? decoded.data : undefined;
          const access =
            isJsonMap(data) && data.access_token != null ? String(data.access_token) : '';
          const refresh =
            isJsonMap(data) && data.refresh_token != null ? String(data.refresh_token) : null;
          if (!access) throw new Error('No access token in the login reply');
          await this._saveTokens(access, refresh);
          return;
        } catch (cause) {
          log.error(`❌ Error parsing login response: ${String(cause)}`);
          throw new UnauthorizedException('Failed to process login response');
        }
      }
      if (reply.status === 401) throw new UnauthorizedException('Invalid email or password');
      if (reply.status === 403)
        throw new UnauthorizedException('Access denied. Please check your permissions.');
      if (reply.status === 429) {
        const wait = Number(reply.headers['retry-after']);
        throw new TooManyAttemptsException(Number.isFinite(wait) && wait > 0 ? wait : null);
      }
      this._handleErrorResponse(reply);
    } catch (error) {
      if (error instanceof TransportFailure)
        throw DirectusAuthService.transportFailureToTyped(error);
      if (error instanceof UnauthorizedException || error instanceof TooManyAttemptsException)
        throw error;
      if (error instanceof RequestTimeoutException) log.error('⏱️ Login request timed out');
      log.error(`❌ Unexpected error during login: ${String(error)}`);
      throw new Error('An unexpected error occurred during login');
    }
  }

  /**
   * Whether the pair signs in, leaving the session held here alone: the check opens a session
   * of its own on the server and ends it at once. Nothing of it is logged (the pair is a
   * secret), and any failure answers false.
   */
  async checkPassword(email: string, password: string): Promise<boolean> {
    if (!email || !password) return false;
    try {
      const reply = await this.send(
        '/auth/login',
        { 'Content-Type': 'application/json', Accept: 'application/json' },
        { email, password, mode: 'json' },
        'Request timed out',
      );
      if (reply.status !== 200) return false;
      const decoded = parseJson(reply.text);
      const data = isJsonMap(decoded) ? decoded.data : undefined;
      if (!isJsonMap(data) || typeof data.access_token !== 'string' || data.access_token === '')
        return false;
      if (typeof data.refresh_token === 'string' && data.refresh_token !== '') {
        try {
          await this.send(
            '/auth/logout',
            { 'Content-Type': 'application/json' },
            { refresh_token: data.refresh_token, mode: 'json' },
            'Request timed out',
          );
        } catch {
          // The check's own session then simply runs out on the server.
        }
      }
      return true;
    } catch {
      return false;
    }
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
    if (this.isStatic) {
      log.info('Static token does not need refresh');
      return Promise.resolve({ outcome: 'refreshed' });
    }
    if (this.refreshInFlight) return this.refreshInFlight;
    this.refreshInFlight = this.runRefresh(currentAttempt).finally(() => {
      this.refreshInFlight = null;
    });
    return this.refreshInFlight;
  }

  private async runRefresh(currentAttempt: number): Promise<RefreshResult> {
    try {
      if (!this.refreshTokenValue) throw new UnauthorizedException('No refresh token available');
      log.info(
        `Refreshing authentication token (attempt ${currentAttempt}/${REFRESH_ATTEMPTS_SHOWN})...`,
      );
      const reply = await this.send(
        '/auth/refresh',
        { 'Content-Type': 'application/json' },
        { refresh_token: this.refreshTokenValue, mode: 'json' },
        'Token refresh timed out',
      );
      if (reply.status !== 200) this._handleErrorResponse(reply);
      const decoded = parseJson(reply.text);
      if (!isJsonMap(decoded) || !isJsonMap(decoded.data)) {
        throw new ApiException(
          'Invalid token refresh response format',
          reply.status,
          null,
          reply.text,
        );
      }
      const data = decoded.data;
      await this._saveTokens(
        data.access_token != null ? String(data.access_token) : '',
        data.refresh_token != null ? String(data.refresh_token) : null,
      );
      log.info('Token refresh successful');
      return { outcome: 'refreshed' };
    } catch (error) {
      if (DirectusAuthService.isRefusal(error)) {
        log.warn(`Token refresh unauthorized: ${String(error)}`);
        // Only a failure of the secure store while clearing escapes from a refresh.
        await this.clearAuth();
        return { outcome: 'refused', error };
      }
      const typed =
        error instanceof TransportFailure
          ? DirectusAuthService.refreshTransportFailure(error)
          : error;
      log.error(`Token refresh failed: ${String(typed)}`);
      await sleep(REFRESH_FAILURE_PAUSE_MS);
      return { outcome: 'failed', error: typed };
    }
  }

  private static refreshTransportFailure(failure: TransportFailure): ServerUnreachableException {
    return failure.original instanceof TransportConnectionError
      ? new ServerUnreachableException('No internet connection')
      : new ServerUnreachableException(`Failed to connect to the server: ${failure.message}`);
  }

  /** The server refused the refresh token: 401, or 403 with a code that marks a bad token. */
  private static isRefusal(error: unknown): boolean {
    if (error instanceof UnauthorizedException) return true;
    return (
      error instanceof ApiException &&
      error.statusCode === 403 &&
      REFUSED_REFRESH_CODES_403.has(error.code ?? '')
    );
  }

  // ---------------------------------------------------------------------------------------
  // Sign-out, restore, installing and clearing

  /** Tells the server the session ends (failures ignored), then forgets the pair. */
  async logout(): Promise<void> {
    if (this.accessToken) {
      try {
        // The server revokes the session only when it gets the refresh token itself.
        const body = this.refreshTokenValue
          ? { refresh_token: this.refreshTokenValue, mode: 'json' }
          : undefined;
        await this.send(
          '/auth/logout',
          {
            Authorization: `Bearer ${this.accessToken}`,
            ...(body ? { 'Content-Type': 'application/json' } : {}),
          },
          body,
          'Request timed out',
        );
      } catch (error) {
        log.warn(`Logout error (proceeding anyway): ${String(error)}`);
      }
    }
    await this.clearAuth();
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
    if (!this.accessToken) {
      log.info('ℹ️ Token exists but is empty');
      return false;
    }
    if (!this.isTokenExpiredOrAboutToExpire) {
      log.info('✅ Session restored from stored token');
      return true;
    }
    if (this.refreshTokenValue) {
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

  /** Installs an access token (a long-lived one when `isStatic`); the refresh token stays. */
  /**
   * Takes over a token pair opened elsewhere (the gateway's Google sign-in, whose pair is this
   * server's own): both are kept in the secure store, so the session refreshes like a password
   * sign-in and sign-out revokes it.
   */
  async adoptTokenPair(access: string, refresh: string): Promise<void> {
    this.isStatic = false;
    await this._saveTokens(access, refresh);
  }

  async setAuthToken(token: string, isStatic: boolean): Promise<void> {
    const cleaned = stripBearer(token);
    this.accessToken = cleaned;
    this.isStatic = isStatic;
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
    this.accessToken = null;
    this.refreshTokenValue = null;
    this.isStatic = false;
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

  private async _saveTokens(access: string, refresh: string | null): Promise<void> {
    try {
      if (!access) throw new ArgumentError('Access token cannot be null or empty');
      const cleanAccess = stripBearer(access);
      const cleanRefresh = refresh === null ? null : stripBearer(refresh);
      if (!cleanAccess.includes('.') || cleanAccess.split('.').length !== 3) {
        throw new FormatError('Invalid access token format');
      }
      this.accessToken = cleanAccess;
      this.refreshTokenValue = cleanRefresh ? cleanRefresh : null;
      await this.secureStorage.saveAccessToken(cleanAccess, this.isStatic);
      if (cleanRefresh) await this.secureStorage.saveRefreshToken(cleanRefresh);
    } catch (error) {
      log.error(`Failed to save tokens: ${String(error)}`);
      this.accessToken = null;
      this.refreshTokenValue = null;
      await this.secureStorage.clearAll();
      try {
        await this.removeLegacyPreferences();
      } catch (cleanupError) {
        log.warn(`Could not remove legacy token preferences: ${String(cleanupError)}`);
      }
      throw error;
    }
    try {
      const minutes = Math.floor((readJwtExpiryMs(this.accessToken) - this.now()) / 60_000);
      log.info(`Tokens saved: ${maskToken(this.accessToken)}, expires in ${minutes} min`);
    } catch {
      log.info(`Tokens saved: ${maskToken(this.accessToken)}, expiry could not be read`);
    }
  }

  // ---------------------------------------------------------------------------------------
  // Verification e-mail

  /**
   * Asks the server to send the verification e-mail again; true, or a typed failure. The server
   * decides whether a link is due (it answers the same either way) and holds every credential:
   * the app sends nothing but the address.
   */
  async register(email: string): Promise<boolean> {
    if (!email) throw new ArgumentError('Email is required');
    try {
      const reply = await this.send(
        RESEND_VERIFICATION_PATH,
        { 'Content-Type': 'application/json', Accept: 'application/json' },
        { email },
        'Registration request timed out',
      );
      if (reply.status === 204 || reply.status === 200) return true;
      if (reply.status === 400) {
        const decoded = parseJson(reply.text);
        const errors = isJsonMap(decoded) && Array.isArray(decoded.errors) ? decoded.errors : [];
        const first = errors[0];
        const message =
          isJsonMap(first) && first.message != null
            ? String(first.message)
            : 'Registration failed: Invalid request';
        throw new ApiException(message, 400, null, reply.text);
      }
      this._handleErrorResponse(reply);
    } catch (error) {
      if (error instanceof TransportFailure)
        throw DirectusAuthService.transportFailureToTyped(error);
      if (error instanceof RequestTimeoutException) log.error('⏱️ Registration request timed out');
      if (error instanceof ApiException) throw error;
      log.error(`Unexpected error during registration: ${String(error)}`);
      throw new Error('An unexpected error occurred during registration');
    }
    return true;
  }

  /**
   * Error replies of the token calls, by status. The message and code come from an "error"
   * object or from the content server's usual "errors" list (its code under "extensions"), so
   * a refused token is recognised whatever shape the reply has.
   */
  private _handleErrorResponse(reply: HttpResponse): never {
    const decoded = parseJson(reply.text);
    let message = `Request failed with status ${reply.status}`;
    let code: string | null = null;
    if (isJsonMap(decoded)) {
      const single = isJsonMap(decoded.error) ? decoded.error : null;
      const firstOfList =
        Array.isArray(decoded.errors) && isJsonMap(decoded.errors[0]) ? decoded.errors[0] : null;
      const source = single ?? firstOfList;
      if (source) {
        if (source.message != null) message = String(source.message);
        const rawCode =
          source.code ?? (isJsonMap(source.extensions) ? source.extensions.code : undefined);
        if (rawCode != null) code = String(rawCode);
      }
    }
    switch (reply.status) {
      case 401:
        throw new UnauthorizedException(message);
      case 404:
        throw new NotFoundException(message);
      case 408:
        throw new RequestTimeoutException(message);
      case 500:
      case 502:
      case 503:
      case 504:
        throw new ServerUnreachableException(message);
      default:
        throw new ApiException(message, reply.status, code, reply.text);
    }
  }
}
