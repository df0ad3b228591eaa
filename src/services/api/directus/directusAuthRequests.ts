import { isJsonMap } from '@/models/parsing';
import { type HttpResponse } from '@/platform/http';
import { createLogger } from '@/platform/logger';

import {
  ApiException,
  ArgumentError,
  RequestTimeoutException,
  TooManyAttemptsException,
  UnauthorizedException,
} from './ApiException';

// Signing in with a password, checking one and asking for the verification e-mail again: a
// customer who is not signed in needs none of it to see the catalogue, so the token service
// fetches it on first use.

const log = createLogger('AuthService');

/** The content server's endpoint that sends an account's confirmation link again. */
export const RESEND_VERIFICATION_PATH = '/account/resend-verification';

/** What these requests need of the token service. */
export interface AuthRequestHost {
  send(
    path: string,
    headers: Record<string, string>,
    body: unknown,
    timeoutMessage: string,
  ): Promise<HttpResponse>;
  saveTokens(access: string, refresh: string | null): Promise<void>;
  handleErrorResponse(reply: HttpResponse): never;
  /** A failure of the transport itself as the typed failure callers see; null for any other. */
  typedTransportFailure(error: unknown): Error | null;
}

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Signs in with e-mail and password and stores the pair; fails with a typed failure. */
export async function login(host: AuthRequestHost, email: string, password: string): Promise<void> {
  if (!email || !password) throw new ArgumentError('Email and password are required');
  try {
    const reply = await host.send(
      '/auth/login',
      JSON_HEADERS,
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
        await host.saveTokens(access, refresh);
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
    host.handleErrorResponse(reply);
  } catch (error) {
    const typed = host.typedTransportFailure(error);
    if (typed) throw typed;
    if (error instanceof UnauthorizedException || error instanceof TooManyAttemptsException)
      throw error;
    if (error instanceof RequestTimeoutException) log.error('⏱️ Login request timed out');
    log.error(`❌ Unexpected error during login: ${String(error)}`);
    throw new Error('An unexpected error occurred during login');
  }
}

/**
 * Whether the pair signs in, leaving the session held alone: the check opens a session of its
 * own on the server and ends it at once. Nothing of it is logged (the pair is a secret), and
 * any failure answers false.
 */
export async function checkPassword(
  host: AuthRequestHost,
  email: string,
  password: string,
): Promise<boolean> {
  if (!email || !password) return false;
  try {
    const reply = await host.send(
      '/auth/login',
      JSON_HEADERS,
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
        await host.send(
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

/**
 * Asks the server to send the verification e-mail again; true, or a typed failure. The server
 * decides whether a link is due (it answers the same either way) and holds every credential:
 * the app sends nothing but the address.
 */
export async function resendVerification(host: AuthRequestHost, email: string): Promise<boolean> {
  if (!email) throw new ArgumentError('Email is required');
  try {
    const reply = await host.send(
      RESEND_VERIFICATION_PATH,
      JSON_HEADERS,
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
    host.handleErrorResponse(reply);
  } catch (error) {
    const typed = host.typedTransportFailure(error);
    if (typed) throw typed;
    if (error instanceof RequestTimeoutException) log.error('⏱️ Registration request timed out');
    if (error instanceof ApiException) throw error;
    log.error(`Unexpected error during registration: ${String(error)}`);
    throw new Error('An unexpected error occurred during registration');
  }
  return true;
}
