import { sleep } from '@/utils/sleep';

import { TransportAbortedError, TransportConnectionError, TransportTimeoutError } from './errors';
import { type HttpRequest, type HttpResponse, type HttpTransport } from './types';

/** A request as the fake saw it, with helpers for assertions. */
export interface RecordedRequest extends HttpRequest {
  /** The URL's path, still percent-encoded as sent. */
  path: string;
  query: URLSearchParams;
  /** The raw query text after "?" ("" when none). */
  rawQuery: string;
  /** `Date.now()` when the request was sent (follows jest's fake clock). */
  sentAt: number;
  /** Header value by name, case-insensitive. */
  header(name: string): string | undefined;
  /** The body parsed as JSON (undefined when there is none or it is not JSON). */
  json(): unknown;
}

export interface FakeReplyBody {
  status?: number;
  statusText?: string;
  /** Sent as the body's JSON text, with a JSON content type. */
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  headers?: Record<string, string>;
  /** Answer only after this long (driven by fake timers in tests). */
  delayMs?: number;
}

export type FakeFailure = { fail: 'timeout' | 'connection' | Error };

export type FakeReply =
  | FakeReplyBody
  | FakeFailure
  | HeldReply
  | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

/**
 * A reply that waits until the test releases it: for "a second call while the first is still
 * under way". `arrived` resolves when a request reached it.
 */
export class HeldReply {
  private releaseWith!: (reply: FakeReply) => void;
  private readonly released: Promise<FakeReply>;
  private markArrived!: (request: RecordedRequest) => void;
  readonly arrived: Promise<RecordedRequest>;
  waiting = 0;

  constructor() {
    this.released = new Promise((resolve) => {
      this.releaseWith = resolve;
    });
    this.arrived = new Promise((resolve) => {
      this.markArrived = resolve;
    });
  }

  release(reply: FakeReply = { status: 200 }): void {
    this.releaseWith(reply);
  }

  /** @internal */
  async wait(request: RecordedRequest): Promise<FakeReply> {
    this.waiting += 1;
    this.markArrived(request);
    try {
      return await this.released;
    } finally {
      this.waiting -= 1;
    }
  }
}

interface Route {
  method: string;
  pattern: string | RegExp;
  replies: FakeReply[];
}

function matchesPath(pattern: string | RegExp, url: URL): boolean {
  if (pattern instanceof RegExp) return pattern.test(url.pathname);
  if (pattern.startsWith('http://') || pattern.startsWith('https://')) {
    const target = new URL(pattern);
    return target.origin === url.origin && matchesPath(target.pathname, url);
  }
  if (pattern.endsWith('*')) return url.pathname.startsWith(pattern.slice(0, -1));
  const want = pattern.split('/');
  const got = url.pathname.split('/');
  if (want.length !== got.length) return false;
  return want.every((segment, i) => (segment.startsWith(':') ? got[i] !== '' : segment === got[i]));
}

