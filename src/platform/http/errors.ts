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

/** The caller's signal stopped the request: nobody waits for its reply, so it is no failure. */
export class TransportAbortedError extends Error {
  constructor(message = 'Request aborted') {
    super(message);
    this.name = 'TransportAbortedError';
  }
}

export function isTransportAborted(error: unknown): error is TransportAbortedError {
  return error instanceof TransportAbortedError;
}

export function isTransportTimeout(error: unknown): error is TransportTimeoutError {
  return error instanceof TransportTimeoutError;
}

export function isTransportConnectionError(error: unknown): error is TransportConnectionError {
  return error instanceof TransportConnectionError;
}
