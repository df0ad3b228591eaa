/**
 * The typed failures of the content-server layer. Every kind is an `ApiException`, so a handler
 * for `ApiException` catches all five; test for the specific kind first.
 */
export class ApiException extends Error {
  /** The HTTP status, or 0 when no HTTP status applies. */
  readonly statusCode: number;
  /** The server's error code, when the reply named one. */
  readonly code: string | null;
  /** The decoded error body, the raw body text, or null. */
  readonly data: unknown;

  constructor(message: string, statusCode = 0, code: string | null = null, data: unknown = null) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.code = code;
    this.data = data;
    // Keeps `instanceof` working whatever the class transform does with built-in subclasses.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** What logs and screens show: "ApiException: msg (Status: 404) [Code: X]". */
  override toString(): string {
    let text = `ApiException: ${this.message}`;
    if (this.statusCode > 0) text += ` (Status: ${this.statusCode})`;
    if (this.code !== null && this.code !== undefined) text += ` [Code: ${this.code}]`;
    return text;
  }
}

/** The token is missing, expired or rejected, or its refresh failed; a refused sign-in too. */
export class UnauthorizedException extends ApiException {
  constructor(message: string) {
    super(message, 401);
    this.name = 'UnauthorizedException';
  }

  override toString(): string {
    return `UnauthorizedException: ${this.message}`;
  }
}

/** The item or endpoint does not exist. */
export class NotFoundException extends ApiException {
  constructor(message: string) {
    super(message, 404);
    this.name = 'NotFoundException';
  }
}

/** The server answered 408, a call ran out of time, or the client gave up after its retries. */
export class RequestTimeoutException extends ApiException {
  constructor(message: string) {
    super(message, 408);
    this.name = 'RequestTimeoutException';
  }
}

/** What the customer reads when the server stops sign-ins for a while. */
const TOO_MANY_SIGN_IN_ATTEMPTS = 'Too many sign-in attempts. Please try again later.';

/** The server refused a sign-in for now: too many attempts for the address or the device. */
export class TooManyAttemptsException extends ApiException {
  /** Seconds until the server takes attempts again, when it said. */
  readonly retryAfterSeconds: number | null;

  constructor(retryAfterSeconds: number | null) {
    const minutes = retryAfterSeconds === null ? null : Math.ceil(retryAfterSeconds / 60);
    super(
      minutes === null
        ? TOO_MANY_SIGN_IN_ATTEMPTS
        : `Too many sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      429,
      'TOO_MANY_ATTEMPTS',
    );
    this.name = 'TooManyAttemptsException';
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

/** The message of a `ServerUnreachableException` raised because no connection could be made. */
export const NO_CONNECTION_MESSAGE = 'No internet connection';

/** The same, as the session's own calls (sign-in, refresh, sign-out) have always worded it. */
export const SESSION_NO_CONNECTION_MESSAGE =
  'Cannot connect to the server. Please check your internet connection.';

/** No connection, or a failure on the server's side (5xx). */
export class ServerUnreachableException extends ApiException {
  constructor(message: string) {
    super(message, 0);
    this.name = 'ServerUnreachableException';
  }

  override toString(): string {
    return `ServerUnreachableException: ${this.message}`;
  }
}

/**
 * A failure that says nothing about the customer's session: no connection, a time-out, a rate
 * limit or a server error. Callers keep the session (and everything in the secure store) on
 * these and let the next attempt decide.
 */
export function isPassingFailure(error: unknown): boolean {
  return (
    error instanceof ServerUnreachableException ||
    error instanceof RequestTimeoutException ||
    (error instanceof ApiException && (error.statusCode === 429 || error.statusCode >= 500))
  );
}

/** A caller passed a value the operation cannot work with. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

/** A value does not have the shape it must have (an access token that is no JSON Web Token). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
