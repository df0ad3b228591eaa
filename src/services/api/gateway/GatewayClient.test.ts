/*
 * Runs the real client and token manager against a fake transport and in-memory token storage.
 * Both objects send through the same fake, so a token refresh appears in the same request log as
 * the calls that caused it. A test registers replies by method and path, makes its calls, then
 * checks the result together with what was sent. Expected failures go through a helper that turns
 * a rejection into an exception whose fields can be compared.
 */
import { GatewayClient } from './GatewayClient';
import { GatewayException } from './GatewayException';
import { SecureTokenManager } from './SecureTokenManager';
import { MemoryTokenStorage } from './testing/MemoryTokenStorage';

import { TransportTimeoutError } from '@/platform/http';
import { FakeHttpTransport, type FakeReply } from '@/platform/http/testing';

/**
 * The base holds a path of its own, so the fake's routes are registered with "/api-gateway" in
 * front while the client is called with the bare endpoint.
 */
const BASE = 'https://shop.example.com/api-gateway';
/**
 * A fixed clock for the token manager, so the "15m" lifetime of the stored token doesn't depend on
 * when the tests run.
 */
const T0 = Date.parse('2026-12-21T10:00:00Z');

/**
 * Replaces the shared token manager and the shared client with new ones, so no token or logged
 * request carries over from one test to the next.
 */
async function setUp(options: { tokens?: boolean } = {}) {
  const http = new FakeHttpTransport();
  const storage = new MemoryTokenStorage();
  const tokens = SecureTokenManager.resetForTests({
    storage,
    transport: http,
    now: () => T0,
    baseUrl: () => BASE,
  });
  // Stored before the client is used. Without this option no refresh token is held, and a 401 then
  // fails at once instead of starting a refresh.
  if (options.tokens) await tokens.storeTokens('access-1', '15m', 'refresh-1');
  const client = GatewayClient.resetForTests({
    tokens,
    transport: http,
    baseUrl: () => BASE,
    timeoutMs: () => 30_000,
  });
  return { http, storage, tokens, client };
}

/**
 * The refresh endpoint's reply. Both tokens differ from the stored pair, so a header or a stored
 * value shows which pair was in use.
 */
const newPair = {
  status: 200,
  json: { data: { access_token: 'access-2', refresh_token: 'refresh-2', expires_in: '15m' } },
};

/**
 * Turns an expected rejection into a value. An error of another class is thrown on unchanged, and
 * a call that succeeds ends in the last line, so neither can pass for the failure a test wants.
 */
async function failure(call: Promise<unknown>): Promise<GatewayException> {
  try {
    await call;
  } catch (error) {
    if (error instanceof GatewayException) return error;
    throw error;
  }
  throw new Error('expected a GatewayException');
}

describe('GatewayClient requests', () => {
  test('endpoints with and without "/" reach the same address; null query values are left out', async () => {
    const { client } = await setUp();
    expect(client.buildUrl('me')).toBe(`${BASE}/me`);
    expect(client.buildUrl('/me')).toBe(`${BASE}/me`);
    // The null status is dropped rather than sent as "null". In "a&b c" the ampersand becomes %26,
    // so it can't start a new parameter, and the space becomes %20, not a plus sign.
    expect(client.buildUrl('/orders', { status: null, page: 1, q: 'a&b c' })).toBe(
      `${BASE}/orders?page=1&q=a%26b%20c`,
    );
    // An empty map must not leave a lone "?" at the end.
    expect(client.buildUrl('/orders', {})).toBe(`${BASE}/orders`);
  });

  test('only an authenticated GET carries the token, as it is; a POST never does', async () => {
    const { client, http } = await setUp({ tokens: true });
    http.on('GET', '/api-gateway/me', { status: 200, json: { data: {} } });
    http.on('POST', '/api-gateway/guest-checkout', { status: 200, json: { data: {} } });

    await client.get('/me', { requiresAuth: true });
    await client.get('/me');
    await client.post('/guest-checkout', { a: 1 });

    // The log keeps sending order, so this unpacking relies on the three calls above being awaited
    // one after another.
    const [authed, plain, posted] = http.requests;
    expect(authed.header('X-Auth-Token')).toBe('access-1');
    expect(plain.header('X-Auth-Token')).toBeUndefined();
    expect(posted.header('X-Auth-Token')).toBeUndefined();
    // Only the call with a body says what it sends: a bodiless one would cost a pre-check.
    expect(authed.header('Content-Type')).toBeUndefined();
    expect(plain.header('Content-Type')).toBeUndefined();
    expect(posted.header('Content-Type')).toBe('application/json');
    for (const request of http.requests) {
      expect(request.header('Accept')).toBe('application/json');
      expect(request.timeoutMs).toBe(30_000);
    }
    expect(posted.body).toBe('{"a":1}');
  });

  test('an authenticated GET without a held token goes without the header', async () => {
    const { client, http } = await setUp();
    http.on('GET', '/api-gateway/me', { status: 200 });
    // The client doesn't refuse the call itself: the request goes out and the gateway decides.
    await client.get('/me', { requiresAuth: true });
    expect(http.lastRequest?.header('X-Auth-Token')).toBeUndefined();
  });
});