/** A held or slow reply gives way to the caller's abort, as fetch does mid-flight. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(new TransportAbortedError());
    signal.addEventListener('abort', stop, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', stop);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', stop);
        reject(error);
      },
    );
  });
}

function lowerCaseHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value;
  return out;
}

function record(request: HttpRequest): RecordedRequest {
  const url = new URL(request.url);
  const lower = lowerCaseHeaders(request.headers ?? {});
  const q = request.url.indexOf('?');
  return {
    ...request,
    headers: { ...request.headers },
    path: url.pathname,
    query: url.searchParams,
    rawQuery: q < 0 ? '' : request.url.slice(q + 1).split('#')[0],
    sentAt: Date.now(),
    header: (name) => lower[name.toLowerCase()],
    json: () => {
      if (typeof request.body !== 'string' || request.body === '') return undefined;
      try {
        return JSON.parse(request.body);
      } catch {
        return undefined;
      }
    },
  };
}

/**
 * A scripted, recording stand-in for the network. Routes match by method and path
 * ("/items/:collection", "/assets/*", a RegExp, or a full URL to pin the origin). Each route
 * answers its replies in order and repeats the last one. Unrouted requests fail loudly.
 *
 *   const http = new FakeHttpTransport();
 *   http.on('POST', '/auth/refresh', { status: 401 }, { status: 200, json: {...} });
 *   const held = http.hold('GET', '/items/products');
 *   ... held.release({ status: 200, json: { data: [] } });
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];

  /** Scripts a route; replaces an earlier route with the same method and pattern. */
  on(method: string, pattern: string | RegExp, ...replies: FakeReply[]): this {
    const upper = method.toUpperCase();
    this.routes = this.routes.filter(
      (r) => !(r.method === upper && String(r.pattern) === String(pattern)),
    );
    this.routes.push({
      method: upper,
      pattern,
      replies: replies.length ? replies : [{ status: 200 }],
    });
    return this;
  }

  /** The next request of the route waits until the returned reply is released. */
  hold(method: string, pattern: string | RegExp): HeldReply {
    const held = new HeldReply();
    const route = this.findRoute(method.toUpperCase(), pattern);
    if (route) route.replies.unshift(held);
    else this.on(method, pattern, held);
    return held;
  }

  /** The next request of the route fails as a transport failure. */
  failNext(method: string, pattern: string | RegExp, kind: 'timeout' | 'connection' | Error): void {
    const route = this.findRoute(method.toUpperCase(), pattern);
    const failure: FakeFailure = { fail: kind };
    if (route) route.replies.unshift(failure);
    else this.on(method, pattern, failure);
  }

  /** Recorded requests, optionally only those of one method and path pattern. */
  requestsTo(method?: string, pattern?: string | RegExp): RecordedRequest[] {
    return this.requests.filter(
      (r) =>
        (!method || r.method.toUpperCase() === method.toUpperCase()) &&
        (!pattern || matchesPath(pattern, new URL(r.url))),
    );
  }

  get lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  reset(): void {
    this.routes = [];
    this.requests.length = 0;
  }

  private findRoute(method: string, pattern: string | RegExp): Route | undefined {
    return this.routes.find((r) => r.method === method && String(r.pattern) === String(pattern));
  }

  private nextReply(recorded: RecordedRequest): FakeReply {
    const url = new URL(recorded.url);
    const method = recorded.method.toUpperCase();
    for (let i = this.routes.length - 1; i >= 0; i -= 1) {
      const route = this.routes[i];
      if ((route.method === method || route.method === '*') && matchesPath(route.pattern, url)) {
        return route.replies.length > 1 ? (route.replies.shift() as FakeReply) : route.replies[0];
      }
    }
    throw new Error(`FakeHttpTransport: no route for ${method} ${url.pathname}`);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Like fetch: a signal aborted before the send sends nothing.
    if (request.signal?.aborted) throw new TransportAbortedError();
    const recorded = record(request);
    this.requests.push(recorded);
    const reply = this.answer(recorded).then((answer) => this.respond(request, answer));
    return untilAborted(reply, request.signal);
  }

  private async answer(recorded: RecordedRequest): Promise<FakeReplyBody | FakeFailure> {
    let reply: FakeReply = this.nextReply(recorded);
    for (;;) {
      if (reply instanceof HeldReply) reply = await reply.wait(recorded);
      else if (typeof reply === 'function') reply = await reply(recorded);
      else return reply;
    }
  }

  private async respond(
    request: HttpRequest,
    reply: FakeReplyBody | FakeFailure,
  ): Promise<HttpResponse> {
    if ('fail' in reply) {
      if (reply.fail === 'timeout') {
        if (request.timeoutMs !== undefined) await sleep(request.timeoutMs);
        throw new TransportTimeoutError('Request timed out', request.timeoutMs);
      }
      if (reply.fail === 'connection') throw new TransportConnectionError('Network request failed');
      throw reply.fail;
    }
    if (reply.delayMs) await sleep(reply.delayMs);
    const headers = lowerCaseHeaders(reply.headers ?? {});
    let text = reply.text ?? '';
    if (reply.json !== undefined) {
      text = JSON.stringify(reply.json);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    const status = reply.status ?? 200;
    if (request.responseType === 'bytes' && status >= 200 && status < 300) {
      const bytes = reply.bytes ?? new TextEncoder().encode(text);
      return { status, statusText: reply.statusText, headers, text: '', bytes };
    }
    return { status, statusText: reply.statusText, headers, text };
  }
}
