/*
 * Runs registration and the start-up session check through the real service, client and token
 * manager, with a scripted transport below them and an in-memory token storage. `setUp` builds a
 * new set for each test around a fixed clock, so expiry times can be compared exactly. A test
 * scripts the gateway's reply, calls the service, then looks at the result, the requests sent and
 * the stored values. The last group goes through `loadGatewaySession`, which decides whether the
 * service is fetched at all.
 */
import { GatewayAuthService } from './GatewayAuthService';
import { GatewayClient } from './GatewayClient';
import { loadGatewaySession } from './gatewayLoaders';
import { GATEWAY_TOKEN_KEYS, SecureTokenManager } from './SecureTokenManager';
import { MemoryTokenStorage } from './testing/MemoryTokenStorage';

import { FakeHttpTransport, type FakeReply } from '@/platform/http/testing';

/**
 * The base has a path of its own, so the replies below are registered under `/api-gateway/...`
 * although the service asks for `/auth/register` and `/me`.
 */
const BASE = 'https://shop.example.com/api-gateway';
const T0 = Date.parse('2026-12-21T10:00:00Z');

/**
 * `initial` is what the storage holds before anything is loaded. The manager and the client share
 * one transport, and the client and the service share one manager, so a token read from this
 * storage is the one sent with a request.
 */
function setUp(initial: Record<string, string> = {}) {
  const http = new FakeHttpTransport();
  const storage = new MemoryTokenStorage(initial);
  const tokens = SecureTokenManager.resetForTests({
    storage,
    transport: http,
    now: () => T0,
    baseUrl: () => BASE,
  });
  const client = GatewayClient.resetForTests({ tokens, transport: http, baseUrl: () => BASE });
  const service = GatewayAuthService.resetForTests({ client, tokens });
  return { http, storage, tokens, service };
}

describe('GatewayAuthService.register', () => {
  test('sends the names only when given and keeps the pair with the user', async () => {
    const { http, storage, tokens, service } = setUp();
    http.on('POST', '/api-gateway/auth/register', {
      status: 201,
      json: {
        data: {
          access_token: 'access-1',
          refresh_token: 'refresh-1',
          expires_in: '1h',
          user: { id: 42, email: 'ana@example.com' },
        },
      },
    });

    const result = await service.register('ana@example.com', 'Ana', null, 'Secret123');

    // Compared as text, so the key order counts too: email and password first, then the names. The
    // null last name leaves no `last_name` key at all, not a null value.
    expect(http.lastRequest?.body).toBe(
      '{"email":"ana@example.com","password":"Secret123","first_name":"Ana"}',
    );
    expect([result.success, result.message, result.user]).toEqual([
      true,
      null,
      { id: 42, email: 'ana@example.com' },
    ]);
    // The numeric id is stored as text through `String(user.id)`, while `currentUser` below keeps
    // the number 42 as the gateway sent it.
    expect(storage.values.get(GATEWAY_TOKEN_KEYS.userId)).toBe('42');
    expect(storage.values.get(GATEWAY_TOKEN_KEYS.userEmail)).toBe('ana@example.com');
    // '1h' is 3,600,000 ms, counted from the fixed clock.
    expect(tokens.expiry).toBe(T0 + 3_600_000);
    expect(service.currentUser).toEqual({ id: 42, email: 'ana@example.com' });
  });

  test('a reply without a user stores the pair alone and succeeds without a user', async () => {
    const { http, storage, service } = setUp();
    http.on('POST', '/api-gateway/auth/register', {
      status: 201,
      json: { data: { access_token: 'access-1', refresh_token: 'refresh-1' } },
    });
    const result = await service.register('ana@example.com', null, null, 'Secret123');
    expect([result.success, result.user]).toEqual([true, null]);
    // An expiry is written even though the reply has no `expires_in`, and no user id or email key
    // appears. Sorting keeps the order of writing out of the comparison.
    expect(Object.keys(storage.snapshot()).sort()).toEqual([
      'gateway_access_token',
      'gateway_refresh_token',
      'gateway_token_expiry',
    ]);
  });

  // The rows take different ways out of `register`. The 409 and the lost connection arrive as a
  // `GatewayException`, whose message is passed on; a reply without a `data` map gives the fixed
  // registration text; a map without both tokens gives the unexpected-error text. Each is left
  // before `storeTokens`, hence the empty storage.
  test.each<[string, FakeReply, string]>([
    [
      'a refusal with an error text',
      { status: 409, json: { error: 'Email already registered' } },
      'Email already registered',
    ],
    ['a success without data', { status: 200, json: { ok: true } }, 'Registration failed'],
    [
      'a success without the token pair',
      { status: 200, json: { data: { user: { id: 1 } } } },
      'An unexpected error occurred',
    ],
    [
      'no connection',
      { fail: 'connection' },
      'Erro de rede: verifique a sua ligação à internet. (Network request failed)',
    ],
  ])('%s fails with its message and stores nothing', async (_name, reply, message) => {
    const { http, storage, service } = setUp();
    http.on('POST', '/api-gateway/auth/register', reply);
    const result = await service.register('ana@example.com', null, null, 'Secret123');
    expect([result.success, result.message, result.user]).toEqual([false, message, null]);
    expect(storage.snapshot()).toEqual({});
  });
});

