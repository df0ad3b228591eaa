import {
  ApiException,
  RequestTimeoutException,
  ServerUnreachableException,
  TooManyAttemptsException,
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

let ctx: DirectusTestContext;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') });
  ctx = setUpDirectusLayer();
});

afterEach(() => {
  jest.useRealTimers();
});

async function signedIn(
  accessSeconds: number,
  refresh: string | null = 'refresh-1',
): Promise<string> {
  const access = makeJwt(accessSeconds);
  await storePair(ctx, access, refresh);
  await ctx.auth.init();
  return access;
}

describe('expiry', () => {
  test.each([
    [59, true],
    [61, false],
    [-10, true],
  ])('a token expiring in %ps is about to expire: %p', async (seconds, expected) => {
    await signedIn(seconds);
    expect(ctx.auth.isTokenExpiredOrAboutToExpire).toBe(expected);
    expect(ctx.auth.isAuthenticated).toBe(!expected);
  });

  test('a token that is no JWT counts as expiring; a static token never expires or refreshes', async () => {
    await ctx.auth.setAuthToken('not-a-jwt', false);
    expect(ctx.auth.isTokenExpiredOrAboutToExpire).toBe(true);
    expect(ctx.auth.isAuthenticated).toBe(false);

    await ctx.auth.setAuthToken('Bearer long-lived-static', true);
    expect(ctx.auth.currentAccessToken).toBe('long-lived-static');
    expect(ctx.auth.isTokenExpiredOrAboutToExpire).toBe(false);
    expect(await ctx.auth.refreshToken()).toBe(true);
    expect(ctx.http.requests).toHaveLength(0);
  });
});

describe('login', () => {
  test('stores the pair from the reply and sends the credentials once, unlogged', async () => {
    const access = makeJwt(900);
    ctx.http.on('POST', '/auth/login', refreshReply(access, 'refresh-2'));
    await ctx.auth.login('ana@example.com', 'hunter2-secret');
    expect(ctx.http.lastRequest?.json()).toEqual({
      email: 'ana@example.com',
      password: 'hunter2-secret',
      mode: 'json',
    });
    expect(ctx.http.lastRequest?.url).toBe(`${BASE}/auth/login`);
    expect(ctx.http.lastRequest?.timeoutMs).toBe(30_000);
    expect(ctx.secureStore.snapshot()).toMatchObject({
      directus_access_token: access,
      directus_refresh_token: 'refresh-2',
    });
    expect(ctx.log.text).not.toContain('hunter2-secret');
    expect(ctx.log.text).not.toContain(access);
  });

  test.each([
    [
      'two-part token',
      { status: 200, json: { data: { access_token: 'abc.def' } } },
      UnauthorizedException,
      'Failed to process login response',
    ],
    [
      'no data',
      { status: 200, text: 'ok' },
      UnauthorizedException,
      'Failed to process login response',
    ],
    [
      '401',
      { status: 401, json: directusErrors('Invalid user credentials.', 'INVALID_CREDENTIALS') },
      UnauthorizedException,
      'Invalid email or password',
    ],
    [
      '403',
      { status: 403 },
      UnauthorizedException,
      'Access denied. Please check your permissions.',
    ],
    [
      'too many attempts, with the wait',
      { status: 429, headers: { 'retry-after': '840' } },
      TooManyAttemptsException,
      'Too many sign-in attempts. Please try again in 14 minutes.',
    ],
    [
      'too many attempts',
      { status: 429 },
      TooManyAttemptsException,
      'Too many sign-in attempts. Please try again later.',
    ],
    ['500', { status: 500 }, Error, 'An unexpected error occurred during login'],
    [
      'offline',
      { fail: 'connection' as const },
      ServerUnreachableException,
      'Cannot connect to the server. Please check your internet connection.',
    ],
  ])('%s', async (_case, reply, kind, message) => {
    ctx.http.on('POST', '/auth/login', reply);
    const attempt = ctx.auth.login('ana@example.com', 'pw');
    await expect(attempt).rejects.toBeInstanceOf(kind);
    await expect(attempt).rejects.toThrow(message);
    expect(ctx.auth.currentAccessToken).toBeNull();
    expect(ctx.secureStore.keys()).toEqual([]);
  });

  test('an empty e-mail or password sends nothing', async () => {
    await expect(ctx.auth.login('', 'pw')).rejects.toThrow('Email and password are required');
    expect(ctx.http.requests).toHaveLength(0);
  });
});

