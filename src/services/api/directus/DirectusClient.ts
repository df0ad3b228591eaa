import { setAssetAddressBuilder } from '@/models/assetAddress';
import { isJsonMap } from '@/models/parsing';
import { isTransportAborted } from '@/platform/http';
import { createLogger, maskSecrets, maskToken, maskUrl } from '@/platform/logger';

import { ApiException } from './ApiException';
import { buildDirectusUri, encodePathSegment, type QueryParams } from './buildDirectusUri';
import { contentServerBaseUrl } from './contentServerUrl';
import { DirectusAssetPreset } from './DirectusAssetPreset';
import { DirectusAuthService } from './DirectusAuthService';
import { DirectusConfig } from './DirectusConfig';
import {
  DirectusHttpClient,
  type DirectusHttpClientDeps,
  type UploadFile,
} from './DirectusHttpClient';
import { shopPageUrl } from './shopPageUrl';
import { stripBearer } from './stripBearer';
import { registerSingleton } from '@/utils/singletons';

const log = createLogger('DirectusClient');

/** The page size of a collection read when the caller names none. */
const DEFAULT_COLLECTION_LIMIT = '100';
/** Logged replies are cut to this many characters. */
const LOGGED_REPLY_CHARS = 500;

/** Collections the content server serves at the root instead of under /items. */
const SYSTEM_COLLECTION_PREFIXES = [
  'users',
  'roles',
  'permissions',
  'settings',
  'activity',
  'files',
  'folders',
];

export type ItemId = string | number;

export interface GetCollectionOptions {
  id?: ItemId | null;
  queryParams?: QueryParams | null;
  /** Stops the request once its caller no longer wants the reply. */
  signal?: AbortSignal;
}

export interface AssetUrlOptions {
  /** A preset key ("mobile-small", "thumbnail") or a preset; width, height and fit are then ignored. */
  preset?: string | DirectusAssetPreset | null;
  width?: number | null;
  height?: number | null;
  fit?: string | null;
}

export interface GetAssetOptions {
  queryParams?: QueryParams | null;
  requireAuth?: boolean;
}

/** The web page of the shop where a password-reset link lands. */
export function passwordResetUrl(): string {
  return shopPageUrl('/app/reset-password');
}

export interface DirectusClientDeps {
  auth?: DirectusAuthService;
  http?: DirectusHttpClientDeps;
}

function collectionEndpoint(collection: string, id?: ItemId | null): string {
  const name = collection.startsWith('/') ? collection.slice(1) : collection;
  const isSystem = SYSTEM_COLLECTION_PREFIXES.some((prefix) => name.startsWith(prefix));
  let endpoint = isSystem ? `/${name}` : `/items/${name}`;
  if (id !== undefined && id !== null && id !== '') endpoint += `/${encodePathSegment(id)}`;
  return endpoint;
}

/**
 * The one client of the content server: collections and items, the current user, files,
 * assets and their URLs, password reset and a reachability test.
 */
export class DirectusClient {
  private static _instance: DirectusClient | null = null;

  static {
    registerSingleton('DirectusClient', () => {
      DirectusClient.currentBaseUrl = null;
      DirectusClient._instance = null;
    });
  }
  /** The base of asset URLs and logged URLs; null until `init` or `updateConfig`. */
  static currentBaseUrl: string | null = null;

  static get instance(): DirectusClient {
    if (!DirectusClient._instance) DirectusClient._instance = new DirectusClient();
    return DirectusClient._instance;
  }

  /** Tests: a fresh client (and a fresh base URL) over the given parts. */
  static resetForTests(deps?: DirectusClientDeps): DirectusClient {
    DirectusClient.currentBaseUrl = null;
    DirectusClient._instance = new DirectusClient(deps);
    return DirectusClient._instance;
  }

  /** (`currentBaseUrl`, else the configured base) + "/assets". */
  static get assetBaseUrl(): string {
    return `${DirectusClient.currentBaseUrl ?? DirectusConfig.baseUrl}/assets`;
  }

  /** The token service. */
  readonly auth: DirectusAuthService;
  private _httpClient: DirectusHttpClient | null = null;
  private initialised = false;
  private initInFlight: Promise<DirectusClient> | null = null;
  private readonly httpDeps: DirectusHttpClientDeps | undefined;

