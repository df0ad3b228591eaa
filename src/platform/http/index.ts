import { FetchHttpTransport } from './FetchHttpTransport';
import { type HttpTransport } from './types';

export { FetchHttpTransport } from './FetchHttpTransport';
export { takeEarlyReply } from './earlyReply';
export {
  TransportAbortedError,
  TransportConnectionError,
  TransportTimeoutError,
  isTransportAborted,
  isTransportConnectionError,
  isTransportTimeout,
} from './errors';
export type { HttpMethod, HttpRequest, HttpResponse, HttpTransport } from './types';

let transport: HttpTransport | null = null;

/** The app's HTTP transport (fetch), shared by every client that does not bring its own. */
export function getHttpTransport(): HttpTransport {
  if (!transport) transport = new FetchHttpTransport();
  return transport;
}

/** Tests install a FakeHttpTransport here; `null` goes back to fetch. */
export function setHttpTransportForTests(next: HttpTransport | null): void {
  transport = next;
}
