import { isJsonMap } from '@/models/parsing';
import {
  TransportConnectionError,
  TransportTimeoutError,
  type HttpResponse,
} from '@/platform/http';
import { createLogger, maskToken } from '@/platform/logger';
import { sleep } from '@/utils/sleep';

import {
  ApiException,
  ArgumentError,
  FormatError,
  NotFoundException,
  RequestTimeoutException,
  ServerUnreachableException,
  SESSION_NO_CONNECTION_MESSAGE,
  TooManyAttemptsException,
  UnauthorizedException,
} from './ApiException';
import { DirectusConfig } from './DirectusConfig';
import { type RefreshResult, type TokenCallsHost } from './DirectusAuthService';
import { readJwtExpiryMs } from './jwtExpiry';
import { stripBearer } from './stripBearer';

// The token pair's calls to the content server: signing in, refreshing, signing out and the
// verification e-mail. A start without a stored session makes none of them, so they come with
// the session's code on first use.

const log = createLogger('AuthService');

/** Pause after a refresh that failed for a reason other than authorisation. */
const REFRESH_FAILURE_PAUSE_MS = 2_000;
/** The refresh log line counts attempts out of this many (the HTTP client's retry limit). */
const REFRESH_ATTEMPTS_SHOWN = 2;

/** Content-server codes that mean "this refresh token will never work again". */
const REFUSED_REFRESH_CODES_403 = new Set(['INVALID_TOKEN']);

/** The content server's endpoint that sends an account's confirmation link again. */
const RESEND_VERIFICATION_PATH = '/account/resend-verification';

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

async function send(
  host: TokenCallsHost,
  path: string,
  headers: Record<string, string>,
  body: unknown,
  timeoutMessage: string,
): Promise<HttpResponse> {
  try {
    return await host.transport().send({
      method: 'POST',
      url: `${host.baseUrl()}${path}`,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: DirectusConfig.timeoutSeconds * 1000,
    });
  } catch (error) {
    if (error instanceof TransportTimeoutError) throw new RequestTimeoutException(timeoutMessage);
    throw new TransportFailure(error);
  }
}

function transportFailureToTyped(failure: TransportFailure): ServerUnreachableException {
  return failure.original instanceof TransportConnectionError
    ? new ServerUnreachableException(SESSION_NO_CONNECTION_MESSAGE)
    : new ServerUnreachableException(`Failed to connect to the server: ${failure.message}`);
}

/** The content server's password sign-in, asked for its tokens in the reply's body. */
function sendLogin(
  host: TokenCallsHost,
  email: string,
  password: string,
  timeoutMessage: string,
): Promise<HttpResponse> {
  return send(
    host,
    '/auth/login',
    { 'Content-Type': 'application/json', Accept: 'application/json' },
    { email, password, mode: 'json' },
    timeoutMessage,
  );
}

