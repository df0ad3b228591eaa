/*
 * Tests the fetch-backed transport and the scripted fake without opening a connection. The first
 * half injects a function in place of `fetch` and checks how its replies, errors and aborts come
 * out of `send`. The second half scripts routes on the fake and checks which reply each request
 * uses up and what is recorded.
 */
import { runInNewContext } from 'vm';

import {
  FetchHttpTransport,
  TransportAbortedError,
  TransportConnectionError,
  TransportTimeoutError,
} from '.';
import { FakeHttpTransport } from './testing';

/**
 * The double cast is needed because `impl` accepts less than `fetch` does. It holds because the
 * transport passes a string URL and an init object on each call.
 */
function fetchThat(impl: (url: string, init: RequestInit) => Promise<Response>): typeof fetch {
  return ((url: string, init: RequestInit) => impl(url, init)) as unknown as typeof fetch;
}

describe('FetchHttpTransport', () => {
  test('reads status, lower-cased headers and text', async () => {
    const transport = new FetchHttpTransport(
      fetchThat(
        async () => new Response('{"ok":true}', { status: 201, headers: { 'X-Thing': 'v' } }),
      ),
    );
    const reply = await transport.send({ method: 'GET', url: 'https://a.example/x', headers: {} });
    expect(reply).toMatchObject({ status: 201, text: '{"ok":true}', headers: { 'x-thing': 'v' } });
  });

  // An error made in another realm fails `instanceof TypeError` here, so the second row depends on
  // the transport also comparing the error's `name`.
  test.each([
    ['this realm', () => new TypeError('Network request failed')],
    // Node's own fetch under a test runner throws a TypeError of the outer realm.
    ['another realm', () => runInNewContext('new TypeError("fetch failed")') as Error],
  ])('a network TypeError from fetch (%s) is a connection failure', async (_realm, makeError) => {
    const transport = new FetchHttpTransport(
      fetchThat(async () => {
        throw makeError();
      }),
    );
    await expect(
      transport.send({ method: 'GET', url: 'https://a.example/x', headers: {} }),
    ).rejects.toBeInstanceOf(TransportConnectionError);
  });

  test('a bodiless request goes without a content type, whoever set one', async () => {
    const sent: Headers[] = [];
    const transport = new FetchHttpTransport(
      fetchThat(async (_url, init) => {
        sent.push(new Headers(init.headers));
        return new Response('');
      }),
    );
    // Both sends share this object. The GET drops the content type from a copy, so the POST still
    // finds it; `Headers.get` answers null for the missing one.
    const headers = { 'content-type': 'application/json', Accept: 'application/json' };
    await transport.send({ method: 'GET', url: 'https://a.example/x', headers });
    await transport.send({ method: 'POST', url: 'https://a.example/x', headers, body: '{}' });
    expect(sent.map((h) => h.get('content-type'))).toEqual([null, 'application/json']);
    expect(sent[0].get('accept')).toBe('application/json');
  });

  test('our own errors are never classified as transport failures', async () => {
    const transport = new FetchHttpTransport(fetchThat(async () => new Response('')));
    // `send` parses the URL before its try block. Inside it, this TypeError would be taken for a
    // network failure and wrapped as a connection error.
    const bad = transport.send({ method: 'GET', url: 'not a url', headers: {} });
    await expect(bad).rejects.toThrow(TypeError);
    await expect(bad).rejects.not.toBeInstanceOf(TransportConnectionError);

    const failing = new FetchHttpTransport(
      fetchThat(async () => {
        throw new RangeError('bug');
      }),
    );
    await expect(
      failing.send({ method: 'GET', url: 'https://a.example/', headers: {} }),
    ).rejects.toBeInstanceOf(RangeError);
  });

  test('aborts and reports a time-out when the reply does not come in time', async () => {
    // The fake clock must be in place before `send`, which schedules its time-out with
    // `setTimeout` as soon as it is called.
    jest.useFakeTimers();
    try {
      const transport = new FetchHttpTransport(
        fetchThat(
          (_url, init) =>
            new Promise((_resolve, reject) => {
              init.signal?.addEventListener('abort', () =>
                reject(new DOMException('Aborted', 'AbortError')),
              );
            }),
        ),
      );
      const pending = transport.send({
        method: 'GET',
        url: 'https://a.example/',
        headers: {},
        timeoutMs: 5000,
      });
      // The expectation is attached before the clock moves, because the rejection happens during
      // the advance and would otherwise have no handler yet.
      const outcome = expect(pending).rejects.toBeInstanceOf(TransportTimeoutError);
      await jest.advanceTimersByTimeAsync(5000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });

  test("the caller's signal stops the fetch as an abort, not as a failure of the network", async () => {
    let sends = 0;
    const transport = new FetchHttpTransport(
      fetchThat((_url, init) => {
        sends += 1;
        return new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('Aborted', 'AbortError')),
          );
        });
      }),
    );
    const controller = new AbortController();
    const request = { method: 'GET', url: 'https://a.example/', headers: {}, timeoutMs: 5000 };
    const pending = transport.send({ ...request, signal: controller.signal });
    // `send` runs synchronously up to the fetch call, so the fetch has started and is listening by
    // now. The abort travels from this controller to the transport's own, whose signal rejects the
    // fetch.
    controller.abort();
    await expect(pending).rejects.toBeInstanceOf(TransportAbortedError);
    // The signal is already aborted, so this send rejects before it reaches fetch and the count
    // stays at 1.
    await expect(transport.send({ ...request, signal: controller.signal })).rejects.toBeInstanceOf(
      TransportAbortedError,
    );
    expect(sends).toBe(1);
  });
});

