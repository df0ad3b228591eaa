// What reached the content server, from Chrome's developer protocol (Network domain events).
//
// Playwright's `request` event fires for every request the page makes, answers from the
// browser's disk and memory caches included; counting those makes a warm visit look heavier
// than a cold one, and how many the cache answers varies with what it kept. The protocol says
// which answers came from a cache, and when each request ended, so a screen can be read once
// nothing it asked for is still on its way.

/** The kind a request is counted under: pictures one group, rows by id another. */
export function requestKind(method, url) {
  const path = new URL(url).pathname;
  // Pictures' ids follow the shuffled feed, and which product a list shows first varies.
  const grouped = path.startsWith('/assets/')
    ? '/assets/*'
    : path.replace(/\/\d+(?=\/|$)/g, '/:id');
  return `${method} ${grouped}`;
}

/** A picture's address on the content server, without the customer's token. */
export function pictureAddress(url, server) {
  const parsed = new URL(url, server);
  parsed.searchParams.delete('access_token');
  return `${parsed.pathname}${parsed.search}`;
}

/**
 * Keeps every request the page sends to `server` (pre-checks left out), with whether a cache
 * answered it, and which of the page's requests have not ended yet. Fed the protocol's
 * events through `handle`; a test can feed it made-up ones.
 */
export class NetworkLedger {
  constructor(server) {
    this.server = server.replace(/\/$/, '');
    /** The content server's requests: requestId → { kind, address, cached, seq } */
    this.requests = new Map();
    /** Every request of the page still on its way, whoever it is for. */
    this.open = new Set();
    /** How many requests the page sent so far: a screen has settled when this stops moving. */
    this.sent = 0;
    this.since = 0;
    /** What the protocol said of a request before it said the request was sent. */
    this.early = new Map();
  }

  handle(method, event) {
    switch (method) {
      case 'Network.requestWillBeSent': {
        const { requestId, request, redirectResponse } = event;
        // A redirect keeps its request id: still one request.
        if (redirectResponse && this.open.has(requestId)) return;
        // Everything the page fetches is awaited (a script chunk sets off renders and requests
        // of its own), but only the content server's requests are counted.
        this.sent += 1;
        if (!this.early.get(requestId)?.ended) this.open.add(requestId);
        if (request.method === 'OPTIONS' || !this.ours(request.url)) {
          this.early.delete(requestId);
          return;
        }
        const picture = new URL(request.url).pathname.startsWith('/assets/');
        this.requests.set(requestId, {
          kind: requestKind(request.method, request.url),
          url: request.url,
          address: picture ? pictureAddress(request.url, this.server) : null,
          seq: this.sent,
          cached: this.early.get(requestId)?.cached ?? false,
        });
        this.early.delete(requestId);
        return;
      }
      case 'Network.requestServedFromCache':
        this.mark(event.requestId, { cached: true });
        return;
      case 'Network.responseReceived': {
        const { response } = event;
        if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker)
          this.mark(event.requestId, { cached: true });
        return;
      }
      case 'Network.loadingFinished':
      case 'Network.loadingFailed':
        if (!this.open.delete(event.requestId)) this.early.set(event.requestId, { ended: true });
        return;
      default:
    }
  }

  ours(url) {
    return url === this.server || url.startsWith(`${this.server}/`);
  }

  mark(requestId, change) {
    const request = this.requests.get(requestId);
    if (request) Object.assign(request, change);
    else if (!this.open.has(requestId))
      this.early.set(requestId, { ...this.early.get(requestId), ...change });
  }

  /** Starts a new count: what was sent before is no longer counted (but still awaited). */
  reset() {
    this.since = this.sent;
  }

  /** Requests sent and not yet ended, whenever they were sent. */
  inFlight() {
    return this.open.size;
  }

  counted() {
    return [...this.requests.values()].filter((r) => r.seq > this.since && !r.cached);
  }

  /** Requests since the last reset that reached the server, by kind, in a stable order. */
  counts() {
    const counts = new Map();
    for (const { kind } of this.counted()) counts.set(kind, (counts.get(kind) ?? 0) + 1);
    return Object.fromEntries([...counts].sort(([a], [b]) => a.localeCompare(b)));
  }

  /** The addresses counted since the last reset, to see what a count is made of. */
  addresses() {
    return this.counted().map(({ kind, url }) => `${kind}  ${url}`);
  }

  /** Picture addresses since the last reset that reached the server, with how often. */
  pictureCounts() {
    const counts = new Map();
    for (const { address } of this.counted())
      if (address) counts.set(address, (counts.get(address) ?? 0) + 1);
    return counts;
  }
}

export const NETWORK_EVENTS = [
  'Network.requestWillBeSent',
  'Network.requestServedFromCache',
  'Network.responseReceived',
  'Network.loadingFinished',
  'Network.loadingFailed',
];
