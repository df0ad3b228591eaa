import {
  getHttpTransport,
  TransportAbortedError,
  TransportConnectionError,
  TransportTimeoutError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '@/platform/http';
import { createLogger, maskHeaders, maskSecrets, maskToken } from '@/platform/logger';
import { sleep } from '@/utils/sleep';

import {
  ApiException,
  NO_CONNECTION_MESSAGE,
  ArgumentError,
  NotFoundException,
  RequestTimeoutException,
  ServerUnreachableException,
  UnauthorizedException,
} from './ApiException';
import { buildDirectusUri, encodePathSegment, type QueryParams } from './buildDirectusUri';
import { type DirectusAuthService } from './DirectusAuthService';
import type * as RetryRules from './directusRetryRules';
import { stripBearer } from './stripBearer';

const log = createLogger('DirectusHttpClient');

/** Every call makes at most this many retries, whatever the reasons (so at most three sends). */
const MAX_RETRIES = 2;
/** Wait before retry n after a 401 whose refresh worked: n × this. */
const UNAUTHORIZED_RETRY_STEP_MS = 300;
/** Wait before retry n after a time-out: n × this. */
const TIMEOUT_RETRY_STEP_MS = 1_000;
/** Wait before retry n after a 429: n × this. */
const RATE_LIMIT_RETRY_STEP_MS = 500;
/**
 * How long one send may take before it counts as timed out (and is retried). Without a limit a
 * request on a dead connection would hang its screen for good.
 */
const REQUEST_TIMEOUT_MS = 30_000;
/** Methods that may be sent again after a time-out without doing their work twice. */
const IDEMPOTENT_METHODS: ReadonlySet<string> = new Set(['GET', 'PATCH', 'DELETE']);
/** Logged reply bodies are cut to this many characters. */
const LOGGED_BODY_CHARS = 1000;

/**
 * Every call asks for JSON; only a call with a body says what it sends. A bodiless request with
 * a content type is not a "simple" one to the browser, which would then send a pre-check
 * (OPTIONS) ahead of every distinct URL.
 */
const DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
});
const JSON_BODY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
});

