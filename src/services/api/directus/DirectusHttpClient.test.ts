/*
 * Exercises DirectusHttpClient over a scripted transport and a fake clock: how replies become
 * values or typed errors, which headers go out, what is sent again and when, and what a failed
 * call does to the stored session. A test signs in if it needs a token, scripts replies by method
 * and path on ctx.http, makes the call, then inspects the recorded requests, the token service,
 * the secure store or the log. Calls that wait between sends go through run, because the fake
 * clock moves only when it is advanced. The context and the client are rebuilt before each test.
 */
import { LocaleController } from '@/controllers/LocaleController';

import {
  ApiException,
  NotFoundException,
  RequestTimeoutException,
  ServerUnreachableException,
  UnauthorizedException,
} from './ApiException';
import {
  BASE,
  directusErrors,
  makeJwt,
  refreshReply,
  setUpDirectusLayer,
  storePair,
  type DirectusTestContext,
} from './testing/directusTestSupport';
import { DirectusHttpClient, setContentLanguage } from './DirectusHttpClient';

let ctx: DirectusTestContext;
let client: DirectusHttpClient;

beforeEach(async () => {
  // The clock is fixed before the context is built, because token lifetimes and send times are
  // both measured against it. A token made for 900 seconds at this moment runs out at 10:15:00.
  jest.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') });
  ctx = setUpDirectusLayer();
  client = new DirectusHttpClient(ctx.auth, BASE);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Puts a token pair in the store first and only then runs auth.init(), which picks it up; the
 * other way round the service would start signed out. The default 900 seconds is long enough that
 * no refresh happens before a send, while 30 seconds is short enough to force one.
 */
async function signIn(seconds = 900, refresh: string | null = 'refresh-1'): Promise<string> {
  const access = makeJwt(seconds);
  await storePair(ctx, access, refresh);
  await ctx.auth.init();
  return access;
}

/** Runs a call while the fake clock moves, recording when each send happened. */
async function run<T>(
  call: () => Promise<T>,
  ms = 200_000,
): Promise<{ result?: T; error?: unknown; sentAt: number[] }> {
  const start = Date.now();
  let result: T | undefined;
  let error: unknown;
  // Both outcomes are captured here, so a call that fails while the clock is still moving does not
  // become an unhandled rejection, and the caller gets the error as a value to inspect.
  const done = call().then(
    (value) => {
      result = value;
    },
    (failure) => {
      error = failure;
    },
  );
  // The clock has to move before the call is awaited, since a retry wait would otherwise never
  // end. The default 200 seconds covers the slowest case here: three sends at 0, 31 and 63
  // seconds, the last timing out at 93.
  await jest.advanceTimersByTimeAsync(ms);
  await done;
  // Lists every request the context has recorded, token refreshes and earlier calls included, in
  // order of sending. A test that wants the times of one route must filter by index or reset the
  // transport first.
  return { result, error, sentAt: ctx.http.requests.map((r) => r.sentAt - start) };
}

describe('reply handling', () => {
  // A JSON body comes back parsed, an empty 204 as null, and a body that is not JSON as its plain
  // text instead of an error.
  test.each([
    [{ status: 200, json: { data: [1] } }, { data: [1] }],
    [{ status: 204 }, null],
    [{ status: 200, text: 'pong' }, 'pong'],
  ])('%j gives %p', async (reply, expected) => {
    ctx.http.on('GET', '/x', reply);
    expect(await client.get('/x', false)).toEqual(expected);
  });

  // Columns: status sent, body sent, error class, message, the statusCode on the error, and
  // whether the error keeps the body as data. The statusCode can differ from the status sent: 501
  // and 503 are reported as 0, and a 403 with code INVALID_TOKEN as 401.
  test.each([
    [400, directusErrors('Invalid payload'), ApiException, 'Invalid payload', 400, true],
    [
      401,
      directusErrors('Token expired.', 'TOKEN_EXPIRED'),
      UnauthorizedException,
      'Authentication failed. Please log in again. Token expired.',
      401,
      false,
    ],
    [
      403,
      directusErrors("You don't have permission"),
      ApiException,
      "Forbidden: You don't have permission",
      403,
      true,
    ],
    // A token the server does not accept is a refused session, not a missing permission.
    [
      403,
      directusErrors('Invalid token', 'INVALID_TOKEN'),
      UnauthorizedException,
      'Authentication failed. Please log in again. Invalid token',
      401,
      false,
    ],
    [404, directusErrors('Route not found'), NotFoundException, 'Route not found', 404, false],
    [408, {}, RequestTimeoutException, 'Request failed with status 408', 408, false],
    [422, { message: 'Bad field' }, ApiException, 'Validation Error: Bad field', 422, true],
    [418, [1, 2], ApiException, 'Request failed with status 418', 418, false],
    [
      501,
      directusErrors('Not implemented'),
      ServerUnreachableException,
      'Not implemented',
      0,
      false,
    ],
    [
      503,
      directusErrors('Service unavailable'),
      ServerUnreachableException,
      'Service unavailable',
      0,
      false,
    ],
  ])(
    'status %p maps to its typed failure',
    async (status, body, kind, message, statusCode, hasData) => {
      ctx.http.on('GET', '/x', { status, json: body });
      const { error } = await run(() => client.get('/x', false));
      expect(error).toBeInstanceOf(kind);
      expect(error).toMatchObject({ message, statusCode });
      // Data is compared with null when the row says false, so a body leaking into an error that
      // should not carry it fails the row too.
      expect((error as ApiException).data).toEqual(hasData ? body : null);
    },
  );

  test('an HTML error page says it could not be parsed', async () => {
    ctx.http.on('GET', '/x', { status: 502, text: '<html>Bad gateway</html>' });
    const { error } = await run(() => client.get('/x', false));
    expect(error).toBeInstanceOf(ServerUnreachableException);
    // Only the start of the message is matched, because the rest is the text of the JSON parser's
    // own error, which varies between engines.
    expect((error as Error).message).toMatch(/^Failed to parse error response: /);
  });
});

describe('headers', () => {
  test('language, JSON defaults and the bearer token go with a signed call', async () => {
    const access = await signIn();
    // A function is registered, not a value. The locale changes on the next line, after
    // registration, and the header must still say pt-PT, so the language has to be read when the
    // request is made.
    setContentLanguage(() => LocaleController.instance.languageTag);
    await LocaleController.instance.setLocale('pt-PT');
    ctx.http.on('GET', '/items/orders', { status: 200, json: { data: [] } });
    await client.get('/items/orders', true, { limit: 5 });
    const sent = ctx.http.lastRequest!;
    expect(sent.header('Accept-Language')).toBe('pt-PT');
    expect(sent.header('Accept')).toBe('application/json');
    expect(sent.header('Authorization')).toBe(`Bearer ${access}`);
    expect(ctx.log.text).not.toContain(access);
  });

  test('every line of one request carries the same request number, however long it takes', async () => {
    // The delay moves the clock by 1,234 ms between the first log line and the last, so a number
    // taken from the clock afresh for each line would not match.
    ctx.http.on('GET', '/items/orders', { status: 200, json: { data: [] }, delayMs: 1_234 });
    await run(() => client.get('/items/orders', false, { limit: 5 }));
    const numbers = ctx.log.text.match(/\[Request #\d+\]/g) ?? [];
    // At least two numbered lines are required, since a single one would make the uniqueness check
    // below pass without proving anything.
    expect(numbers.length).toBeGreaterThanOrEqual(2);
    expect(new Set(numbers).size).toBe(1);
  });

  test('only a call with a body carries a content type (a bodiless one would cost a pre-check)', async () => {
    await signIn();
    ctx.http.on('GET', '/items/orders', { status: 200, json: { data: [] } });
    ctx.http.on('DELETE', '/items/orders/7', { status: 204 });
    ctx.http.on('POST', '/items/orders', { status: 200, json: { data: {} } });
    ctx.http.on('POST', '/flows/trigger/x', { status: 200, json: { data: {} } });
    await client.get('/items/orders', true);
    await client.delete('/items/orders/7');
    await client.post('/items/orders', { status: 'draft' });
    // A POST with no body shows that the content type follows the body and not the method.
    await client.post('/flows/trigger/x');
    const [get, del, withBody, bodiless] = ctx.http.requests;
    expect(get.header('Content-Type')).toBeUndefined();
    expect(del.header('Content-Type')).toBeUndefined();
    expect(withBody.header('Content-Type')).toBe('application/json');
    expect(bodiless.header('Content-Type')).toBeUndefined();
    for (const request of ctx.http.requests)
      expect(request.header('Accept')).toBe('application/json');
  });

  // The call asks for authorisation but nobody is signed in. It still goes out, unsigned, and
  // leaves it to the server to refuse; having no token is not an error on the client.
  test('without a token: no Authorization and no refresh', async () => {
    ctx.http.on('GET', '/items/orders', { status: 200, json: { data: [] } });
    await client.get('/items/orders', true);
    expect(ctx.http.lastRequest!.header('Authorization')).toBeUndefined();
    expect(ctx.http.requestsTo('POST', '/auth/refresh')).toHaveLength(0);
  });

  test('an expiring token is refreshed once before sending, however many calls find it', async () => {
    // With 30 seconds left the token counts as about to expire. The three calls below find that at
    // the same moment and must share one refresh, and all three must wait for it, as each carries
    // the new token.
    await signIn(30);
    const fresh = makeJwt(900);
    ctx.http.on('POST', '/auth/refresh', refreshReply(fresh, 'refresh-2'));
    ctx.http.on('GET', '/items/:c', { status: 200, json: { data: [] } });
    await Promise.all([
      client.get('/items/a', true),
      client.get('/items/b', true),
      client.get('/items/c', true),
    ]);
    expect(ctx.http.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    for (const sent of ctx.http.requestsTo('GET'))
      expect(sent.header('Authorization')).toBe(`Bearer ${fresh}`);
  });
});

describe('retries (two at most, shared by every reason)', () => {
  test('401s: refresh, wait 300 ms then 600 ms, then give up with the server message', async () => {
    await signIn();
    // The reply is a function, so each refresh builds its token at the clock time of that refresh.
    ctx.http.on('POST', '/auth/refresh', () => refreshReply(makeJwt(900), 'refresh-2'));
    ctx.http.on('GET', '/items/orders', { status: 401, json: directusErrors('Token expired.') });
    const { error, sentAt } = await run(() => client.get('/items/orders', true));
    expect(error).toBeInstanceOf(UnauthorizedException);
    expect((error as Error).message).toBe(
      'Authentication failed. Please log in again. Token expired.',
    );
    // Times are paired with requests by index before filtering, because sentAt also holds the
    // refresh calls. The GETs leave at 0, at 300, and at 300 + 600 = 900 ms.
    const gets = ctx.http.requests
      .map((r, i) => [r.method, r.path, sentAt[i]])
      .filter(([m]) => m === 'GET');
    expect(gets.map(([, , t]) => t)).toEqual([0, 300, 900]);
    // Three 401s but two refreshes: the last one finds the retries used up, so it is reported
    // without asking for another token.
    expect(ctx.http.requestsTo('POST', '/auth/refresh')).toHaveLength(2);
  });

  test('429, 429, 200: the 200 after waits of 500 ms and 1000 ms; a third 429 is the failure', async () => {
    ctx.http.on('GET', '/x', { status: 429 }, { status: 429 }, { status: 200, json: { ok: true } });
    const ok = await run(() => client.get('/x', false));
    expect(ok.result).toEqual({ ok: true });
    expect(ok.sentAt).toEqual([0, 500, 1500]);

    // Clears the three requests of the first half, so that the count of three below belongs to the
    // second call alone.
    ctx.http.reset();
    ctx.http.on('GET', '/x', { status: 429, json: directusErrors('Too many requests') });
    const failed = await run(() => client.get('/x', false));
    expect(failed.error).toBeInstanceOf(ApiException);
    expect(failed.error).toMatchObject({
      statusCode: 429,
      message: 'Rate Limit Exceeded: Too many requests',
    });
    expect(ctx.http.requests).toHaveLength(3);
  });

  test('time-outs: retried after 1 s and 2 s, then "Request timed out after 2 attempts"', async () => {
    ctx.http.on('GET', '/x', { fail: 'timeout' });
    const { error, sentAt } = await run(() => client.get('/x', false));
    expect(error).toBeInstanceOf(RequestTimeoutException);
    expect((error as Error).message).toBe('Request timed out after 2 attempts');
    // Each send runs for 30 seconds before it times out, and the wait follows: 30 + 1 = 31 s, then
    // 31 + 30 + 2 = 63 s. The "2 attempts" in the message counts the retries, not the three sends.
    expect(sentAt).toEqual([0, 31_000, 63_000]);
  });

  test('a create that timed out is not sent again (it may have been carried out)', async () => {
    // A success is scripted behind the time-out, so a second send would make the call succeed. The
    // error and the count of one together show that none happened.
    ctx.http.on(
      'POST',
      '/items/orders',
      { fail: 'timeout' },
      { status: 200, json: { data: { id: 1 } } },
    );
    const { error } = await run(() => client.post('/items/orders', { total: 10 }, false));
    expect(error).toBeInstanceOf(RequestTimeoutException);
    expect(ctx.http.requestsTo('POST', '/items/orders')).toHaveLength(1);
  });

  test('a 401, a time-out and a 429 use up the same two retries', async () => {
    await signIn();
    ctx.http.on('POST', '/auth/refresh', () => refreshReply(makeJwt(900), 'refresh-2'));
    // The first two failures use up both retries, so the 429 on the third send is final and the
    // scripted 200 is never asked for. A separate allowance per reason would have reached it.
    ctx.http.on(
      'GET',
      '/x',
      { status: 401 },
      { fail: 'timeout' },
      { status: 429 },
      { status: 200 },
    );
    const { error } = await run(() => client.get('/x', true));
    expect(error).toMatchObject({ statusCode: 429 });
    expect(ctx.http.requestsTo('GET', '/x')).toHaveLength(3);
  });
});

describe('the retry table: which failures are sent again, and when', () => {
  type Reply = { status: number } | { fail: 'timeout' | 'connection' };
  // Each row gives a title, the method, the reply served to every send, the expected send times in
  // ms and the error class. The constructor type takes never[] as parameters so that error classes
  // with different constructor signatures all fit.
  const cases: [string, 'GET' | 'POST', Reply, number[], new (...a: never[]) => Error][] = [
    ['a 429 read', 'GET', { status: 429 }, [0, 500, 1500], ApiException],
    [
      'a 429 create (refused, so nothing was done)',
      'POST',
      { status: 429 },
      [0, 500, 1500],
      ApiException,
    ],
    ['a timed-out read', 'GET', { fail: 'timeout' }, [0, 31_000, 63_000], RequestTimeoutException],
    ['a timed-out create', 'POST', { fail: 'timeout' }, [0], RequestTimeoutException],
    ['a lost connection', 'GET', { fail: 'connection' }, [0], ServerUnreachableException],
    ['a server error', 'GET', { status: 503 }, [0], ServerUnreachableException],
    ['a bad request', 'POST', { status: 400 }, [0], ApiException],
    ['a missing item', 'GET', { status: 404 }, [0], NotFoundException],
    ['a 401 on a call without authorisation', 'GET', { status: 401 }, [0], UnauthorizedException],
  ];
  test.each(cases)('%s (%s): sent at %j', async (_name, method, reply, sends, failure) => {
    ctx.http.on(method, '/x', reply);
    // Authorisation is off for both methods, so no refresh can add a request and shift the send
    // times. The POST carries a body, which makes it stand for a create.
    const { error, sentAt } = await run(() =>
      method === 'GET' ? client.get('/x', false) : client.post('/x', { a: 1 }, false),
    );
    expect(error).toBeInstanceOf(failure);
    expect(sentAt).toEqual(sends);
  });
});

describe('the session survives a passing failure', () => {
  test.each([
    ['offline', { fail: 'connection' as const }, ServerUnreachableException],
    ['server error', { status: 503 }, ServerUnreachableException],
  ])(
    'a 401 whose refresh fails (%s) reports that failure and keeps the tokens',
    async (_case, refreshFails, kind) => {
      const access = await signIn();
      // An unrelated entry in the same store serves as a witness: it must survive a refresh that
      // merely failed, and must be gone after one the server refused, as the next test shows.
      await ctx.secureStore.setItem('saved_payment_cards', '[]');
      ctx.http.on('POST', '/auth/refresh', refreshFails);
      ctx.http.on('GET', '/x', { status: 401 });
      const { error } = await run(() => client.get('/x', true));
      // The caller sees why the refresh failed, not the 401 that led to it. Reporting the 401
      // would tell a user who is only offline to log in again.
      expect(error).toBeInstanceOf(kind);
      expect(ctx.auth.currentAccessToken).toBe(access);
      expect(await ctx.secureStore.getItem('saved_payment_cards')).toBe('[]');
    },
  );

  test('a refused refresh after a 401 erases the session', async () => {
    await signIn();
    await ctx.secureStore.setItem('saved_payment_cards', '[]');
    ctx.http.on('POST', '/auth/refresh', {
      status: 401,
      json: directusErrors('Invalid', 'INVALID_CREDENTIALS'),
    });
    ctx.http.on('GET', '/x', { status: 401 });
    const { error } = await run(() => client.get('/x', true));
    expect(error).toBeInstanceOf(UnauthorizedException);
    // The whole store is expected to be empty, so ending the session removes the saved cards along
    // with the tokens.
    expect(ctx.secureStore.keys()).toEqual([]);
  });

  test('a 403 INVALID_TOKEN is refreshed once like a 401; refused again after the refresh, the session ends', async () => {
    await signIn();
    ctx.http.on('POST', '/auth/refresh', () => refreshReply(makeJwt(900), 'refresh-2'));
    const invalid = { status: 403, json: directusErrors('Invalid token', 'INVALID_TOKEN') };
    ctx.http.on('GET', '/x', invalid, { status: 200, json: { ok: true } });
    expect((await run(() => client.get('/x', true))).result).toEqual({ ok: true });
    expect(ctx.http.requestsTo('POST', '/auth/refresh')).toHaveLength(1);

    // From here the refresh itself is refused. The same INVALID_TOKEN reply that was recovered
    // from above now ends in an erased store.
    ctx.http.on('POST', '/auth/refresh', {
      status: 401,
      json: directusErrors('Invalid', 'INVALID_CREDENTIALS'),
    });
    ctx.http.on('GET', '/x', invalid);
    const { error } = await run(() => client.get('/x', true));
    expect(error).toBeInstanceOf(UnauthorizedException);
    expect(ctx.secureStore.keys()).toEqual([]);
  });

  test('401s that arrive after a refresh finished ask again with the new token, without refreshing', async () => {
    const old = await signIn();
    // Another lifetime than the first token's, so that the two differ under the frozen clock.
    ctx.http.on('POST', '/auth/refresh', () => refreshReply(makeJwt(1800), 'refresh-2'));
    // Answers by the token presented: 401 for the first one, success for any other. A call can
    // therefore succeed only if it is sent again with the refreshed token.
    const byToken = (request: { header(name: string): string | undefined }) =>
      request.header('Authorization') === `Bearer ${old}`
        ? { status: 401 }
        : { status: 200, json: { ok: true } };
    ctx.http.on('GET', '/first', byToken);
    const late = ctx.http.hold('GET', '/late');
    const lateCalls = Promise.all([1, 2, 3, 4, 5].map(() => client.get('/late', true)));
    // The held requests must have left with the old token before /first triggers the refresh;
    // otherwise they would pick up the new one and never see a 401.
    await late.arrived;

    const first = await run(() => client.get('/first', true));
    expect(first.error).toBeUndefined();
    expect(first.result).toEqual({ ok: true });
    // The late calls now get their 401s for a token that has already been replaced. The client has
    // to notice that the current token differs from the one it sent and simply ask again; the
    // refresh count stays at one.
    late.release(byToken);
    const { result } = await run(() => lateCalls);

    expect(result).toEqual(Array(5).fill({ ok: true }));
    expect(ctx.http.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
  });

  // A session exists here, but the call did not use it, so its 401 says nothing about the tokens
  // and must neither refresh nor erase them.
  test('a 401 on a call without authorisation never touches the tokens', async () => {
    const access = await signIn();
    ctx.http.on('GET', '/x', { status: 401 });
    const { error } = await run(() => client.get('/x', false));
    expect(error).toBeInstanceOf(UnauthorizedException);
    expect(ctx.http.requestsTo('POST', '/auth/refresh')).toHaveLength(0);
    expect(ctx.auth.currentAccessToken).toBe(access);
  });
});

test('a lost connection is "No internet connection"; our own errors are not', async () => {
  ctx.http.on('GET', '/x', { fail: 'connection' });
  const offline = await run(() => client.get('/x', false));
  expect(offline.error).toBeInstanceOf(ServerUnreachableException);
  expect((offline.error as Error).message).toBe('No internet connection');

  // Awaited without run, as neither this error nor the RangeError below is retried and so no wait
  // has to elapse. The RangeError must come through unchanged, so that a programming mistake is
  // not shown as a network problem.
  await expect(client.get('', false)).rejects.toThrow('Endpoint cannot be empty');
  ctx.http.on('GET', '/y', { fail: new RangeError('a bug of ours') });
  await expect(client.get('/y', false)).rejects.toBeInstanceOf(RangeError);
});

describe('assets', () => {
  test('the token travels in the query only, and a 401 is retried as an asset call', async () => {
    const access = await signIn();
    ctx.http.on('POST', '/auth/refresh', () => refreshReply(makeJwt(900), 'refresh-2'));
    ctx.http.on(
      'GET',
      '/assets/:id',
      { status: 401 },
      { status: 200, bytes: new Uint8Array([1, 2, 3]) },
    );
    const { result } = await run(() =>
      client.getAsset('https://cdn.example/some/path/abc-123?x=1', { width: 10 }, true),
    );
    expect(result).toEqual(new Uint8Array([1, 2, 3]));
    const [first, second] = ctx.http.requestsTo('GET', '/assets/abc-123');
    expect(first.query.get('access_token')).toBe(access);
    expect(first.header('Authorization')).toBeUndefined();
    expect(first.header('Accept')).toBe('*/*');
    // The refreshed token is made inside the reply function, so the test has no copy to compare
    // with and checks only that the retry carries one.
    expect(second.query.get('access_token')).toBeTruthy();
    expect(first.url.startsWith(`${BASE}/assets/abc-123?`)).toBe(true);
    expect(ctx.log.text).not.toContain(access);
  });

  test("a caller's access_token is kept; an id is one path segment; no token without requireAuth", async () => {
    await signIn();
    ctx.http.on('GET', '/assets/*', { status: 200, bytes: new Uint8Array([9]) });
    await client.getAsset('abc', { access_token: 'mine' }, true);
    expect(ctx.http.lastRequest!.query.get('access_token')).toBe('mine');
    await client.getAsset('../users/me', null, false);
    // The slashes are percent-encoded, so the id stays a single segment under /assets and does not
    // resolve to /users/me.
    expect(ctx.http.lastRequest!.path).toBe('/assets/..%2Fusers%2Fme');
    expect(ctx.http.lastRequest!.query.has('access_token')).toBe(false);
    expect(ctx.http.lastRequest!.header('Authorization')).toBeUndefined();
  });
});

test('upload sends one "file" part with the bearer token only', async () => {
  const access = await signIn();
  ctx.http.on('POST', '/files', { status: 200, json: { data: { id: 'f1' } } });
  expect(
    await client.uploadFile({ path: '/tmp/photos/avatar.jpg', bytes: new Uint8Array([1]) }),
  ).toEqual({ data: { id: 'f1' } });
  const sent = ctx.http.lastRequest!;
  // No Content-Type may be set by hand: a multipart one has to name the boundary between the
  // parts, which is known only where the form is serialised.
  expect(Object.keys(sent.headers)).toEqual(['Authorization']);
  expect(sent.header('Authorization')).toBe(`Bearer ${access}`);
  const part = (sent.body as FormData).get('file') as File;
  // The name is the last segment of the path, and the type is the general binary one because the
  // file was given without a type.
  expect(part.name).toBe('avatar.jpg');
  expect(part.type).toBe('application/octet-stream');
});