  private constructor(deps: DirectusClientDeps = {}) {
    this.auth = deps.auth ?? DirectusAuthService.instance;
    this.httpDeps = deps.http;
  }

  get isInitialized(): boolean {
    return this.initialised;
  }

  private get httpClient(): DirectusHttpClient {
    if (!this._httpClient)
      throw new Error('_httpClient is not initialized: call DirectusClient.init() first');
    return this._httpClient;
  }

  // ---------------------------------------------------------------------------------------
  // Set-up

  /**
   * Sets the client up: configuration, base URL, token service, HTTP client. Returns at once
   * when already done (unless `forceReinit`); a call while a set-up runs joins that set-up.
   * Failures are logged and passed on; the next call tries again.
   */
  init(forceReinit = false): Promise<DirectusClient> {
    if (this.initInFlight) return this.initInFlight;
    if (this.initialised && !forceReinit) {
      log.info('ℹ️ Directus client already initialized');
      return Promise.resolve(this);
    }
    this.initInFlight = this.runInit().finally(() => {
      this.initInFlight = null;
    });
    return this.initInFlight;
  }

  private async runInit(): Promise<DirectusClient> {
    try {
      await DirectusConfig.init();
      const baseUrl = contentServerBaseUrl();
      if (baseUrl !== DirectusConfig.baseUrl)
        log.info(`🔧 Android localhost detected. Remapping to ${baseUrl}`);
      DirectusClient.currentBaseUrl = baseUrl;
      await this.auth.init();
      // Built once per process; a forced set-up keeps it, so calls in flight are not cut off.
      this._httpClient ??= new DirectusHttpClient(this.auth, baseUrl, this.httpDeps);
      const staticToken = DirectusConfig.staticToken;
      if (staticToken) {
        try {
          await this.auth.setAuthToken(stripBearer(staticToken), true);
        } catch (error) {
          log.warn(`⚠️ Static token setup failed: ${String(error)}`);
        }
      }
      this.initialised = true;
      if (!staticToken) log.info('⚠️ Directus client initialized without authentication');
      return this;
    } catch (error) {
      log.error(`Failed to initialize DirectusClient: ${String(error)}`);
      throw error;
    }
  }

  private async ensureInitialised(): Promise<DirectusHttpClient> {
    if (!this.initialised) {
      log.warn('⚠️ DirectusClient not initialized, forcing re-init...');
      await this.init(true);
    }
    return this.httpClient;
  }

  /** Points asset URLs and log lines at another base; requests keep the base of `init`. */
  async updateConfig(baseUrl: string): Promise<void> {
    DirectusClient.currentBaseUrl = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  }

  // ---------------------------------------------------------------------------------------
  // Items

  /**
   * GET a collection ("products"), an item of it (with `id`) or a root path ("users/me").
   * The query starts with limit=100; a caller's "limit" replaces it. The bearer token goes
   * along when one is held. Typed failures are passed on.
   *
   * Accepts `(collection, { id, queryParams })` or `(collection, id, queryParams)`.
   */
  async getCollection(
    collection: string,
    idOrOptions?: ItemId | GetCollectionOptions | null,
    queryParams?: QueryParams | null,
  ): Promise<unknown> {
    const options: GetCollectionOptions =
      idOrOptions !== null && typeof idOrOptions === 'object'
        ? idOrOptions
        : { id: idOrOptions, queryParams };
    const started = Date.now();
    // One number for every line of the request, so they can be told from another's.
    const requestId = started % 10000;
    const http = await this.ensureInitialised();
    const endpoint = collectionEndpoint(collection, options.id);
    const query: QueryParams = { limit: DEFAULT_COLLECTION_LIMIT, ...(options.queryParams ?? {}) };
    const held = this.auth.currentAccessToken;
    log.info(`📡 [Request #${requestId}] Collection ${collection}`);
    // A masked copy of a whole reply is built only for a log that keeps debug lines.
    const debug = log.isEnabled('debug');
    if (debug) {
      log.debug(
        `🔑 [Request #${requestId}] Token: ${held && held.length > 10 ? maskToken(held) : 'null'}`,
      );
      const base = DirectusClient.currentBaseUrl ?? DirectusConfig.baseUrl;
      log.debug(
        `🌐 [Request #${requestId}] URL: ${maskUrl(buildDirectusUri(base, endpoint, query))}`,
      );
    }
    try {
      const reply = await http.get(endpoint, held !== null, query, options.signal);
      if (debug) {
        let shown = '';
        try {
          shown = JSON.stringify(maskSecrets(reply)) ?? 'null';
        } catch {
          shown = String(reply);
        }
        log.debug(
          `✅ [Request #${requestId}] Reply: ${shown.length > LOGGED_REPLY_CHARS ? `${shown.slice(0, LOGGED_REPLY_CHARS)}...` : shown}`,
        );
      }
      log.info(`⏱️ [Request #${requestId}] ${collection} in ${Date.now() - started}ms`);
      return reply;
    } catch (error) {
      if (isTransportAborted(error)) throw error;
      if (error instanceof ApiException) {
        log.error(
          `❌ [Request #${requestId}] ${collection} failed: ${error.statusCode} ${error.message}`,
        );
      } else {
        log.error(`❌ [Request #${requestId}] ${collection} failed: ${String(error)}`);
      }
      throw error;
    }
  }

