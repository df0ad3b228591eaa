import { isJsonMap } from '@/models/parsing';
import { type HttpResponse } from '@/platform/http';
import { createLogger, maskHeaders, maskSecrets, maskUrl } from '@/platform/logger';

import {
  ApiException,
  NotFoundException,
  RequestTimeoutException,
  ServerUnreachableException,
  UnauthorizedException,
} from './ApiException';
import { type DirectusAuthService } from './DirectusAuthService';
import { type HttpMethodName, type SentRequest } from './DirectusHttpClient';
import { stripBearer } from './stripBearer';

// What a failed request leads to: the typed failure of an error reply, and whether to send it
// again. A request that works needs none of it, so the content-server client fetches it with
// the first failure.

const log = createLogger('DirectusHttpClient');

export interface Failure {
  error: unknown;
  method: HttpMethodName;
  requireAuth: boolean;
  /** 1 for the first retry this failure would cause. */
  attempt: number;
  maxRetries: number;
  /** Whether the call still has a retry left (shared by every reason). */
  canRetry: boolean;
  sent: SentRequest;
  body: unknown;
}

/** Send again after a wait (0: at once), or give up with this failure. */
export type Next = { retryAfterMs: number } | { fail: unknown };

/** What the rules need of the client: its session, and its waits and methods. */
export interface RetryContext {
  session: Pick<DirectusAuthService, 'getToken' | 'refreshTokenWithOutcome' | 'clearAuth'>;
  /** Methods that may be sent again after a time-out. */
  idempotentMethods: ReadonlySet<string>;
  /** The wait before the n-th retry is n times this step. */
  steps: Readonly<{ unauthorized: number; timeout: number; rateLimited: number }>;
}

type RetryRule = (failure: Failure, context: RetryContext) => Next | Promise<Next>;

function requestNumber(): number {
  return Date.now() % 10000;
}

const apiFailure: RetryRule = ({ error }) => {
  const api = error as ApiException;
  log.error(`❌ API Error: ${api.statusCode} ${api.message}`, api.data);
  return { fail: error };
};

/**
 * A refused session: asked again at once when a refresh has meanwhile replaced the token it was
 * sent with; otherwise refreshed and asked again after n × 300 ms; a refresh that is refused
 * ends the session, one that fails in passing (offline, the server failing) keeps it.
 */
const refreshAndRetry: RetryRule = async (failure, { session, steps }) => {
  const { error, requireAuth, attempt: n, maxRetries, canRetry, sent } = failure;
  if (!requireAuth || !canRetry) {
    return {
      fail: new UnauthorizedException(
        `Authentication failed. Please log in again. ${(error as Error).message}`,
      ),
    };
  }
  // Refused with a token that a refresh has replaced meanwhile (a reply that was on its way
  // while another request refreshed): ask again with the new token, no new refresh.
  const token = sent.headers.Authorization ? stripBearer(sent.headers.Authorization) : null;
  const current = token === null ? null : await session.getToken().catch(() => null);
  if (token !== null && current !== null && stripBearer(current) !== token) {
    log.info(`🔁 [Request #${requestNumber()}] Refused with a replaced token; retrying`);
    return { retryAfterMs: 0 };
  }
  log.warn(`🔄 Attempting to refresh token (${n}/${maxRetries})...`);
  let refreshed;
  try {
    refreshed = await session.refreshTokenWithOutcome(n);
  } catch (refreshError) {
    log.error(`Token refresh failed: ${String(refreshError)}`);
    await session.clearAuth();
    return { fail: new UnauthorizedException(`Token refresh failed: ${String(refreshError)}`) };
  }
  if (refreshed.outcome === 'refreshed') return { retryAfterMs: n * steps.unauthorized };
  if (refreshed.outcome === 'failed' && refreshed.error instanceof ApiException) {
    // Offline, timed out or the server failing: the session stays for the next call.
    return { fail: refreshed.error };
  }
  await session.clearAuth();
  return {
    fail: new UnauthorizedException('Failed to refresh token and no credentials available.'),
  };
};

/**
 * What each kind of failure leads to: a retry after its wait, or the failure the caller sees.
 * Offline and abandoned requests are answered by the client itself.
 */
export const RETRY_RULES: Readonly<
  Record<'unauthorized' | 'timeout' | 'rateLimited' | 'apiError' | 'unknown', RetryRule>
