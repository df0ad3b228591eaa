import { TransportAbortedError, TransportConnectionError, TransportTimeoutError } from './errors';
import { type HttpRequest, type HttpResponse, type HttpTransport } from './types';

type FetchFn = typeof fetch;

function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * A bodiless request goes without a content type, whoever built it: the browser treats a GET
 * with one as not "simple" and sends a CORS pre-check ahead of every distinct URL.
 */
function sentHeaders(request: HttpRequest): Record<string, string> {
  if (request.body !== undefined) return request.headers;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (name.toLowerCase() !== 'content-type') headers[name] = value;
  }
  return headers;
}

function isTypeError(error: unknown): error is Error {
  return (
    error instanceof TypeError ||
    (typeof error === 'object' && error !== null && (error as Error).name === 'TypeError')
  );
}

/**
 * HTTP over `fetch`, with time-outs through AbortController.
 *
 * Only what the `fetch` call itself throws is classified: a TypeError from fetch means the
 * network failed, an abort that our timer caused means a time-out. The request is checked
 * before fetch runs, so a malformed URL of ours surfaces as the programming error it is and
 * never as "No internet connection".
 */
export class FetchHttpTransport implements HttpTransport {
  private readonly fetchFn: FetchFn;

  constructor(fetchFn?: FetchFn) {
    this.fetchFn = fetchFn ?? ((input, init) => fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Throws a plain TypeError for a bad URL, before anything could be mistaken for the network.
    new URL(request.url);
    const callerSignal = request.signal;
    if (callerSignal?.aborted) throw new TransportAbortedError();

    const controller = new AbortController();
    let timedOut = false;
    const stopForCaller = () => controller.abort();
    callerSignal?.addEventListener('abort', stopForCaller);
    const timer =
      request.timeoutMs !== undefined && request.timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs)
        : undefined;

    try {
      let response: Response;
      try {
        response = await this.fetchFn(request.url, {
          method: request.method,
          headers: sentHeaders(request),
          body: request.body,
          signal: controller.signal,
        });
      } catch (error) {
        if (timedOut) throw new TransportTimeoutError('Request timed out', request.timeoutMs);
        if (callerSignal?.aborted) throw new TransportAbortedError();
        // By name as well as by class: under test runners fetch may come from another realm,
        // whose TypeError is not ours.
        if (isTypeError(error)) {
          throw new TransportConnectionError(error.message || 'Network request failed', error);
        }
        throw error;
      }

      const headers = headersToRecord(response.headers);
      try {
        // Error replies are read as text even for byte requests: their body is a message.
        if (request.responseType === 'bytes' && response.status >= 200 && response.status < 300) {
          const bytes = new Uint8Array(await response.arrayBuffer());
          return {
            status: response.status,
            statusText: response.statusText,
            headers,
            text: '',
            bytes,
          };
        }
        const text = await response.text();
        return { status: response.status, statusText: response.statusText, headers, text };
      } catch (error) {
        // A connection closed mid-reply is not "offline": it passes through unchanged.
        if (timedOut) throw new TransportTimeoutError('Request timed out', request.timeoutMs);
        if (callerSignal?.aborted) throw new TransportAbortedError();
        throw error;
      }
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      callerSignal?.removeEventListener('abort', stopForCaller);
    }
  }
}