export type HttpMethodName = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** A local file to upload: its path (for the part's file name) and, where known, its bytes. */
export interface UploadFile {
  /** A file path or URI; its last segment becomes the uploaded file's name. */
  path: string;
  /** The content; without it the platform reads the file at `path` (React Native form data). */
  bytes?: Uint8Array;
}

interface RequestArgs {
  method: HttpMethodName;
  endpoint: string;
  headers?: Record<string, string>;
  queryParams?: QueryParams | null;
  requireAuth: boolean;
  body?: unknown;
  isAssetRequest?: boolean;
  retryCount?: number;
  maxRetries?: number;
  signal?: AbortSignal;
}

/** The language content-server calls ask in until start-up hands over the app's own. */
const DEFAULT_CONTENT_LANGUAGE = 'en-GB';

let contentLanguage: () => string = () => DEFAULT_CONTENT_LANGUAGE;

/**
 * Start-up hands over the app's current language here; every content-server request (of any
 * client made before or after) then asks in it.
 */
export function setContentLanguage(languageTag: () => string): void {
  contentLanguage = languageTag;
}

export interface DirectusHttpClientDeps {
  transport?: () => HttpTransport;
  languageTag?: () => string;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

function removeHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
}

function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

/** A reply body for the log: JSON is masked by key before it is cut, so no secret survives. */
function loggableBody(text: string): string {
  let shown = text;
  try {
    shown = JSON.stringify(maskSecrets(JSON.parse(text)));
  } catch {
    // Not JSON: the logger's free-text masking still applies.
  }
  return cut(shown, LOGGED_BODY_CHARS);
}

/** The asset endpoint for a file id, an "/assets/..." path or a full asset URL. */
function assetEndpoint(fileId: string): string {
  if (fileId.includes('://')) {
    try {
      const segments = new URL(fileId).pathname.split('/').filter((s) => s !== '');
      if (segments.length > 0) {
        const last = segments[segments.length - 1];
        let decoded = last;
        try {
          decoded = decodeURIComponent(last);
        } catch {
          // Kept as written; encoded below like any other id.
        }
        return `/assets/${encodePathSegment(decoded)}`;
      }
    } catch {
      // Not a URL after all: treated as an id below.
    }
  }
  const id = fileId.startsWith('/assets/') ? fileId.slice('/assets/'.length) : fileId;
  return `/assets/${encodePathSegment(id)}`;
}

/** What one send put on the wire, as far as it got before failing. */
export interface SentRequest {
  url: string;
  headers: Record<string, string>;
  query: Record<string, unknown>;
}

/** The reasons a send can fail, as far as retrying is concerned. */
export type FailureKind =
  'unauthorized' | 'timeout' | 'rateLimited' | 'apiError' | 'offline' | 'aborted' | 'unknown';

/** Sorted in this order: a refused session and a 429 are API failures too. */
function failureKindOf(error: unknown): FailureKind {
  if (error instanceof UnauthorizedException) return 'unauthorized';
  if (error instanceof TransportTimeoutError) return 'timeout';
  if (error instanceof ApiException) return error.statusCode === 429 ? 'rateLimited' : 'apiError';
  if (error instanceof TransportConnectionError) return 'offline';
  if (error instanceof TransportAbortedError) return 'aborted';
  return 'unknown';
}

type Next = RetryRules.Next;

/** Retries come with the first failure that may want one, never with a request that works. */
function loadRetryRules(): Promise<typeof RetryRules> {
  return import('./directusRetryRules');
}

/**
 * The typed failure of an error reply. Without the rules' code (fetched with the first error
 * reply) the status alone decides: a refused session, a missing row, a failing server, or a
 * plain API failure.
 */
function failureOfReply(reply: HttpResponse): Promise<Error> {
  return loadRetryRules().then(
    (rules) => rules.failureOfErrorReply(reply),
    () => {
      const message = `Request failed with status ${reply.status}`;
      if (reply.status === 401) return new UnauthorizedException(message);
      if (reply.status === 404) return new NotFoundException(message);
      if (reply.status >= 500) return new ServerUnreachableException(message);
      return new ApiException(message, reply.status, null, null);
    },
  );
}

/**
 * The failure as the caller sees it when the rules cannot be fetched (offline at the first
 * failure of a build): no retry, and a time-out still reads as one.
 */
function answerWithoutRulesCode(kind: FailureKind, error: unknown): Next {
  if (kind === 'timeout') return { fail: new RequestTimeoutException('Request timed out') };
  return { fail: error };
}

/**
 * The transport of the content server's REST interface: URL building, language and bearer
 * headers, refresh before expiry, retries after a 401, a time-out or a 429 (two at most in
 * all), and every failure mapped to a typed failure.
 */
export class DirectusHttpClient {
  readonly baseUrl: string;
  private readonly transport: () => HttpTransport;
  private readonly languageTag: () => string;

  constructor(
    private readonly auth: DirectusAuthService,
    baseUrl: string,
    deps: DirectusHttpClientDeps = {},
  ) {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
    this.transport = deps.transport ?? getHttpTransport;
    this.languageTag = deps.languageTag ?? (() => contentLanguage());
  }

  /** GET: the decoded JSON reply, the raw text when it is not JSON, or null when empty. */
  get(
    endpoint: string,
    requireAuth = true,
    queryParams?: QueryParams | null,
    signal?: AbortSignal,
  ): Promise<unknown> {
    return this._request({ method: 'GET', endpoint, queryParams, requireAuth, signal });
  }

  post(endpoint: string, body?: unknown, requireAuth = true): Promise<unknown> {
    return this._request({ method: 'POST', endpoint, body, requireAuth });
  }

  patch(endpoint: string, body?: unknown): Promise<unknown> {
    return this._request({ method: 'PATCH', endpoint, body, requireAuth: true });
  }

  delete(endpoint: string): Promise<unknown> {
    return this._request({ method: 'DELETE', endpoint, requireAuth: true });
  }

  /**
   * An asset's bytes. With `requireAuth` the token travels as the `access_token` query
   * parameter (a caller's own value is kept) and no Authorization header is sent.
   */
  async getAsset(
    fileId: string,
    queryParams?: QueryParams | null,
    requireAuth = false,
  ): Promise<Uint8Array> {
    const bytes = await this._request({
      method: 'GET',
      endpoint: assetEndpoint(fileId),
      headers: { Accept: '*/*' },
      queryParams,
      requireAuth,
      isAssetRequest: true,
    });
    return bytes as Uint8Array;
  }

  /** Multipart upload to /files: one part "file"; bearer only, no refresh and no retry. */
  async uploadFile(file: UploadFile): Promise<unknown> {
    const started = Date.now();
    try {
      const url = buildDirectusUri(this.baseUrl, '/files', null);
      log.info(`MULTIPART POST /files (${file.path})`);
      const name =
        file.path
          .split(/[\\/]/)
          .filter((s) => s !== '')
          .pop() ?? 'file';
      const form = new FormData();
      if (file.bytes) {
        form.append(
          'file',
          new Blob([file.bytes as BlobPart], { type: 'application/octet-stream' }),
          name,
        );
      } else {
        // React Native's form data streams a local file given as { uri, name, type }.
        form.append('file', {
          uri: file.path,
          name,
          type: 'application/octet-stream',
        } as unknown as Blob);
      }
      const headers: Record<string, string> = {};
      const held = this.auth.currentAccessToken;
      if (held) headers.Authorization = `Bearer ${stripBearer(held)}`;
      const reply = await this.transport().send({
        method: 'POST',
        url,
        headers,
        body: form,
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
      log.info(`Upload finished: ${reply.status} in ${Date.now() - started}ms`);
      return await this._handleResponse(reply, false);
    } catch (error) {
      log.error(`Upload failed: ${String(error)}`);
      throw error;
    }
  }

  /** The URL a call would go to (for tests and logs). */
  buildUri(endpoint: string, queryParams?: QueryParams | null): string {
    return buildDirectusUri(this.baseUrl, endpoint, queryParams);
  }

  /**
   * One call: sends, and after a failure asks the retry table whether to send again (after its
   * wait) or to give up. Every reason shares the same `maxRetries`.
   */
  private async _request(args: RequestArgs): Promise<unknown> {
    const maxRetries = args.maxRetries ?? MAX_RETRIES;
    for (let retryCount = args.retryCount ?? 0; ; retryCount++) {
      const sent: SentRequest = { url: '', headers: {}, query: { ...(args.queryParams ?? {}) } };
      try {
        return await this._attempt(args, sent);
      } catch (error) {
        const next = await this._nextAfter(error, {
          error,
          method: args.method,
          requireAuth: args.requireAuth,
          attempt: retryCount + 1,
          maxRetries,
          canRetry: retryCount < maxRetries,
          sent,
          body: args.body,
        });
        if ('fail' in next) throw next.fail;
        if (next.retryAfterMs > 0) await sleep(next.retryAfterMs);
      }
    }
  }

  /** What a failed send leads to: a retry after its wait, or the failure the caller sees. */
  private _nextAfter(error: unknown, failure: RetryRules.Failure): Next | Promise<Next> {
    const kind = failureKindOf(error);
    // Answered here, so that offline a failure never waits for code it cannot fetch.
    if (kind === 'offline') return { fail: new ServerUnreachableException(NO_CONNECTION_MESSAGE) };
    // Whoever asked has gone: neither a retry nor a failure to log.
    if (kind === 'aborted') return { fail: error };
    return loadRetryRules().then(
      (rules) =>
        rules.RETRY_RULES[kind](failure, {
          session: this.auth,
          idempotentMethods: IDEMPOTENT_METHODS,
          steps: {
            unauthorized: UNAUTHORIZED_RETRY_STEP_MS,
            timeout: TIMEOUT_RETRY_STEP_MS,
            rateLimited: RATE_LIMIT_RETRY_STEP_MS,
          },
        }),
      () => answerWithoutRulesCode(kind, error),
    );
  }

  /** One send of a call, with its token handling; `sent` records what went out, for the retry. */
  private async _attempt(args: RequestArgs, sent: SentRequest): Promise<unknown> {
    const { method, headers: callerHeaders = {}, requireAuth, body, isAssetRequest = false } = args;
    const started = Date.now();
    // One number for every line of the request, so they can be told from another's.
    const requestId = started % 10000;
    const query = sent.query;

    if (!args.endpoint) throw new ArgumentError('Endpoint cannot be empty');
    const endpoint = args.endpoint.startsWith('/') ? args.endpoint : `/${args.endpoint}`;

    if (isAssetRequest && requireAuth) {
      try {
        const token = await this.auth.getToken();
        if (token && !('access_token' in query)) query.access_token = stripBearer(token);
      } catch {
        // The asset is asked for without a query token.
      }
    }

    const url = buildDirectusUri(this.baseUrl, endpoint, query as QueryParams);
    sent.url = url;
    // The masked copy of the query, like the debug lines' copies below, only for a log that keeps it.
    if (log.isEnabled('info'))
      log.info(
        `🚀 [Request #${requestId}] ${method} ${endpoint}`,
        ...(Object.keys(query).length ? [maskSecrets(query)] : []),
      );

    const headers: Record<string, string> = { ...DEFAULT_HEADERS, ...callerHeaders };
    sent.headers = headers;
    if (!hasHeader(headers, 'Accept-Language')) headers['Accept-Language'] = this.languageTag();

    if (requireAuth) {
      try {
        const token = await this.auth.getToken();
        if (token) {
          const clean = stripBearer(token);
          headers.Authorization = `Bearer ${clean}`;
          log.debug(`🔑 [Request #${requestId}] Using auth token: ${maskToken(clean)}`);
          if (this.auth.isTokenExpiredOrAboutToExpire) {
            log.info(`🔄 [Request #${requestId}] Token expired or about to expire, refreshing...`);
            const refreshed = await this.auth.refreshTokenWithOutcome();
            if (refreshed.outcome === 'failed' && refreshed.error instanceof ApiException) {
              // A passing failure: report it as it is and keep the session.
              throw refreshed.error;
            }
            if (refreshed.outcome !== 'refreshed')
              throw new UnauthorizedException('Failed to refresh expired token');
            const fresh = await this.auth.getToken();
            if (fresh !== null) headers.Authorization = `Bearer ${stripBearer(fresh)}`;
          }
        } else {
          log.info(
            `ℹ️ [Request #${requestId}] No auth token available — proceeding without auth (Nginx proxy will inject token)`,
          );
        }
      } catch (error) {
        log.warn(`Error during token handling: ${String(error)}`);
        throw error;
      }
    }

    if (
      isAssetRequest &&
      requireAuth &&
      'access_token' in query &&
      hasHeader(headers, 'Authorization')
    ) {
      removeHeader(headers, 'Authorization');
    }

    // Each of these copies and masks a whole structure: only for a log that keeps debug lines.
    const debug = log.isEnabled('debug');
    if (debug) {
      log.debug(`📋 [Request #${requestId}] Headers`, maskHeaders(headers));
      if (body !== undefined && body !== null)
        log.debug(`📦 [Request #${requestId}] Body`, maskSecrets(body));
    }

    const reply = await this._sendRequest(method, url, body, headers, isAssetRequest, args.signal);

    log.info(
      `📥 [Request #${requestId}] ${reply.status} ${reply.statusText ?? ''} in ${Date.now() - started}ms`,
    );
    if (debug) {
      log.debug(`📋 [Request #${requestId}] Reply headers`, maskHeaders(reply.headers));
      if (!isAssetRequest)
        log.debug(`📄 [Request #${requestId}] Reply body: ${loggableBody(reply.text)}`);
    }
    return this._handleResponse(reply, isAssetRequest);
  }

  private _sendRequest(
    method: HttpMethodName,
    url: string,
    body: unknown,
    headers: Record<string, string>,
    isAssetRequest: boolean,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    let payload: string | undefined;
    if (typeof body === 'string') payload = body;
    else if (body !== null && typeof body === 'object') payload = JSON.stringify(body);
    const sent = { ...headers };
    if (payload === undefined) removeHeader(sent, 'Content-Type');
    else if (!hasHeader(sent, 'Content-Type')) Object.assign(sent, JSON_BODY_HEADERS);
    const request: HttpRequest = {
      method,
      url,
      headers: sent,
      body: payload,
      timeoutMs: REQUEST_TIMEOUT_MS,
      responseType: isAssetRequest ? 'bytes' : 'text',
      signal,
    };
    return this.transport().send(request);
  }

  /** The reply's content; an error reply gives its typed failure (a rejected promise). */
  private _handleResponse(reply: HttpResponse, isAssetRequest: boolean): unknown {
    try {
      if (reply.status < 200 || reply.status > 299) {
        log.warn(`Request failed: ${reply.status} ${reply.statusText ?? ''}`);
        return failureOfReply(reply).then((failure) => Promise.reject(failure));
      }
      if (isAssetRequest) {
        const bytes = reply.bytes ?? new Uint8Array(0);
        log.debug(
          `Asset: content-length ${reply.headers['content-length'] ?? 'N/A'}, ${bytes.byteLength} bytes`,
        );
        if (bytes.byteLength === 0) log.warn('⚠️ Asset body is empty');
        return bytes;
      }
      if (reply.text === '') return null;
      try {
        return JSON.parse(reply.text);
      } catch {
        return reply.text;
      }
    } catch (error) {
      if (!(error instanceof ApiException)) log.error(`Error handling response: ${String(error)}`);
      throw error;
    }
  }
}