/**
 * A stored pair whose expiry lies `expiresInMs` after the fixed clock, as ISO text. The tests use
 * 30,000 ms for a pair too close to its end and 600,000 ms for a usable one.
 */
const stored = (expiresInMs: number) => ({
  [GATEWAY_TOKEN_KEYS.accessToken]: 'access-1',
  [GATEWAY_TOKEN_KEYS.refreshToken]: 'refresh-1',
  [GATEWAY_TOKEN_KEYS.expiry]: new Date(T0 + expiresInMs).toISOString(),
});

describe('GatewayAuthService.loadSession', () => {
  test('a stored token about to expire is not checked at all', async () => {
    // The token still has 30 seconds left, yet `isAuthenticated()` already refuses it, so
    // `loadSession` returns before asking `/me`.
    const { http, service } = setUp(stored(30_000));
    await expect(service.loadSession()).resolves.toBe(false);
    expect(http.requests).toHaveLength(0);
  });

  test('a valid stored token is checked with the gateway, which names the user', async () => {
    const { http, service } = setUp(stored(600_000));
    http.on('GET', '/api-gateway/me', {
      status: 200,
      json: { data: { id: 42, email: 'ana@example.com' } },
    });
    await expect(service.loadSession()).resolves.toBe(true);
    expect(http.lastRequest?.header('X-Auth-Token')).toBe('access-1');
    expect(service.currentUser).toEqual({ id: 42, email: 'ana@example.com' });
  });

  test('a refused check gives false; no stored tokens gives false without a request', async () => {
    const { http, service, storage } = setUp(stored(600_000));
    http.on('GET', '/api-gateway/me', { status: 500, json: {} });
    await expect(service.loadSession()).resolves.toBe(false);
    // A failed check does not sign the customer out: the stored pair stays and can be checked
    // again later.
    expect(storage.values.get(GATEWAY_TOKEN_KEYS.accessToken)).toBe('access-1');

    const empty = setUp();
    await expect(empty.service.loadSession()).resolves.toBe(false);
    expect(empty.http.requests).toHaveLength(0);
  });
});

describe("start-up's gateway session: the service is fetched only for a usable stored pair", () => {
  test.each([
    ['nothing stored', {}, false, false],
    ['a pair about to expire', stored(30_000), false, false],
    ['a good pair the gateway knows', stored(600_000), true, true],
  ])('%s', async (_name, initial, signedIn, asked) => {
    const { http, tokens, service } = setUp(initial);
    http.on('GET', '/api-gateway/me', { status: 200, json: { data: { id: 42 } } });
    // Counts how often the service is asked for. In the app that fetch loads a separate chunk,
    // which a start without a usable pair should not pay for.
    const fetchService = jest.fn(() => service);
    await expect(loadGatewaySession({ tokens: () => tokens, auth: fetchService })).resolves.toBe(
      signedIn,
    );
    expect(fetchService).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(http.requestsTo('GET', '/api-gateway/me')).toHaveLength(asked ? 1 : 0);
  });

  test('a pair erased since the tokens step is read again and not checked', async () => {
    const { storage, tokens, service } = setUp(stored(600_000));
    // Fills the manager's memory with a pair that is good for ten minutes. If `loadGatewaySession`
    // relied on that memory instead of reading the storage again, it would fetch the service for
    // tokens that are gone.
    await tokens.loadTokens();
    // The content-server session's step erases the whole secure store when it drops a session.
    storage.values.clear();
    const fetchService = jest.fn(() => service);
    await expect(loadGatewaySession({ tokens: () => tokens, auth: fetchService })).resolves.toBe(
      false,
    );
    expect(fetchService).not.toHaveBeenCalled();
  });
});