describe('refresh', () => {
  test('three callers at once share one request and one outcome', async () => {
    await signedIn(10);
    const fresh = makeJwt(900);
    const held = ctx.http.hold('POST', '/auth/refresh');
    const outcomes = Promise.all([
      ctx.auth.refreshToken(),
      ctx.auth.refreshToken(),
      ctx.auth.refreshToken(),
    ]);
    await held.arrived;
    held.release(refreshReply(fresh, 'refresh-2'));
    expect(await outcomes).toEqual([true, true, true]);
    expect(ctx.http.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(ctx.http.lastRequest?.json()).toEqual({ refresh_token: 'refresh-1', mode: 'json' });
    expect(ctx.auth.currentAccessToken).toBe(fresh);
  });

  test('a reply without a new refresh token keeps the stored one', async () => {
    await signedIn(10);
    ctx.http.on('POST', '/auth/refresh', refreshReply(makeJwt(900)));
    expect(await ctx.auth.refreshToken()).toBe(true);
    expect(await ctx.secureStore.getItem('directus_refresh_token')).toBe('refresh-1');
  });

  test('without a refresh token: false at once, and the store is emptied', async () => {
    await signedIn(10, null);
    await ctx.secureStore.setItem('saved_payment_cards', '[]');
    expect(await ctx.auth.refreshToken()).toBe(false);
    expect(ctx.http.requests).toHaveLength(0);
    expect(ctx.secureStore.keys()).toEqual([]);
  });

  test.each([
    [
      '401 INVALID_CREDENTIALS',
      { status: 401, json: directusErrors('Invalid user credentials.', 'INVALID_CREDENTIALS') },
    ],
    [
      '401 USER_SUSPENDED',
      { status: 401, json: directusErrors('User suspended.', 'USER_SUSPENDED') },
    ],
    ['403 INVALID_TOKEN', { status: 403, json: directusErrors('Invalid token.', 'INVALID_TOKEN') }],
  ])('a refusal (%s) erases the session', async (_case, reply) => {
    await signedIn(10);
    await ctx.secureStore.setItem('gateway_access_token', 'g');
    ctx.http.on('POST', '/auth/refresh', reply);
    expect(await ctx.auth.refreshTokenWithOutcome()).toMatchObject({ outcome: 'refused' });
    expect(ctx.secureStore.keys()).toEqual([]);
    expect(ctx.auth.currentAccessToken).toBeNull();
  });

  test.each([
    ['offline', { fail: 'connection' as const }, ServerUnreachableException],
    ['rate limit', { status: 429, json: directusErrors('Too many requests') }, ApiException],
    ['server error', { status: 503 }, ServerUnreachableException],
    [
      '403 without a token code',
      { status: 403, json: directusErrors('Forbidden', 'FORBIDDEN') },
      ApiException,
    ],
  ])('a passing failure (%s) keeps the pair', async (_case, reply, kind) => {
    const access = await signedIn(10);
    ctx.http.on('POST', '/auth/refresh', reply);
    const pending = ctx.auth.refreshTokenWithOutcome();
    await jest.advanceTimersByTimeAsync(2_000);
    const result = await pending;
    expect(result.outcome).toBe('failed');
    expect(result.error).toBeInstanceOf(kind);
    expect(ctx.auth.currentAccessToken).toBe(access);
    expect(await ctx.secureStore.getItem('directus_refresh_token')).toBe('refresh-1');
  });

  test('a refresh that times out answers false about 32 seconds later and keeps the tokens', async () => {
    const access = await signedIn(10);
    ctx.http.on('POST', '/auth/refresh', { fail: 'timeout' });
    let outcome: boolean | undefined;
    void ctx.auth.refreshToken().then((value) => (outcome = value));
    await jest.advanceTimersByTimeAsync(31_900);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    expect(outcome).toBe(false);
    expect(ctx.auth.currentAccessToken).toBe(access);
  });
});

describe('restoreSession', () => {
  test('a customer who starts offline keeps the session and the saved cards', async () => {
    await signedIn(-60);
    await ctx.secureStore.setItem('saved_payment_cards', '[{"last4":"4242"}]');
    ctx.http.on('POST', '/auth/refresh', { fail: 'connection' });
    const pending = ctx.auth.restoreSession();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(await pending).toBe(false);
    expect(ctx.secureStore.snapshot()).toMatchObject({
      directus_refresh_token: 'refresh-1',
      saved_payment_cards: '[{"last4":"4242"}]',
    });
  });

  test.each([
    ['valid token', 900, 'refresh-1', null, true, true],
    ['expired, refresh works', -60, 'refresh-1', () => refreshReply(makeJwt(900)), true, true],
    ['expired, no refresh token', -60, null, null, false, false],
    [
      'expired, refresh refused',
      -60,
      'refresh-1',
      { status: 401, json: directusErrors('Invalid', 'INVALID_CREDENTIALS') },
      false,
      false,
    ],
  ])('%s', async (_case, seconds, refresh, reply, restored, storeKept) => {
    await storePair(ctx, makeJwt(seconds), refresh);
    if (reply) ctx.http.on('POST', '/auth/refresh', reply);
    expect(await ctx.auth.restoreSession()).toBe(restored);
    expect(ctx.secureStore.keys().length > 0).toBe(storeKept);
  });

  test('nothing stored: false without any request', async () => {
    expect(await ctx.auth.restoreSession()).toBe(false);
    expect(ctx.http.requests).toHaveLength(0);
  });
});

describe('logout', () => {
  test('sends the refresh token so the server revokes the session, then clears everything', async () => {
    const access = await signedIn(900);
    await ctx.secureStore.setItem('customer_support_api_key', 'k');
    ctx.http.on('POST', '/auth/logout', { status: 500 });
    await ctx.auth.logout();
    const sent = ctx.http.lastRequest;
    expect(sent?.header('Authorization')).toBe(`Bearer ${access}`);
    expect(sent?.json()).toEqual({ refresh_token: 'refresh-1', mode: 'json' });
    expect(ctx.secureStore.keys()).toEqual([]);
  });

  test('without a token nothing is sent and the store is still cleared', async () => {
    await ctx.secureStore.setItem('saved_payment_cards', '[]');
    await ctx.auth.logout();
    expect(ctx.http.requests).toHaveLength(0);
    expect(ctx.secureStore.keys()).toEqual([]);
  });
});

describe('register (verification e-mail)', () => {
  test('204 is true; the app sends the address and nothing else (no credential of its own)', async () => {
    ctx.http.on('POST', '/account/resend-verification', { status: 204 });
    expect(await ctx.auth.register('ana@example.com')).toBe(true);
    expect(ctx.http.lastRequest?.json()).toEqual({ email: 'ana@example.com' });
    expect(ctx.http.lastRequest?.headers).not.toHaveProperty('Authorization');
  });

  test.each([
    [
      { status: 400, json: directusErrors('"email" must be a valid email') },
      ApiException,
      '"email" must be a valid email',
    ],
    [{ status: 400, text: 'nope' }, ApiException, 'Registration failed: Invalid request'],
    [{ fail: 'connection' as const }, ServerUnreachableException, 'Cannot connect to the server.'],
    [{ fail: 'timeout' as const }, RequestTimeoutException, 'Registration request timed out'],
  ])('%j fails with %p', async (reply, kind, message) => {
    ctx.http.on('POST', '/account/resend-verification', reply);
    const attempt = ctx.auth.register('ana@example.com');
    const settled = expect(attempt).rejects.toBeInstanceOf(kind);
    await jest.advanceTimersByTimeAsync(30_000);
    await settled;
    await expect(attempt).rejects.toThrow(message);
  });
});

test('tokens of an older version move from the preferences into the secure store', async () => {
  const access = makeJwt(900);
  ctx.preferences.seed({
    directus_auth_token: access,
    directus_refresh_token: 'old-refresh',
    directus_is_static_token: 'false',
  });
  await ctx.auth.init();
  expect(ctx.auth.currentAccessToken).toBe(access);
  expect(await ctx.secureStore.getItem('directus_refresh_token')).toBe('old-refresh');
  expect(await ctx.preferences.getKeys()).toEqual([]);
});