describe('GatewayClient replies', () => {
  // Each row gives a reply, then the expected data and meta. Only a map is unwrapped into its
  // "data" and "meta"; a list, a text or an empty body becomes the data as a whole, with null for
  // meta.
  test.each<[string, FakeReply, unknown, unknown]>([
    [
      'a map with data and meta',
      { status: 200, json: { data: { id: 1 }, meta: { total: 3 } } },
      { id: 1 },
      { total: 3 },
    ],
    ['an empty body', { status: 204, text: '' }, null, null],
    ['a list', { status: 200, json: [1, 2] }, [1, 2], null],
    ['a plain text', { status: 200, text: 'ok' }, 'ok', null],
    ['a meta that is not a map', { status: 200, json: { data: 1, meta: 'x' } }, 1, null],
  ])('success with %s', async (_name, reply, data, meta) => {
    const { client, http } = await setUp();
    http.on('GET', '/api-gateway/x', reply);
    const response = await client.get('/x');
    expect([response.data, response.meta]).toEqual([data, meta]);
  });

  // The rows follow the order in which the fields are tried: "error", "message", "errors", then
  // the status. A field that isn't text is passed over, so { code: 1 } under "error" gives way to
  // "Bad". The HTML page fails to parse as JSON and stays a string, which has no fields to read.
  test.each<[string, FakeReply, string]>([
    [
      '"error"',
      { status: 409, json: { error: 'Email already registered' } },
      'Email already registered',
    ],
    [
      '"message" when "error" is no text',
      { status: 400, json: { error: { code: 1 }, message: 'Bad' } },
      'Bad',
    ],
    [
      '"errors" when neither is a text',
      { status: 422, json: { message: 7, errors: [{ field: 'email' }] } },
      '[{"field":"email"}]',
    ],
    ['the status when nothing explains', { status: 500, json: {} }, 'Request failed (500)'],
    [
      'a body that is not a map',
      { status: 502, text: '<html>Bad gateway</html>' },
      'Request failed',
    ],
  ])('a refusal is explained by %s', async (_name, reply, message) => {
    const { client, http } = await setUp();
    http.on('POST', '/api-gateway/x', reply);
    const error = await failure(client.post('/x', {}));
    expect(error.message).toBe(message);
    // Even a 502 counts as an answer. The flag is kept for calls that got no reply, and the guest
    // checkout decides by it whether to send again.
    expect(error.isNetworkError).toBe(false);
  });

  // The wait comes from the header, or reads "a few" without one. The body's "slow down" is not
  // used.
  test.each<[Record<string, string>, string]>([
    [{ 'Retry-After': '30' }, 'Rate limit exceeded. Retry after 30 seconds.'],
    [{}, 'Rate limit exceeded. Retry after a few seconds.'],
  ])('429 with headers %p', async (headers, message) => {
    const { client, http } = await setUp({ tokens: true });
    http.on('GET', '/api-gateway/x', { status: 429, headers, json: { error: 'slow down' } });
    const error = await failure(client.get('/x', { requiresAuth: true }));
    expect([error.message, error.statusCode, error.isAuthError, error.isNetworkError]).toEqual([
      message,
      429,
      false,
      false,
    ]);
    // A refresh token is held here, so a single request shows that a 429 starts neither a refresh
    // nor a repeat.
    expect(http.requests).toHaveLength(1);
  });

  test('a 401 without a refresh token fails plainly; a 403 keeps the tokens', async () => {
    const { client, http, tokens } = await setUp();
    // With no refresh token held, the 401 skips the refresh and is explained by its own body.
    http.on('GET', '/api-gateway/me', { status: 401, json: { error: 'No token' } });
    const unauthorised = await failure(client.get('/me', { requiresAuth: true }));
    expect([unauthorised.message, unauthorised.statusCode, unauthorised.isAuthError]).toEqual([
      'No token',
      401,
      true,
    ]);

    // The pair is stored before the 403 on purpose: with no refresh token held, the count of zero
    // refreshes below would prove nothing.
    await tokens.storeTokens('access-1', '15m', 'refresh-1');
    http.on('GET', '/api-gateway/admin', { status: 403, json: { message: 'Forbidden' } });
    const forbidden = await failure(client.get('/admin', { requiresAuth: true }));
    expect([forbidden.statusCode, forbidden.isAuthError]).toEqual([403, true]);
    expect(tokens.accessToken).toBe('access-1');
    expect(http.requestsTo('POST', '/api-gateway/auth/refresh')).toHaveLength(0);
  });
});

