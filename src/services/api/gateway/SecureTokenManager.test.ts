/*
 * Drives the token manager over an in-memory store, a fake transport and a clock the tests move by
 * hand. Managers come from `resetForTests`, which also replaces the shared instance. The tests
 * follow a token pair through storing, reloading, refreshing and clearing. Where order matters,
 * the refresh reply is held open so that a second call or a sign-out lands in the middle of the
 * exchange.
 */
import { GATEWAY_TOKEN_KEYS, SecureTokenManager, expiresInSeconds } from './SecureTokenManager';
import { MemoryTokenStorage } from './testing/MemoryTokenStorage';

import { FakeHttpTransport } from '@/platform/http/testing';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import { PlatformSecureStorage } from '@/services/api/PlatformSecureStorage';

const BASE = 'https://shop.example.com/api-gateway';
const T0 = Date.parse('2026-12-21T10:00:00Z');

function setUp(initial: Record<string, string> = {}) {
  const storage = new MemoryTokenStorage(initial);
  const http = new FakeHttpTransport();
  // An object and not a plain number, so a test can move the time of a manager that already
  // exists: `now` reads the field at each call.
  const clock = { now: T0 };
  const manager = SecureTokenManager.resetForTests({
    storage,
    transport: http,
    now: () => clock.now,
    baseUrl: () => BASE,
  });
  return { storage, http, clock, manager };
}

const refreshed = (access = 'access-2', refresh = 'refresh-2', expires: string | null = '1h') => ({
  status: 200,
  json: { data: { access_token: access, refresh_token: refresh, expires_in: expires } },
});

describe('expires-in texts', () => {
  // Only digits followed directly by a lower-case s, m, h or d are read. '15m' reaches 900 as 15 ×
  // 60; the 900s below it are the default.
  test.each([
    ['30s', 30],
    ['2h', 7200],
    ['1d', 86_400],
    ['15m', 900],
    ['', 900],
    ['10', 900],
    ['5 m', 900],
    ['3H', 900],
    ['1w', 900],
    [null, 900],
  ])('%p lasts %p seconds', (text, seconds) => {
    expect(expiresInSeconds(text)).toBe(seconds);
  });
});

