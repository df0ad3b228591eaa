import { RequestTimeoutException } from '@/services/api/directus/ApiException';

/** A refusal the checkout raises itself; it reads "Exception: " and the message, like any failure. */
export class SupplierCheckoutFailure extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failure's text form: typed failures carry their own, anything else its string form. */
export function failureText(error: unknown): string {
  return String(error);
}

/** Above this length a failure's text is more noise than help to a customer. */
const LONGEST_SHOWN = 120;

/**
 * The banner text of a failure: connection, time-out and session problems in plain words, a
 * short failure as it is, and the step's own fallback for the checkout's own refusals and for
 * long technical texts.
 */
export function friendlyError(error: unknown, fallback: string): string {
  const text = failureText(error);
  if (text.includes('SocketException') || text.includes('ServerUnreachable')) {
    return 'Connection error. Please check your internet and try again.';
  }
  // A time-out's own text form is the general one ("ApiException: … (Status: 408)"), so its kind
  // is asked as well.
  if (
    error instanceof RequestTimeoutException ||
    text.includes('TimeoutException') ||
    text.includes('RequestTimeout')
  ) {
    return 'Request timed out. Please try again.';
  }
  if (text.includes('401') || text.includes('Unauthorized')) {
    return 'Session expired. Please log in again.';
  }
  if (text.startsWith('Exception:') || text.length >= LONGEST_SHOWN) return fallback;
  return text;
}