describe('GatewayClient refresh on 401', () => {
  test('refreshes once and repeats once with the new token', async () => {
    const { client, http } = await setUp({ tokens: true });
    http.on('POST', '/api-gateway/auth/refresh', newPair);
    // Replies are used in order: the first GET draws the 401, the repeat the 200.
    http.on('GET', '/api-gateway/me', { status: 401 }, { status: 200, json: { data: { id: 7 } } });

    const response = await client.get('/me', { requiresAuth: true });

    expect(response.data).toEqual({ id: 7 });
    // The differing headers show that the repeat was built anew and not sent again as it was.
    expect(http.requestsTo('GET', '/api-gateway/me').map((r) => r.header('X-Auth-Token'))).toEqual([
      'access-1',
      'access-2',
    ]);
  });

  test('a repeat that draws 401 again is not repeated a second time', async () => {
    const { client, http, tokens } = await setUp({ tokens: true });
    http.on('POST', '/api-gateway/auth/refresh', newPair);
    // The one registered reply answers both GETs, so the repeat is refused as well.
    http.on('GET', '/api-gateway/me', { status: 401, json: { error: 'Invalid token' } });

    const error = await failure(client.get('/me', { requiresAuth: true }));

    expect([error.message, error.isAuthError]).toEqual(['Invalid token', true]);
    // Two is the first request plus its single repeat; the second 401 finds no repeat left and
    // becomes the exception.
    expect(http.requestsTo('GET', '/api-gateway/me')).toHaveLength(2);
    expect(http.requestsTo('POST', '/api-gateway/auth/refresh')).toHaveLength(1);
    // A 401 on the repeat doesn't clear the tokens. That happens only when the refresh itself
    // fails.
    expect(tokens.accessToken).toBe('access-2');
  });

  test('a failed refresh clears the pair and asks the customer to sign in again', async () => {
    const { client, http, tokens, storage } = await setUp({ tokens: true });
    http.on('POST', '/api-gateway/auth/refresh', { status: 401 });
    // The POST carries no token, yet its 401 takes the same path, because the refresh depends on a
    // held refresh token and not on how the request was sent.
    http.on('POST', '/api-gateway/guest-checkout', { status: 401 });

    const error = await failure(client.post('/guest-checkout', {}));

    expect([error.message, error.statusCode, error.isAuthError]).toEqual([
      'Session expired. Please login again.',
      401,
      true,
    ]);
    expect(tokens.accessToken).toBeNull();
    // The stored copy must go too, not just the one in memory, or the rejected pair could be
    // loaded again later.
    expect(storage.snapshot()).toEqual({});
  });

  test('two requests refused at once share one refresh and both repeat with the new token', async () => {
    const { client, http, tokens } = await setUp({ tokens: true });
    // Holding the reply keeps the refresh open, so the second request can be refused while the
    // first one's refresh is still running.
    const held = http.hold('POST', '/api-gateway/auth/refresh');
    http.on('GET', '/api-gateway/a', { status: 401 }, { status: 200, json: { data: 'a' } });
    http.on('GET', '/api-gateway/b', { status: 401 }, { status: 200, json: { data: 'b' } });

    const a = client.get('/a', { requiresAuth: true });
    const b = client.get('/b', { requiresAuth: true });
    // Released only once the refresh request has reached the transport; the two GETs above are
    // deliberately not awaited before this point.
    await held.arrived;
    held.release(newPair);

    expect((await a).data).toBe('a');
    expect((await b).data).toBe('b');
    expect(http.requestsTo('POST', '/api-gateway/auth/refresh')).toHaveLength(1);
    expect(tokens.accessToken).toBe('access-2');
    // Leaving out the refresh POST, the log holds four GETs: two refused with the old token, then
    // the two repeats. The slice keeps the repeats, and as both values are equal their order
    // doesn't matter.
    expect(
      http.requests
        .filter((r) => r.method === 'GET')
        .map((r) => r.header('X-Auth-Token'))
        .slice(2),
    ).toEqual(['access-2', 'access-2']);
  });
});