describe('SecureTokenManager', () => {
  test('a token counts as expired from 60 seconds before its expiry', async () => {
    const { manager, clock } = setUp();
    // Expires at T0 + 120 000, so the token counts as expired once the clock is past T0 + 60 000;
    // the two readings below fall one second either side.
    await manager.storeTokens('access-1', '120s', 'refresh-1');
    clock.now = T0 + 59_000; // 61 seconds left
    expect(manager.isAuthenticated()).toBe(true);
    clock.now = T0 + 61_000; // 59 seconds left
    expect(manager.isTokenExpired()).toBe(true);
    expect(manager.isAuthenticated()).toBe(false);
  });

  test('a stored pair survives a restart; the e-mail stays in the store only', async () => {
    // The shared secure store refuses keys it does not know, so this also proves they are listed.
    const device = new MemorySecureStore();
    // The manager below gets no storage, so it takes the shared one at first use and keeps it; the
    // device must be in place before that.
    PlatformSecureStorage.resetForTests(device);
    const manager = SecureTokenManager.resetForTests({ now: () => T0 });
    await manager.storeTokens('access-1', '15m', 'refresh-1', {
      userId: '42',
      userEmail: 'ana@example.com',
    });
    expect(device.snapshot()).toEqual({
      gateway_access_token: 'access-1',
      gateway_refresh_token: 'refresh-1',
      gateway_token_expiry: new Date(T0 + 900_000).toISOString(),
      gateway_user_id: '42',
      gateway_user_email: 'ana@example.com',
    });

    // A new manager over the same device stands for the restart: its memory is empty until
    // `loadTokens` runs.
    const restarted = SecureTokenManager.resetForTests({ now: () => T0 });
    await restarted.loadTokens();
    expect([restarted.accessToken, restarted.refreshToken, restarted.userId]).toEqual([
      'access-1',
      'refresh-1',
      '42',
    ]);
    expect(restarted.expiry).toBe(T0 + 900_000);
    expect(restarted.isAuthenticated()).toBe(true);
  });

  test('an unreadable stored expiry leaves the token expired; a failing store loads nothing', async () => {
    const { manager, storage } = setUp({
      [GATEWAY_TOKEN_KEYS.accessToken]: 'access-1',
      [GATEWAY_TOKEN_KEYS.expiry]: 'next tuesday',
    });
    // The expiry text does not parse, so the expiry becomes null, which counts as expired even
    // though the access token was loaded.
    await manager.loadTokens();
    expect(manager.accessToken).toBe('access-1');
    expect(manager.isAuthenticated()).toBe(false);

    storage.failWith = new Error('keystore locked');
    const other = SecureTokenManager.resetForTests({ storage });
    await expect(other.loadTokens()).resolves.toBeUndefined();
    expect(other.accessToken).toBeNull();
  });

  test('concurrent refreshes share one exchange and store the new pair', async () => {
    const { manager, http, storage } = setUp();
    await manager.storeTokens('access-1', '15m', 'refresh-1', { userId: '42' });
    const held = http.hold('POST', '/api-gateway/auth/refresh');

    const first = manager.refreshAccessToken();
    const second = manager.refreshAccessToken();
    // Both calls are made before the reply is let go, so the second finds the first still running
    // and receives its promise.
    await held.arrived;
    held.release(refreshed());

    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    const [request] = http.requestsTo('POST', '/api-gateway/auth/refresh');
    expect(http.requests).toHaveLength(1);
    expect(request.url).toBe(`${BASE}/auth/refresh`);
    expect(request.json()).toEqual({ refresh_token: 'refresh-1' });
    expect(request.header('X-Auth-Token')).toBeUndefined();
    expect(request.timeoutMs).toBe(30_000);
    // The exchange passes no user id, and `storeTokens` leaves the known one alone when none is
    // given, hence '42'.
    expect([manager.accessToken, manager.refreshToken, manager.userId]).toEqual([
      'access-2',
      'refresh-2',
      '42',
    ]);
    expect(storage.values.get(GATEWAY_TOKEN_KEYS.accessToken)).toBe('access-2');
    expect(manager.expiry).toBe(T0 + 3_600_000);
  });

  // Each of these ends before `storeTokens` is reached, so the old pair stays for a later attempt.
  // `isRefreshing` must drop back too: a promise left behind would answer every later call.
  test.each([
    ['a refused refresh', { status: 401, json: { error: 'expired' } }],
    ['a reply without tokens', { status: 200, json: { data: { access_token: 'a' } } }],
    ['a reply that is not JSON', { status: 200, text: '<html>' }],
    ['a lost connection', { fail: 'connection' as const }],
  ])('%s gives false and keeps the pair', async (_name, reply) => {
    const { manager, http } = setUp();
    await manager.storeTokens('access-1', '15m', 'refresh-1');
    http.on('POST', '/api-gateway/auth/refresh', reply);
    await expect(manager.refreshAccessToken()).resolves.toBe(false);
    expect([manager.accessToken, manager.refreshToken]).toEqual(['access-1', 'refresh-1']);
    expect(manager.isRefreshing).toBe(false);
  });

  test('without a refresh token nothing is sent', async () => {
    const { manager, http } = setUp();
    await expect(manager.refreshAccessToken()).resolves.toBe(false);
    expect(http.requests).toHaveLength(0);
  });

  test('a refresh that ends after the pair was cleared does not bring it back', async () => {
    const { manager, http, storage } = setUp();
    await manager.storeTokens('access-1', '15m', 'refresh-1');
    const held = http.hold('POST', '/api-gateway/auth/refresh');
    const refresh = manager.refreshAccessToken();
    await held.arrived;
    // Raises the generation from 0 to 1 while the exchange still remembers 0, so the successful
    // reply is dropped before anything is written.
    await manager.clearTokens();
    held.release(refreshed());

    await expect(refresh).resolves.toBe(false);
    expect(manager.accessToken).toBeNull();
    expect(storage.snapshot()).toEqual({});
  });

  test('clearing forgets the pair in memory even when the store refuses', async () => {
    const { manager, storage } = setUp();
    await manager.storeTokens('access-1', '15m', 'refresh-1', { userId: '42' });
    // Set only after the pair is stored, so there is something to forget. The failed deletes are
    // caught, and the fields are emptied after that.
    storage.failWith = new Error('keystore locked');
    await expect(manager.clearTokens()).resolves.toBeUndefined();
    expect([manager.accessToken, manager.refreshToken, manager.userId, manager.expiry]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