/** Signs in with e-mail and password and stores the pair; fails with a typed failure. */
export async function login(host: TokenCallsHost, email: string, password: string): Promise<void> {
  if (!email || !password) throw new ArgumentError('Email and password are required');
  try {
    const reply = await sendLogin(host, email, password, 'Login request timed out');
    if (reply.status === 200) {
      try {
        const decoded = parseJson(reply.text);
        const data = isJsonMap(decoded) ? decoded.data : undefined;
        const access =
          isJsonMap(data) && data.access_token != null ? String(data.access_token) : '';
        const refresh =
          isJsonMap(data) && data.refresh_token != null ? String(data.refresh_token) : null;
        if (!access) throw new Error('No access token in the login reply');
        await saveTokens(host, access, refresh);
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
    handleErrorResponse(reply);
  } catch (error) {
    if (error instanceof TransportFailure) throw transportFailureToTyped(error);
    if (error instanceof UnauthorizedException || error instanceof TooManyAttemptsException)
      throw error;
    if (error instanceof RequestTimeoutException) log.error('⏱️ Login request timed out');
    log.error(`❌ Unexpected error during login: ${String(error)}`);
    throw new Error('An unexpected error occurred during login');
  }
}

/** See `DirectusAuthService.checkPassword`: nothing of it is logged, any failure is false. */
export async function checkPassword(
  host: TokenCallsHost,
  email: string,
  password: string,
): Promise<boolean> {
  if (!email || !password) return false;
  try {
    const reply = await sendLogin(host, email, password, 'Request timed out');
    if (reply.status !== 200) return false;
    const decoded = parseJson(reply.text);
    const data = isJsonMap(decoded) ? decoded.data : undefined;
    if (!isJsonMap(data) || typeof data.access_token !== 'string' || data.access_token === '')
      return false;
    if (typeof data.refresh_token === 'string' && data.refresh_token !== '') {
      try {
        await send(
          host,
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

/** One refresh of the held pair (the service keeps it single-flight). */
export async function refresh(
  host: TokenCallsHost,
  currentAttempt: number,
): Promise<RefreshResult> {
  try {
    if (!host.held.refresh) throw new UnauthorizedException('No refresh token available');
    log.info(
      `Refreshing authentication token (attempt ${currentAttempt}/${REFRESH_ATTEMPTS_SHOWN})...`,
    );
    const reply = await send(
      host,
      '/auth/refresh',
      { 'Content-Type': 'application/json' },
      { refresh_token: host.held.refresh, mode: 'json' },
      'Token refresh timed out',
    );
    if (reply.status !== 200) handleErrorResponse(reply);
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
    await saveTokens(
      host,
      data.access_token != null ? String(data.access_token) : '',
      data.refresh_token != null ? String(data.refresh_token) : null,
    );
    log.info('Token refresh successful');
    return { outcome: 'refreshed' };
  } catch (error) {
    if (isRefusal(error)) {
      log.warn(`Token refresh unauthorized: ${String(error)}`);
      // Only a failure of the secure store while clearing escapes from a refresh.
      await host.clearAuth();
      return { outcome: 'refused', error };
    }
    const typed = error instanceof TransportFailure ? refreshTransportFailure(error) : error;
    log.error(`Token refresh failed: ${String(typed)}`);
    await sleep(REFRESH_FAILURE_PAUSE_MS);
    return { outcome: 'failed', error: typed };
  }
}

function refreshTransportFailure(failure: TransportFailure): ServerUnreachableException {
  return failure.original instanceof TransportConnectionError
    ? new ServerUnreachableException('No internet connection')
    : new ServerUnreachableException(`Failed to connect to the server: ${failure.message}`);
}

/** The server refused the refresh token: 401, or 403 with a code that marks a bad token. */
function isRefusal(error: unknown): boolean {
  if (error instanceof UnauthorizedException) return true;
  return (
    error instanceof ApiException &&
    error.statusCode === 403 &&
    REFUSED_REFRESH_CODES_403.has(error.code ?? '')
  );
}

/** Tells the server the session ends; the caller forgets the pair whatever this does. */
export async function endSession(host: TokenCallsHost): Promise<void> {
  const { access, refresh: refreshToken } = host.held;
  if (!access) return;
  // The server revokes the session only when it gets the refresh token itself.
  const body = refreshToken ? { refresh_token: refreshToken, mode: 'json' } : undefined;
  await send(
    host,
    '/auth/logout',
    {
      Authorization: `Bearer ${access}`,
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body,
    'Request timed out',
  );
}

/** Keeps a new pair in memory and in the secure store; a pair that is no JWT erases both. */
export async function saveTokens(
  host: TokenCallsHost,
  access: string,
  refreshToken: string | null,
): Promise<void> {
  const held = host.held;
  try {
    if (!access) throw new ArgumentError('Access token cannot be null or empty');
    const cleanAccess = stripBearer(access);
    const cleanRefresh = refreshToken === null ? null : stripBearer(refreshToken);
    if (!cleanAccess.includes('.') || cleanAccess.split('.').length !== 3) {
      throw new FormatError('Invalid access token format');
    }
    held.access = cleanAccess;
    held.refresh = cleanRefresh ? cleanRefresh : null;
    await host.secureStorage.saveAccessToken(cleanAccess, held.isStatic);
    if (cleanRefresh) await host.secureStorage.saveRefreshToken(cleanRefresh);
  } catch (error) {
    log.error(`Failed to save tokens: ${String(error)}`);
    held.access = null;
    held.refresh = null;
    await host.secureStorage.clearAll();
    try {
      await host.removeLegacyPreferences();
    } catch (cleanupError) {
      log.warn(`Could not remove legacy token preferences: ${String(cleanupError)}`);
    }
    throw error;
  }
  try {
    const minutes = Math.floor((readJwtExpiryMs(held.access) - host.now()) / 60_000);
    log.info(`Tokens saved: ${maskToken(held.access)}, expires in ${minutes} min`);
  } catch {
    log.info(`Tokens saved: ${maskToken(held.access)}, expiry could not be read`);
  }
}

/** See `DirectusAuthService.register`: true, or a typed failure. */
export async function resendVerification(host: TokenCallsHost, email: string): Promise<boolean> {
  if (!email) throw new ArgumentError('Email is required');
  try {
    const reply = await send(
      host,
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
    handleErrorResponse(reply);
  } catch (error) {
    if (error instanceof TransportFailure) throw transportFailureToTyped(error);
    if (error instanceof RequestTimeoutException) log.error('⏱️ Registration request timed out');
    if (error instanceof ApiException) throw error;
    log.error(`Unexpected error during registration: ${String(error)}`);
    throw new Error('An unexpected error occurred during registration');
  }
}

/**
 * Error replies of the token calls, by status. The message and code come from an "error"
 * object or from the content server's usual "errors" list (its code under "extensions"), so
 * a refused token is recognised whatever shape the reply has.
 */
function handleErrorResponse(reply: HttpResponse): never {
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
