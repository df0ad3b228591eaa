export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS';

export interface HttpRequest {
  method: HttpMethod | string;
  /** An absolute URL. */
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Abort and fail with `TransportTimeoutError` after this long; no limit when absent. */
  timeoutMs?: number;
  /**
   * "bytes" fills `HttpResponse.bytes` for a 2xx reply (images, files); error replies are
   * always read as text. The default reads text.
   */
  responseType?: 'text' | 'bytes';
  /**
   * The caller no longer wants the reply (its screen was left, a newer request replaced it):
   * the send stops and fails with `TransportAbortedError`, which is never retried.
   */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  statusText?: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as text ("" for a bytes response). */
  text: string;
  /** The body's bytes, only for a 2xx reply to a request that asked for them. */
  bytes?: Uint8Array;
}

/**
 * Sends one HTTP request and reads the whole reply. Any status is a reply, not a failure:
 * only a time-out (`TransportTimeoutError`) or a lost connection (`TransportConnectionError`)
 * is a transport failure; anything else thrown is passed through as it is.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