  /** POST /items/{collection}. */
  createItem(collection: string, body: Record<string, unknown>): Promise<unknown> {
    return this.httpClient.post(`/items/${collection}`, body);
  }

  /** PATCH /items/{collection}/{id}. */
  updateItem(collection: string, id: ItemId, body: Record<string, unknown>): Promise<unknown> {
    return this.httpClient.patch(`/items/${collection}/${encodePathSegment(id)}`, body);
  }

  /** DELETE /items/{collection}/{id}. */
  async deleteItem(collection: string, id: ItemId): Promise<void> {
    await this.httpClient.delete(`/items/${collection}/${encodePathSegment(id)}`);
  }

  /** POST /review-votes/{id}/{kind}: one helpful mark or report per customer and review. */
  voteOnReview(reviewId: ItemId, kind: 'helpful' | 'flag'): Promise<unknown> {
    return this.httpClient.post(`/review-votes/${encodePathSegment(reviewId)}/${kind}`, {});
  }

  /**
   * POST /invoice-documents/{id}/link: a short-lived address on the content server that opens
   * the PDF of one of the customer's own invoices in a viewer holding no token.
   */
  async invoiceDocumentLink(invoiceId: ItemId): Promise<unknown> {
    const http = await this.ensureInitialised();
    return http.post(`/invoice-documents/${encodePathSegment(invoiceId)}/link`, {});
  }

  /** DELETE /users/{id}: closes that account (the server lets a customer close only their own). */
  async deleteUser(id: ItemId): Promise<void> {
    await this.ensureInitialised();
    await this.httpClient.delete(`/users/${encodePathSegment(id)}`);
  }

  /**
   * PATCH /users/me: the signed-in account's own record, whichever id the device has stored.
   * Answers the reply's "data" map (null when the reply has none); passes typed failures on.
   */
  async updateCurrentUser(body: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    await this.ensureInitialised();
    const reply = await this.httpClient.patch('/users/me', body);
    return isJsonMap(reply) && isJsonMap(reply.data) ? reply.data : null;
  }

  /** PATCH /users/{id}. */
  updateUser(id: ItemId, body: Record<string, unknown>): Promise<unknown> {
    return this.httpClient.patch(`/users/${encodePathSegment(id)}`, body);
  }

  // ---------------------------------------------------------------------------------------
  // Files and assets

  /** Uploads a file; the reply's "data" map, or null on any failure (logged). */
  async uploadFile(file: UploadFile): Promise<Record<string, unknown> | null> {
    try {
      const http = await this.ensureInitialised();
      const reply = await http.uploadFile(file);
      return isJsonMap(reply) && isJsonMap(reply.data) ? reply.data : null;
    } catch (error) {
      log.error(`Failed to upload file: ${String(error)}`);
      return null;
    }
  }

