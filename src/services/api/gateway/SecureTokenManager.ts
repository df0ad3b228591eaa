import { GatewayConfig } from './GatewayConfig';

import { isJsonMap } from '@/models/parsing';
import { getHttpTransport, type HttpTransport } from '@/platform/http';
import { createLogger } from '@/platform/logger';
import { SECURE_KEYS } from '@/platform/secureStore';
import { PlatformSecureStorage } from '@/services/api/PlatformSecureStorage';
import { registerSingleton } from '@/utils/singletons';

/** The secure-store operations the manager needs (the shared `PlatformSecureStorage`). */
export interface TokenStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const GATEWAY_TOKEN_KEYS = {
  accessToken: SECURE_KEYS.gatewayAccessToken,
  refreshToken: SECURE_KEYS.gatewayRefreshToken,
  expiry: SECURE_KEYS.gatewayTokenExpiry,
  userId: SECURE_KEYS.gatewayUserId,
  userEmail: SECURE_KEYS.gatewayUserEmail,
} as const;

/** Lifetime assumed when the gateway names none, or names it in a form we do not read. */
const DEFAULT_TOKEN_LIFETIME_SECONDS = 900;
/** A token this close to its expiry is treated as expired, so it never dies mid-request. */
export const TOKEN_EXPIRY_MARGIN_MS = 60_000;
/** The refresh call's own limit; it does not go through the client. */
const REFRESH_TIMEOUT_MS = 30_000;

const UNIT_SECONDS: Record<string, number> = { s: 1, m: 60, h: 3600, d: 86_400 };

/** Seconds in a gateway "expires_in" text such as "15m", "1h" or "7d"; 900 when unreadable. */
export function expiresInSeconds(expiresIn: string | null | undefined): number {
  if (expiresIn === null || expiresIn === undefined) return DEFAULT_TOKEN_LIFETIME_SECONDS;
  const match = /^(\d+)([smhd])$/.exec(expiresIn);
  if (!match) return DEFAULT_TOKEN_LIFETIME_SECONDS;
  return Number(match[1]) * UNIT_SECONDS[match[2]];
}

export interface SecureTokenManagerDeps {
  storage?: TokenStorage;
  transport?: HttpTransport;
  now?: () => number;
  baseUrl?: () => string;
}

const log = createLogger('SecureTokenManager');

function defaultStorage(): TokenStorage {
  return PlatformSecureStorage.instance;
}

/**
 * Keeper of the gateway's token pair: in the secure store so a session survives a restart, and
 * in memory for the requests. Refreshes run one at a time; a caller that arrives while one runs
 * shares its outcome instead of starting a second exchange of the same refresh token.
 */
export class SecureTokenManager {
  private static _instance: SecureTokenManager | null = null;

  static {
    registerSingleton('SecureTokenManager', () => {
      SecureTokenManager._instance = null;
    });
  }

  static get instance(): SecureTokenManager {
    if (!SecureTokenManager._instance) SecureTokenManager._instance = new SecureTokenManager();
    return SecureTokenManager._instance;
  }

  /** Test-only: a fresh manager over the given ports. */
  static resetForTests(deps: SecureTokenManagerDeps = {}): SecureTokenManager {
    SecureTokenManager._instance = new SecureTokenManager(deps);
    return SecureTokenManager._instance;
  }

  private readonly storageSource: () => TokenStorage;
  private storageHandle: TokenStorage | null = null;
  private readonly transportSource: () => HttpTransport;
  private readonly now: () => number;
  private readonly baseUrl: () => string;

  private _accessToken: string | null = null;
  private _refreshToken: string | null = null;
  private _expiry: number | null = null;
  private _userId: string | null = null;
  private refreshing: Promise<boolean> | null = null;
  /** Bumped by every clear, so a refresh that outlives a sign-out cannot bring the pair back. */
  private generation = 0;

  private constructor(deps: SecureTokenManagerDeps = {}) {
    this.storageSource = deps.storage ? () => deps.storage as TokenStorage : defaultStorage;
    this.transportSource = deps.transport
      ? () => deps.transport as HttpTransport
      : getHttpTransport;
    this.now = deps.now ?? Date.now;
    this.baseUrl = deps.baseUrl ?? (() => GatewayConfig.baseUrl);
  }

  private get storage(): TokenStorage {
    if (!this.storageHandle) this.storageHandle = this.storageSource();
    return this.storageHandle;
  }

  get accessToken(): string | null {
    return this._accessToken;
  }

  get refreshToken(): string | null {
    return this._refreshToken;
  }

  /** When the access token stops being valid (epoch milliseconds), or null. */
  get expiry(): number | null {
    return this._expiry;
  }

