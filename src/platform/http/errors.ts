/** The request ran out of the time it was given. */
export class TransportTimeoutError extends Error {
  readonly timeoutMs: number | undefined;

  constructor(message = 'Request timed out', timeoutMs?: number) {
    super(message);
    this.name = 'TransportTimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

/** No connection could be made (offline, DNS failure, connection refused or reset). */
export class TransportConnectionError extends Error {
  override readonly cause: unknown;

  constructor(message = 'Connection failed', cause?: unknown) {
    super(message);
    this.name = 'TransportConnectionError';
    this.cause = cause;
  }
}

export function isTransportTimeout(error: unknown): error is TransportTimeoutError {
  return error instanceof TransportTimeoutError;
}

export function isTransportConnectionError(error: unknown): error is TransportConnectionError {
  return error instanceof TransportConnectionError;
}