> = {
  unauthorized: refreshAndRetry,
  timeout: ({ method, attempt: n, maxRetries, canRetry }, { idempotentMethods, steps }) => {
    if (!idempotentMethods.has(method)) {
      // A create that timed out may still have been carried out: sending it again could
      // record it twice (an order, say), so the caller hears of the time-out instead.
      return {
        fail: new RequestTimeoutException(
          'Request timed out; it is not repeated as it may have been carried out',
        ),
      };
    }
    if (!canRetry) {
      return {
        fail: new RequestTimeoutException(`Request timed out after ${maxRetries} attempts`),
      };
    }
    log.warn(`⏱️ Request timed out, retrying (${n}/${maxRetries})...`);
    return { retryAfterMs: n * steps.timeout };
  },
  rateLimited: (failure, context) => {
    if (!failure.canRetry) return apiFailure(failure, context);
    log.warn(`⏳ Rate limited, retrying (${failure.attempt}/${failure.maxRetries})...`);
    return { retryAfterMs: failure.attempt * context.steps.rateLimited };
  },
  apiError: apiFailure,
  unknown: ({ error, method, sent, body }) => {
    log.error(`Request failed: ${String(error)}`, {
      url: maskUrl(sent.url),
      method,
      query: maskSecrets(sent.query),
      headers: maskHeaders(sent.headers),
      body: maskSecrets(body),
    });
    return { fail: error };
  },
};

/**
 * The typed failure of an error reply: its message from the body (the content server's usual
 * "errors" list or a "message"), its kind from the status.
 */
export function failureOfErrorReply(reply: HttpResponse): Error {
  let message = `Request failed with status ${reply.status}`;
  let data: Record<string, unknown> | null = null;
  const text = reply.text;
  if (text === '') {
    log.warn('Empty error response body');
  } else {
    try {
      const decoded: unknown = JSON.parse(text);
      if (isJsonMap(decoded)) {
        data = decoded;
        if ('message' in decoded) message = String(decoded.message);
        if ('errors' in decoded) {
          const errors = Array.isArray(decoded.errors) ? decoded.errors : [];
          errors.forEach((item, index) => {
            if (isJsonMap(item)) {
              const extensions = isJsonMap(item.extensions) ? item.extensions : {};
              log.warn(
                `  error[${index}] code=${String(item.code ?? extensions.code ?? 'no_code')} field=${String(
                  item.field ?? extensions.field ?? 'unknown field',
                )} message=${String(item.message ?? 'No error message')}`,
              );
            } else {
              log.warn(`  error[${index}] ${String(item)}`);
            }
          });
          const first = errors[0];
          if (isJsonMap(first) && 'message' in first) message = String(first.message);
        }
      }
    } catch (parseError) {
      message = `Failed to parse error response: ${parseError instanceof Error ? parseError.message : String(parseError)}`;
    }
  }

  const status = reply.status;
  if (status === 400) return new ApiException(message, 400, null, data);
  if (status === 401) return new UnauthorizedException(message);
  // The server answers a token it does not accept (signed with another key, revoked) with 403
  // INVALID_TOKEN: that is a refused session, not a missing permission.
  if (status === 403 && errorCode(data) === 'INVALID_TOKEN') {
    return new UnauthorizedException(message);
  }
  if (status === 403) {
    log.warn(
      'Permission denied. Possible issues:\n' +
        '  1. The token is invalid or expired\n' +
        '  2. The role lacks permission on this resource\n' +
        '  3. The token has no access to this collection\n' +
        '  4. CORS or another security limit',
    );
    return new ApiException(`Forbidden: ${message}`, 403, null, data);
  }
  if (status === 404) return new NotFoundException(message);
  if (status === 408) return new RequestTimeoutException(message);
  if (status === 422) return new ApiException(`Validation Error: ${message}`, 422, null, data);
  if (status === 429) return new ApiException(`Rate Limit Exceeded: ${message}`, 429, null, data);
  if (status >= 500) return new ServerUnreachableException(message);
  return new ApiException(message, status, null, data);
}

/** The first error's `extensions.code` of a reply body, if any. */
function errorCode(data: unknown): string | null {
  if (!isJsonMap(data) || !Array.isArray(data.errors)) return null;
  const first: unknown = data.errors[0];
  if (!isJsonMap(first) || !isJsonMap(first.extensions)) return null;
  return typeof first.extensions.code === 'string' ? first.extensions.code : null;
}