  get userId(): string | null {
    return this._userId;
  }

  get isRefreshing(): boolean {
    return this.refreshing !== null;
  }

  isTokenExpired(): boolean {
    if (this._expiry === null) return true;
    return this.now() > this._expiry - TOKEN_EXPIRY_MARGIN_MS;
  }

  isAuthenticated(): boolean {
    return this._accessToken !== null && !this.isTokenExpired();
  }

  async loadTokens(): Promise<void> {
    try {
      const [access, refresh, userId, , expiryText] = await Promise.all([
        this.storage.read(GATEWAY_TOKEN_KEYS.accessToken),
        this.storage.read(GATEWAY_TOKEN_KEYS.refreshToken),
        this.storage.read(GATEWAY_TOKEN_KEYS.userId),
        // The e-mail is only kept for support look-ups; the session never needs it in memory.
        this.storage.read(GATEWAY_TOKEN_KEYS.userEmail),
        this.storage.read(GATEWAY_TOKEN_KEYS.expiry),
      ]);
      this._accessToken = access;
      this._refreshToken = refresh;
      this._userId = userId;
      const parsed = expiryText === null ? NaN : Date.parse(expiryText);
      this._expiry = Number.isFinite(parsed) ? parsed : null;
    } catch (error) {
      log.warn('Could not load gateway tokens', error);
    }
  }

  async storeTokens(
    accessToken: string,
    expiresIn: string | null,
    refreshToken: string,
    options: { userId?: string | null; userEmail?: string | null } = {},
  ): Promise<void> {
    const expiry = this.now() + expiresInSeconds(expiresIn) * 1000;
    const writes = [
      this.storage.write(GATEWAY_TOKEN_KEYS.accessToken, accessToken),
      this.storage.write(GATEWAY_TOKEN_KEYS.refreshToken, refreshToken),
      // Stored with its offset so a change of time zone cannot move the expiry.
      this.storage.write(GATEWAY_TOKEN_KEYS.expiry, new Date(expiry).toISOString()),
    ];
    if (options.userId != null)
      writes.push(this.storage.write(GATEWAY_TOKEN_KEYS.userId, options.userId));
    if (options.userEmail != null) {
      writes.push(this.storage.write(GATEWAY_TOKEN_KEYS.userEmail, options.userEmail));
    }
    await Promise.all(writes);
    this._accessToken = accessToken;
    this._refreshToken = refreshToken;
    this._expiry = expiry;
    if (options.userId != null) this._userId = options.userId;
  }

  /**
   * Forgets the pair in the store and in memory. Memory is emptied even when the store refuses:
   * a session the app has ended must not go on signing requests.
   */
  async clearTokens(): Promise<void> {
    this.generation += 1;
    try {
      await Promise.all(Object.values(GATEWAY_TOKEN_KEYS).map((key) => this.storage.delete(key)));
    } catch (error) {
      log.warn('Could not delete stored gateway tokens', error);
    }
    this._accessToken = null;
    this._refreshToken = null;
    this._expiry = null;
    this._userId = null;
  }

  /** Exchanges the refresh token for a new pair; concurrent callers share one exchange. */
  refreshAccessToken(): Promise<boolean> {
    if (this.refreshing) return this.refreshing;
    if (!this._refreshToken) return Promise.resolve(false);
    const refreshToken = this._refreshToken;
    const run = this.exchange(refreshToken).finally(() => {
      this.refreshing = null;
    });
    this.refreshing = run;
    return run;
  }

  private async exchange(refreshToken: string): Promise<boolean> {
    const generation = this.generation;
    try {
      const response = await this.transportSource().send({
        method: 'POST',
        url: `${this.baseUrl()}/auth/refresh`,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ refresh_token: refreshToken }),
        timeoutMs: REFRESH_TIMEOUT_MS,
      });
      if (response.status !== 200) {
        log.info(`Gateway refresh refused (${response.status})`);
        return false;
      }
      const body: unknown = JSON.parse(response.text);
      const data = isJsonMap(body) ? body.data : null;
      if (!isJsonMap(data)) return false;
      const { access_token: access, refresh_token: refresh, expires_in: expiresIn } = data;
      if (
        typeof access !== 'string' ||
        access === '' ||
        typeof refresh !== 'string' ||
        refresh === ''
      ) {
        return false;
      }
      if (generation !== this.generation) return false;
      await this.storeTokens(access, typeof expiresIn === 'string' ? expiresIn : null, refresh);
      return true;
    } catch (error) {
      log.warn('Gateway refresh failed', error);
      return false;
    }
  }
}