describe('GatewayClient transport failures', () => {
  // There is no row for a GET that times out: it fails with the transport's own error, which the
  // helper would throw on, so it has its own test below.
  test.each<['GET' | 'POST', 'timeout' | 'connection' | Error, string]>([
    ['POST', 'timeout', 'A ligação ao servidor excedeu o tempo limite. Tente novamente.'],
    [
      'POST',
      'connection',
      'Erro de rede: verifique a sua ligação à internet. (Network request failed)',
    ],
    ['POST', new Error('socket hang up'), 'Erro de ligação: socket hang up'],
    ['GET', 'connection', 'Network error: Network request failed'],
    ['GET', new Error('socket hang up'), 'Request failed: socket hang up'],
  ])('%s %p', async (method, kind, message) => {
    // Timers are faked so that the time-out needs no real waiting. The three named functions stay
    // real so that asynchronous steps can still run while the clock is moved.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { client, http } = await setUp();
      http.on(method, '/api-gateway/x', { status: 200 });
      http.failNext(method, '/api-gateway/x', kind);
      // The helper takes hold of the promise before the clock moves, so a rejection during the
      // advance is already handled.
      const call = failure(method === 'GET' ? client.get('/x') : client.post('/x', {}));
      // Moves the clock by the full 30,000 ms that the client gives each request.
      await jest.advanceTimersByTimeAsync(30_000);
      const error = await call;
      expect([error.message, error.statusCode, error.isNetworkError]).toEqual([
        message,
        null,
        true,
      ]);
    } finally {
      // Done in "finally", so a failing row can't leave the fake clock to the tests after it.
      jest.useRealTimers();
    }
  });

  test("a GET that runs out of time fails with the transport's own time-out", async () => {
    const { client, http } = await setUp();
    // A reply given as a function can throw, which puts the exact error object in the client's
    // way.
    http.on('GET', '/api-gateway/x', () => {
      throw new TransportTimeoutError('Request timed out', 30_000);
    });
    await expect(client.get('/x')).rejects.toBeInstanceOf(TransportTimeoutError);
  });

  test('the text form names the status', () => {
    expect(String(new GatewayException('Nope', { statusCode: 404 }))).toBe(
      'GatewayException: Nope (status: 404)',
    );
    // Without a status the text says "null" and doesn't drop the bracket.
    expect(String(new GatewayException('Offline', { isNetworkError: true }))).toBe(
      'GatewayException: Offline (status: null)',
    );
  });
});