describe('FakeHttpTransport', () => {
  test('routes by method and path, answers in order, repeats the last, records requests', async () => {
    const http = new FakeHttpTransport();
    // Two replies serve three sends: the 500 is shifted off by the first, then the 200 is the only
    // one left and stays for the second and third.
    http.on('GET', '/items/:collection', { status: 500 }, { status: 200, json: { data: [] } });
    const send = () =>
      http.send({
        method: 'GET',
        url: 'https://cms.example/items/products?limit=5',
        headers: { A: '1' },
      });
    expect((await send()).status).toBe(500);
    expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(200);
    expect(http.requestsTo('GET', '/items/products')).toHaveLength(3);
    expect(http.lastRequest?.query.get('limit')).toBe('5');
    expect(http.lastRequest?.header('a')).toBe('1');
    // A request is recorded before its route is looked up, so after this failure `lastRequest`
    // would be the POST.
    await expect(
      http.send({ method: 'POST', url: 'https://cms.example/items/products', headers: {} }),
    ).rejects.toThrow('no route for POST /items/products');
  });

  test('holds a reply until released, and fails on demand', async () => {
    const http = new FakeHttpTransport();
    http.on('GET', '/x', { status: 200, text: 'later' });
    // The held reply goes in front of the route's 200, which stays queued behind it.
    const held = http.hold('GET', '/x');
    let done = false;
    const first = http
      .send({ method: 'GET', url: 'https://h.example/x', headers: {} })
      .then((r) => {
        done = true;
        return r;
      });
    // Waiting for the arrival proves the request reached the held reply, so `done` being false
    // means it is held there and not merely unsent.
    await held.arrived;
    expect(done).toBe(false);
    held.release({ status: 204 });
    expect((await first).status).toBe(204);

    // The failure is put ahead of the remaining reply and used up by one request.
    http.failNext('GET', '/x', 'connection');
    await expect(
      http.send({ method: 'GET', url: 'https://h.example/x', headers: {} }),
    ).rejects.toBeInstanceOf(TransportConnectionError);
    // The held reply and the failure were each shifted off once, so the route is back to its
    // original reply.
    expect((await http.send({ method: 'GET', url: 'https://h.example/x', headers: {} })).text).toBe(
      'later',
    );
  });
});