  /**
   * An asset's bytes by file id, "/assets/..." path or asset URL (only its last segment is
   * used, so the request always goes to the content server). Accepts
   * `(fileId, queryParams, requireAuth)` or `(fileId, { queryParams, requireAuth })`.
   */
  async getAsset(
    fileId: string,
    queryOrOptions?: QueryParams | GetAssetOptions | null,
    requireAuth = false,
  ): Promise<Uint8Array> {
    const isOptions =
      queryOrOptions !== null &&
      typeof queryOrOptions === 'object' &&
      Object.keys(queryOrOptions).every((k) => k === 'queryParams' || k === 'requireAuth') &&
      Object.keys(queryOrOptions).length > 0;
    const options: GetAssetOptions = isOptions
      ? (queryOrOptions as GetAssetOptions)
      : { queryParams: queryOrOptions as QueryParams | null | undefined, requireAuth };
    const http = await this.ensureInitialised();
    return http.getAsset(fileId, options.queryParams, options.requireAuth ?? false);
  }

  /**
   * The URL of an asset, without a token (image loaders add one, for the content server's
   * origin only). Empty for no id; an id containing "http" or starting with "/" comes back as
   * it is.
   */
  getAssetUrl(fileId: string | null | undefined, options: AssetUrlOptions = {}): string {
    if (!fileId) return '';
    if (fileId.includes('http') || fileId.startsWith('/')) return fileId;
    const params: string[] = [];
    const preset =
      options.preset instanceof DirectusAssetPreset ? options.preset.key : options.preset;
    if (preset) {
      params.push(`key=${preset}`);
    } else {
      if (options.width !== undefined && options.width !== null)
        params.push(`width=${options.width}`);
      if (options.height !== undefined && options.height !== null)
        params.push(`height=${options.height}`);
      if (options.fit) params.push(`fit=${options.fit}`);
    }
    const url = `${DirectusClient.assetBaseUrl}/${encodePathSegment(fileId)}`;
    return params.length ? `${url}?${params.join('&')}` : url;
  }

  // ---------------------------------------------------------------------------------------
  // Session shortcuts, password reset, reachability

  /** The access token held right now (no loading, no refresh), or null. */
  async getAuthToken(): Promise<string | null> {
    return this.auth.currentAccessToken;
  }

  /**
   * An access token good for at least the next minute, refreshed first when it is about to
   * expire, for a request that another server checks against this session; null when signed out.
   */
  async getFreshAuthToken(): Promise<string | null> {
    await this.auth.getToken();
    if (this.auth.currentAccessToken && this.auth.isTokenExpiredOrAboutToExpire) {
      await this.auth.refreshTokenWithOutcome().catch(() => null);
    }
    return this.auth.currentAccessToken;
  }

  get isAuthenticated(): boolean {
    return this.auth.isAuthenticated;
  }

  login(email: string, password: string): Promise<void> {
    return this.auth.login(email, password);
  }

  logout(): Promise<void> {
    return this.auth.logout();
  }

  /** Asks the server to e-mail a reset link; true, or the failure is passed on. */
  async requestPasswordReset(email: string): Promise<boolean> {
    try {
      if (!this.initialised) await this.init();
      log.info(`🔐 Requesting password reset for: ${email}`);
      await this.httpClient.post(
        '/auth/password/request',
        { email, reset_url: passwordResetUrl() },
        false,
      );
      log.info('✅ Password reset e-mail requested');
      return true;
    } catch (error) {
      log.error(`❌ Password reset request failed: ${String(error)}`);
      throw error;
    }
  }

  /**
   * Sets a new password with the token of a reset link (no bearer token: the link stands for
   * the account). Passes the failure on, an expired or used token included.
   */
  async resetPassword(token: string, password: string): Promise<void> {
    if (!this.initialised) await this.init();
    await this.httpClient.post('/auth/password/reset', { token, password }, false);
  }

  /**
   * GET /server/ping without the token; false for no reply or any failure. With `baseUrl`
   * the ping goes there through a client of its own, so the answer is that server's and
   * the client's requests keep their base.
   */
  async testConnection(baseUrl?: string): Promise<boolean> {
    try {
      const http =
        baseUrl === undefined
          ? this.httpClient
          : new DirectusHttpClient(this.auth, baseUrl, this.httpDeps);
      const reply = await http.get('/server/ping', false);
      return reply !== null && reply !== undefined;
    } catch {
      return false;
    }
  }
}

setAssetAddressBuilder((fileId) => DirectusClient.instance.getAssetUrl(fileId));
