import { isTransportTimeout, type HttpRequest, type HttpTransport } from '@/platform/http';
import { RequestTimeoutException } from '@/services/api/directus/ApiException';

/**
 * A transport that sends the chosen requests without a time limit. Placing an order is not
 * idempotent: a send that timed out may still have been carried out, so the app waits for the
 * server's real answer instead of reporting a failure that may be false (the HTTP client never
 * repeats a timed-out POST either). A time-out the platform reports anyway becomes a typed
 * failure.
 */
export function untimedTransport(
  transport: () => HttpTransport,
  isUntimed: (request: HttpRequest, path: string) => boolean,
): HttpTransport {
  return {
    send(request: HttpRequest) {
      let path = '';
      try {
        path = new URL(request.url).pathname;
      } catch {
        // not a URL the transport can send either; it fails there
      }
      if (!isUntimed(request, path)) return transport().send(request);
      const { timeoutMs: _dropped, ...unlimited } = request;
      return transport()
        .send(unlimited)
        .catch((error: unknown) => {
          if (isTransportTimeout(error)) {
            throw new RequestTimeoutException(
              'Request timed out; it is not repeated as it may have been carried out',
            );
          }
          throw error;
        });
    },
  };
}
