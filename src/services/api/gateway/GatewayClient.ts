/*
 * Sends GETs and POSTs to the gateway and turns each outcome into a response object or an error.
 * The public methods don't send anything themselves: they hand over a function that builds the
 * request, so it can be built a second time. A reply goes on to be judged by its status, which may
 * lead to a token refresh and one more pass through the same sending code. A failure to get a
 * reply takes a separate path, where the wording depends on the method. Tokens, transport and
 * settings are looked up at the time of use.
 */
import { GatewayConfig } from './GatewayConfig';
import { GatewayException } from './GatewayException';
import { GatewayResponse } from './GatewayResponse';
import { SecureTokenManager } from './SecureTokenManager';

import { isJsonMap } from '@/models/parsing';
import {
  getHttpTransport,
  isTransportConnectionError,
  isTransportTimeout,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '@/platform/http';
import { createLogger } from '@/platform/logger';
import { registerSingleton } from '@/utils/singletons';

const RATE_LIMITED_STATUS = 429;
const SESSION_EXPIRED_MESSAGE = 'Session expired. Please login again.';
const POST_TIMEOUT_MESSAGE = 'A ligação ao servidor excedeu o tempo limite. Tente novamente.';

/**
 * Null and undefined leave the parameter out of the address; objects and lists are sent as JSON
 * text.
 */
type QueryValue = string | number | boolean | null | undefined | object;

/**
 * A port left out falls back to the shared token manager, the platform transport or GatewayConfig.
 */
export interface GatewayClientDeps {
  tokens?: SecureTokenManager;
  transport?: HttpTransport;
  baseUrl?: () => string;
  timeoutMs?: () => number;
}

const log = createLogger('GatewayClient');

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function queryText(value: QueryValue): string {
  // The null check is needed because typeof null is "object". A list such as [1, 2] becomes
  // "[1,2]".
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** A non-empty text, or null for anything else (numbers, objects, ""). */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The failure message of a reply the gateway refused, from the first field that explains it. */
function refusalMessage(body: unknown, status: number): string {
  if (!isJsonMap(body)) return 'Request failed';
  // An empty "error" counts as missing here, so { error: "", message: "Bad" } gives "Bad".
  const explained = text(body.error) ?? text(body.message);
  if (explained) return explained;
  if (body.errors !== undefined && body.errors !== null) {
    return typeof body.errors === 'string' ? body.errors : JSON.stringify(body.errors);
  }
  return `Request failed (${status})`;
}

function decodeBody(response: HttpResponse): unknown {
  // Tested first because JSON.parse throws on an empty text, and the fallback would then return ""
  // instead of null.
  if (response.text === '') return null;
  try {
    return JSON.parse(response.text);
  } catch {
    // A body that isn't JSON is kept as it came, so a plain "ok" is still usable data.
    return response.text;
  }
}

/**
 * HTTP client of the shop's API gateway: addresses, headers, a time-out, one refresh of the
 * gateway token on a 401, and replies turned into `GatewayResponse` or `GatewayException`.
 */
export class GatewayClient {
  private static _instance: GatewayClient | null = null;

  static {
    // The hook only drops the instance; the next read of the getter builds a new one.
    registerSingleton('GatewayClient', () => {
      GatewayClient._instance = null;
    });
  }

  static get instance(): GatewayClient {
    if (!GatewayClient._instance) GatewayClient._instance = new GatewayClient();
    return GatewayClient._instance;
  }

  /** Test-only: a fresh client over the given ports. */
  static resetForTests(deps: GatewayClientDeps = {}): GatewayClient {
    // This also becomes the shared instance, so code that reads it through the getter gets the
    // same client.
    GatewayClient._instance = new GatewayClient(deps);
    return GatewayClient._instance;
  }

  /**
   * Held as functions, not values, so a token manager or transport replaced later is picked up by
   * an existing client.
   */
  private readonly tokensSource: () => SecureTokenManager;
  private readonly transportSource: () => HttpTransport;
  private readonly baseUrl: () => string;
  private readonly timeoutMs: () => number;

  private constructor(deps: GatewayClientDeps = {}) {
    this.tokensSource = deps.tokens
      ? () => deps.tokens as SecureTokenManager
      : () => SecureTokenManager.instance;
    this.transportSource = deps.transport
      ? () => deps.transport as HttpTransport
      : getHttpTransport;
    this.baseUrl = deps.baseUrl ?? (() => GatewayConfig.baseUrl);
    this.timeoutMs = deps.timeoutMs ?? (() => GatewayConfig.timeoutMs);
  }

  private get tokens(): SecureTokenManager {
    return this.tokensSource();
  }

  buildUrl(endpoint: string, queryParams?: Record<string, QueryValue> | null): string {
    const path = endpoint.startsWith('/') ? endpoint : `/${endpoint}`;
    // Plain joining: the path has its leading slash by now, so the base must come without a
    // trailing one.
    let url = this.baseUrl() + path;
    if (queryParams) {
      // Filtered before encoding, since String(null) would be sent as the word "null". Values such
      // as 0, false and "" stay in.
      const pairs = Object.entries(queryParams)
        .filter(([, value]) => value !== null && value !== undefined)
        .map(
          ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`,
        );
      if (pairs.length > 0) url += `?${pairs.join('&')}`;
    }
    return url;
  }

  /** A content type only with a body: on the web a bodiless call with one costs a pre-check. */
  buildHeaders(requiresAuth: boolean, withBody = false): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (withBody) headers['Content-Type'] = 'application/json';
    // The token goes out bare, with no scheme word in front. When none is held the header is left
    // out and the request is still sent.
    const token = this.tokens.accessToken;
    if (requiresAuth && token) headers['X-Auth-Token'] = token;
    return headers;
  }

  async get(
    endpoint: string,
    options: { queryParams?: Record<string, QueryValue> | null; requiresAuth?: boolean } = {},
  ): Promise<GatewayResponse> {
    const requiresAuth = options.requiresAuth ?? false;
    // Built afresh for the repeat, so a repeat after a refresh carries the new token.
    const build = (): HttpRequest => ({
      method: 'GET',
      url: this.buildUrl(endpoint, options.queryParams),
      headers: this.buildHeaders(requiresAuth),
      timeoutMs: this.timeoutMs(),
    });
    return this.run('GET', build, true);
  }

  /** Gateway POSTs never carry the customer's token; `headers` adds to the usual ones. */
  async post(
    endpoint: string,
    body: Record<string, unknown>,
    options: { headers?: Record<string, string> } = {},
  ): Promise<GatewayResponse> {
    // The caller's headers are spread last, so one with the same name replaces the usual one. An
    // Idempotency-Key passed here is also on the repeat, because the builder runs again with the
    // same options.
    const build = (): HttpRequest => ({
      method: 'POST',
      url: this.buildUrl(endpoint),
      headers: { ...this.buildHeaders(false, true), ...options.headers },
      body: JSON.stringify(body),
      timeoutMs: this.timeoutMs(),
    });
    return this.run('POST', build, true);
  }

  /**
   * Sends one request and passes the reply on. The flag says whether a 401 may still lead to a
   * refresh and a second pass.
   */
  private async run(
    method: 'GET' | 'POST',
    build: () => HttpRequest,
    mayRepeat: boolean,
  ): Promise<GatewayResponse> {
    // Built outside the try, so an error while building is not reported as a network failure.
    const request = build();
    const started = Date.now();
    let response: HttpResponse;
    try {
      response = await this.transportSource().send(request);
    } catch (error) {
      log.warn(`${method} ${new URL(request.url).pathname} failed`, error);
      throw transportFailure(method, error);
    }
    log.debug(
      `${method} ${new URL(request.url).pathname} → ${response.status} (${Date.now() - started} ms)`,
    );
    // The second pass gets false and so hands over null instead of a function, which limits a call
    // to two sends.
    return this.handleResponse(response, mayRepeat ? () => this.run(method, build, false) : null);
  }

  private async handleResponse(
    response: HttpResponse,
    repeat: (() => Promise<GatewayResponse>) | null,
  ): Promise<GatewayResponse> {
    const body = decodeBody(response);
    const status = response.status;

    // Checked before everything else, so a rate limit never touches the tokens.
    if (status === RATE_LIMITED_STATUS) {
      // Using || and not ?? makes an empty header read "a few" as well.
      const wait = response.headers['retry-after'] || 'a few';
      throw new GatewayException(`Rate limit exceeded. Retry after ${wait} seconds.`, {
        statusCode: 429,
      });
    }

    // One refresh and one repeat per request: a repeat that draws 401 again fails below.
    if (status === 401 && repeat && this.tokens.refreshToken) {
      // A successful refresh has already changed the held token, so the request built by the
      // repeat carries the new one.
      if (await this.tokens.refreshAccessToken()) return repeat();
      // Cleared before throwing, so later calls find no refresh token and don't try the failed one
      // again.
      await this.tokens.clearTokens();
      throw new GatewayException(SESSION_EXPIRED_MESSAGE, { statusCode: 401, isAuthError: true });
    }

    // Redirect codes count as success too. A map without "data" gives null, so { ok: true } yields
    // no data instead of the whole body.
    if (status < 400) {
      return isJsonMap(body)
        ? new GatewayResponse(status, body.data ?? null, isJsonMap(body.meta) ? body.meta : null)
        : new GatewayResponse(status, body, null);
    }

    // A 401 gets here when no refresh token is held or the repeat is already used up.
    throw new GatewayException(refusalMessage(body, status), {
      statusCode: status,
      isAuthError: status === 401 || status === 403,
    });
  }
}

/**
 * Returns the error for the caller to throw. For a POST each outcome is a GatewayException marked
 * as a network error, and the guest checkout relies on that mark to send again. A GET's time-out
 * is the one error passed on unchanged, so callers must expect a second error class there.
 */
function transportFailure(method: 'GET' | 'POST', error: unknown): unknown {
  if (method === 'POST') {
    if (isTransportTimeout(error)) {
      return new GatewayException(POST_TIMEOUT_MESSAGE, { isNetworkError: true });
    }
    if (isTransportConnectionError(error)) {
      return new GatewayException(
        `Erro de rede: verifique a sua ligação à internet. (${failureMessage(error)})`,
        { isNetworkError: true },
      );
    }
    return new GatewayException(`Erro de ligação: ${failureMessage(error)}`, {
      isNetworkError: true,
    });
  }
  // A GET that runs out of time reaches the caller as the transport's own time-out.
  if (isTransportTimeout(error)) return error;
  if (isTransportConnectionError(error)) {
    return new GatewayException(`Network error: ${failureMessage(error)}`, {
      isNetworkError: true,
    });
  }
  // Whatever is neither a time-out nor a connection error ends here: "socket hang up" becomes
  // "Request failed: socket hang up".
  return new GatewayException(`Request failed: ${failureMessage(error)}`, { isNetworkError: true });
}
