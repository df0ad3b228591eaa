/*
 * Checks AuthService from start-up to sign-out over a fake content server, gateway, Google dialog
 * and push SDK. A test seeds preferences and tokens, builds the session through one shared helper,
 * waits for its start-up check, scripts server replies and then acts. Results are read in several
 * places, because they must agree: the session's own fields, the stored preferences, the secure
 * store, the requests sent and the push identity. Waiting for the start-up check first matters,
 * since it reads and writes the same state as the step under test.
 */
import { AuthException, AuthService, SESSION_KEYS } from './AuthService';
import { GoogleAuthService } from './GoogleAuthService';

import { type GoogleSignInClient, type GoogleSignInOutcome } from '@/platform/googleSignIn';
import { DevFirebaseAuth } from '@/platform/googleSignIn/DevFirebaseAuth';
import { devIdTokenForTests } from '@/platform/googleSignIn/testing';
import { type FakeReply } from '@/platform/http/testing';
import { PREFERENCE_KEYS_ERASED_AT_SIGN_OUT } from '@/platform/preferences';
import { installRecordingPushSdk, type RecordingPushSdk } from '@/platform/push/testing';
import {
  makeJwt,
  setUpDirectusLayer,
  storePair,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';
import { GatewayAuthService } from '@/services/api/gateway/GatewayAuthService';
import { GatewayClient } from '@/services/api/gateway/GatewayClient';
import { GatewayConfig } from '@/services/api/gateway/GatewayConfig';
import { SecureTokenManager } from '@/services/api/gateway/SecureTokenManager';
import { PushNotificationService } from '@/services/notifications/PushNotificationService';

const ADMIN_ROLE = '0b8f3c1e-0000-4000-8000-00000000ad01';
const ME = {
  id: 'u-1',
  email: 'ana@example.com',
  first_name: 'Ana',
  role: 'customer-role',
  email_verified: true,
};

/**
 * Stands in for the Google dialog. A test replaces the outcome before signing in, and the sign-out
 * count shows whether the session reached Google when it ended.
 */
class ScriptedGoogle implements GoogleSignInClient {
  outcome: GoogleSignInOutcome = {
    type: 'success',
    account: {
      idToken: devIdTokenForTests({ email: 'ana@example.com', name: 'Ana Silva' }),
      email: 'ana@example.com',
    },
  };
  signedOut = 0;
  async configure(): Promise<void> {}
  async signIn(): Promise<GoogleSignInOutcome> {
    return this.outcome;
  }
  async signOut(): Promise<void> {
    this.signedOut += 1;
  }
}

interface Harness extends DirectusTestContext {
  session: AuthService;
  sdk: RecordingPushSdk;
  push: PushNotificationService;
  gatewayTokens: SecureTokenManager;
  gatewayAuth: GatewayAuthService;
  google: ScriptedGoogle;
  /**
   * A function rather than a number: the harness is returned while the count is still growing, and
   * a plain number would stay at its value from that moment.
   */
  notified: () => number;
}

/** The whole session over fake content server, gateway and push SDK; `stored` seeds preferences. */
function setUp(
  stored: Record<string, string> = {},
  before?: (ctx: DirectusTestContext) => void,
): Harness {
  const ctx = setUpDirectusLayer({ ONESIGNAL_APP_ID: 'app-id-for-tests' });
  ctx.preferences.seed(stored);
  ctx.http.on('GET', '/items/customers', { status: 200, json: { data: [] } });
  // Runs after the seeding and the default customers route but before the session is built. Tokens
  // and replies that the start-up check needs must be set here, because that check starts without
  // a call from the test.
  before?.(ctx);
  GatewayConfig.resetForTests();
  // One token manager is handed to the gateway client, the gateway sign-in and the session alike,
  // so a test that reads it sees the same tokens they use.
  const gatewayTokens = SecureTokenManager.resetForTests();
  const client = GatewayClient.resetForTests({ tokens: gatewayTokens });
  const gatewayAuth = GatewayAuthService.resetForTests({ client, tokens: gatewayTokens });
  const sdk = installRecordingPushSdk();
  const push = PushNotificationService.resetForTests({ sdk });
  const google = new ScriptedGoogle();
  // Installed as the instance the session fetches on first use, so the Google cases go through
  // the session's own lazy loading.
  GoogleAuthService.resetForTests({
    google: () => google,
    firebase: () => new DevFirebaseAuth(),
    webClientId: () => 'web-client-id',
  });
  const session = AuthService.resetForTests({
    directus: () => ctx.client,
    gatewayAuth: () => gatewayAuth,
    gatewayTokens: () => gatewayTokens,
    push: () => push,
    adminRoleId: () => ADMIN_ROLE,
  });
  let count = 0;
  // Added straight after construction, early enough to count the notification of the start-up
  // check. Tests about a later step therefore take the count beforehand and compare the
  // difference.
  session.addListener(() => {
    count += 1;
  });
  return { ...ctx, session, sdk, push, gatewayTokens, gatewayAuth, google, notified: () => count };
}

/**
 * Scripts a complete password sign-in. Only the current-user reply can be swapped, which lets a
 * test keep the login itself successful and vary what the account looks like.
 */
function signInRoutes(h: Harness, me: FakeReply = { status: 200, json: { data: ME } }): void {
  h.http.on('POST', '/auth/login', {
    status: 200,
    json: { data: { access_token: makeJwt(900), refresh_token: 'refresh-1' } },
  });
  h.http.on('GET', '/users/me', me);
  h.http.on('POST', '/auth/logout', { status: 204 });
}

describe('AuthService.login', () => {
  test('signs in, stores the session and registers the account’s confirmed e-mail for push', async () => {
    const h = setUp();
    await h.session.ready;
    signInRoutes(h);

    await expect(h.session.login('Ana@Example.com', 'Secret123')).resolves.toBe(true);

    expect([h.session.isAuthenticated, h.session.userId, h.session.isAdmin]).toEqual([
      true,
      'u-1',
      false,
    ]);
    expect(h.preferences.snapshot()).toMatchObject({
      is_authenticated: 'true',
      is_guest: 'false',
      user_id: 'u-1',
      is_admin: 'false',
      user_email: 'ana@example.com',
      user_first_name: 'Ana',
    });
    expect(h.sdk.logins).toEqual(['ana@example.com']);
    expect(h.notified()).toBeGreaterThanOrEqual(2); // start-up check, then the sign-in
  });

  test('an account whose address nobody confirmed signs in without becoming the device’s push identity', async () => {
    const h = setUp();
    await h.session.ready;
    // Only the confirmation flag differs from the usual account, so the empty list of push logins
    // below can have no other cause than that flag.
    signInRoutes(h, { status: 200, json: { data: { ...ME, email_verified: false } } });
    await expect(h.session.login('ana@example.com', 'Secret123')).resolves.toBe(true);
    expect(h.sdk.logins).toEqual([]);
  });

  // In the second case the login itself succeeds and hands out tokens, but the current-user read
  // has no data. The result is still false: tokens alone do not make a signed-in customer.
  test.each<[string, FakeReply, FakeReply]>([
    [
      'wrong credentials',
      { status: 401, json: { errors: [{ message: 'Invalid user credentials.' }] } },
      { status: 200, json: { data: ME } },
    ],
    [
      'a current-user read without data',
      { status: 200, json: { data: { access_token: makeJwt(900), refresh_token: 'r' } } },
      { status: 200, json: {} },
    ],
    ['no connection', { fail: 'connection' }, { status: 200, json: { data: ME } }],
  ])('%s gives false and leaves the customer signed out', async (_name, loginReply, meReply) => {
    const h = setUp();
    await h.session.ready;
    h.http.on('POST', '/auth/login', loginReply);
    h.http.on('GET', '/users/me', meReply);
    await expect(h.session.login('ana@example.com', 'wrong')).resolves.toBe(false);
    expect([h.session.isAuthenticated, h.session.userId]).toEqual([false, null]);
    // Undefined, not 'false': a failed sign-in on a fresh device writes no session flag at all,
    // whereas a sign-out stores 'false'.
    expect(h.preferences.raw(SESSION_KEYS.isAuthenticated)).toBeUndefined();
    expect(h.sdk.logins).toEqual([]);
  });

  test('a sign-in the server stopped for a while says so; the next one forgets it', async () => {
    const h = setUp();
    await h.session.ready;
    // The waiting time in the message comes from this header: 60 seconds is told to the customer
    // as 1 minute.
    h.http.on('POST', '/auth/login', { status: 429, headers: { 'retry-after': '60' } });
    await expect(h.session.login('ana@example.com', 'pw')).resolves.toBe(false);
    expect(h.session.lastSignInRefusal).toBe(
      'Too many sign-in attempts. Please try again in 1 minute.',
    );
    // Scripting the same route again replaces its reply. An ordinary refusal must clear the
    // earlier message, or the customer would still be told to wait.
    h.http.on('POST', '/auth/login', { status: 401, json: { errors: [{ message: 'x' }] } });
    await expect(h.session.login('ana@example.com', 'pw')).resolves.toBe(false);
    expect(h.session.lastSignInRefusal).toBeNull();
  });

  // The cases fix an order of precedence. When is_admin is present it decides, and only the
  // boolean true grants the flag: the text 'true' gives false even next to the role name "admin".
  // Without it, the role id or the exact role name counts.
  test.each<[string, Record<string, unknown>, boolean]>([
    [
      'role name "admin" overruled by is_admin false',
      { role_name: 'admin', is_admin: false },
      false,
    ],
    ['is_admin true with any role', { role: 'customer-role', is_admin: true }, true],
    ['the administrator role id', { role: ADMIN_ROLE }, true],
    ['role name "Administrator"', { role_name: 'Administrator' }, true],
    ['role name "administrator" (case matters)', { role_name: 'administrator' }, false],
    ['is_admin that is not a boolean', { role_name: 'admin', is_admin: 'true' }, false],
  ])('administrator flag: %s', async (_name, fields, admin) => {
    const h = setUp();
    await h.session.ready;
    // The case's fields are spread after the usual account, so a role given there overrides
    // 'customer-role' while the id and e-mail stay the same.
    signInRoutes(h, { status: 200, json: { data: { ...ME, ...fields } } });
    await h.session.login('ana@example.com', 'Secret123');
    expect(h.session.isAdmin).toBe(admin);
    expect(h.preferences.raw(SESSION_KEYS.isAdmin)).toBe(String(admin));
  });
});

describe('AuthService.register', () => {
  // Passing null leaves the user key out of the reply altogether. Leaving the argument out would
  // not do that, because the default value applies to undefined only.
  const registered = (
    user: Record<string, unknown> | null = { id: 77, email: 'rui@example.com' },
  ) => ({
    status: 201,
    json: {
      data: {
        access_token: 'gw-access',
        refresh_token: 'gw-refresh',
        expires_in: '15m',
        ...(user ? { user } : {}),
      },
    },
  });

  test('registers at the gateway, signs in there and is never an administrator', async () => {
    // A leftover administrator flag from earlier use is seeded on purpose: registration has to
    // overwrite it with 'false', not merely leave it unset.
    const h = setUp({ is_admin: 'true' });
    await h.session.ready;
    h.http.on('POST', '/api-gateway/auth/register', registered());

    const form = {
      email: 'rui@example.com',
      password: 'Secret123',
      nome: '',
      first_name: 'Rui',
      sobrenome: 'Costa',
    };
    await expect(h.session.register(form)).resolves.toBe(true);

    // "nome" is present, so its empty value wins over "first_name": no first name is sent.
    expect(h.http.requestsTo('POST', '/api-gateway/auth/register')[0].json()).toEqual({
      email: 'rui@example.com',
      password: 'Secret123',
      last_name: 'Costa',
    });
    // The gateway sends the id as the number 77, and the session holds and stores it as the text
    // '77', the same form as ids from the content server.
    expect([h.session.isAuthenticated, h.session.userId, h.session.isAdmin]).toEqual([
      true,
      '77',
      false,
    ]);
    // The new session is built from the gateway's reply alone, without asking the content server
    // who the user is.
    expect(h.http.requestsTo('GET', '/users/me')).toHaveLength(0);
    expect(h.preferences.snapshot()).toMatchObject({
      is_authenticated: 'true',
      user_id: '77',
      is_admin: 'false',
    });
    expect(h.gatewayTokens.accessToken).toBe('gw-access');
    // Nobody confirmed the new address yet: it is not the device's push identity.
    expect(h.sdk.logins).toEqual([]);
  });

  // A null reply marks forms that must be turned down before anything is sent. The others reach
  // the gateway and show which text wins: its own error when it gives one, otherwise a general
  // message.
  test.each<[string, Record<string, unknown>, FakeReply | null, string]>([
    ['no password', { email: 'rui@example.com' }, null, 'Email and password are required'],
    [
      'an empty e-mail',
      { email: '', password: 'Secret123' },
      null,
      'Email and password are required',
    ],
    [
      'a refusal of the gateway',
      { email: 'rui@example.com', password: 'x' },
      { status: 409, json: { error: 'Email already registered' } },
      'Email already registered',
    ],
    [
      'a reply without the user',
      { email: 'rui@example.com', password: 'x' },
      registered(null),
      'Registration failed',
    ],
    [
      'a status the gateway does not explain',
      { email: 'rui@example.com', password: 'x' },
      { status: 500, json: {} },
      'Request failed (500)',
    ],
  ])('%s fails with its message', async (_name, form, reply, message) => {
    const h = setUp();
    await h.session.ready;
    if (reply) h.http.on('POST', '/api-gateway/auth/register', reply);
    await expect(h.session.register(form)).rejects.toThrow(message);
    expect(h.session.isAuthenticated).toBe(false);
    // The thrown message alone would not show that the form was stopped locally, so the absence of
    // a request is checked too.
    if (!reply) expect(h.http.requestsTo('POST', '/api-gateway/auth/register')).toHaveLength(0);
  });
});

test("registering without the gateway's code fails as a lost connection, signed out", async () => {
  const h = setUp();
  await h.session.ready;
  // Takes the place of the session from the helper, on the same stores. Its gateway dependency is
  // a promise that rejects, as when code loaded on demand cannot be fetched, while the helper
  // passes the ready object.
  const offline = AuthService.resetForTests({
    directus: () => h.client,
    gatewayAuth: () => Promise.reject(new Error('chunk request failed')),
    gatewayTokens: () => h.gatewayTokens,
  });
  await offline.ready;
  // The promise is kept so that both checks below look at the same single attempt. Calling
  // register twice would test two attempts.
  const failure = offline.register({ email: 'rui@example.com', password: 'Secret123' });
  await expect(failure).rejects.toBeInstanceOf(AuthException);
  // The customer sees the connection message, not the loader's own 'chunk request failed'.
  await expect(failure).rejects.toThrow('Erro de rede: verifique a sua ligação à internet.');
  expect(offline.isAuthenticated).toBe(false);
  expect(h.http.requests).toHaveLength(0);
});

describe('AuthService.loginWithGoogle', () => {
  const granted = (data: Record<string, unknown>) => ({ status: 200, json: { data } });

  test('installs the gateway token, stores the Google profile and registers the e-mail', async () => {
    const h = setUp();
    await h.session.ready;
    const token = makeJwt(900, 'g-9');
    h.http.on(
      'POST',
      '/api-gateway/auth/google',
      granted({ access_token: token, user: { id: 'g-9' } }),
    );
    // The id here equals the one in the gateway's reply, which is why is_admin true is accepted.
    h.http.on('GET', '/users/me', {
      status: 200,
      json: { data: { id: 'g-9', email: 'ana@example.com', first_name: 'Ana', is_admin: true } },
    });

    await expect(h.session.loginWithGoogle()).resolves.toBe(true);

    expect([h.session.isAuthenticated, h.session.userId, h.session.isAdmin]).toEqual([
      true,
      'g-9',
      true,
    ]);
    // No lifetime came with the token: it is installed as one that never expires.
    expect(await h.secureStore.getItem('directus_is_static_token')).toBe('true');
    expect(await h.client.getAuthToken()).toBe(token);
    // 'Ana Silva' is given only to the ID token, as the scripted account has no name of its own.
    // It carries no photo either, so the photo key must stay unset.
    expect(h.preferences.snapshot()).toMatchObject({
      auth_provider: 'google',
      user_display_name: 'Ana Silva',
      user_id: 'g-9',
      user_email: 'ana@example.com',
    });
    expect(h.preferences.raw(SESSION_KEYS.userPhotoUrl)).toBeUndefined();
    expect(h.sdk.logins).toEqual(['ana@example.com']);
  });

  test('keeps the gateway refresh token: the session refreshes with it and sign-out revokes it', async () => {
    const h = setUp();
    await h.session.ready;
    h.http.on(
      'POST',
      '/api-gateway/auth/google',
      granted({
        access_token: makeJwt(900, 'g-9'),
        refresh_token: 'g-refresh-1',
        expires_in: '15m',
        user: { id: 'g-9' },
      }),
    );
    h.http.on('GET', '/users/me', {
      status: 200,
      json: { data: { id: 'g-9', email: 'ana@example.com' } },
    });
    await expect(h.session.loginWithGoogle()).resolves.toBe(true);
    expect(await h.secureStore.getItem('directus_refresh_token')).toBe('g-refresh-1');

    // The refresh replaces the refresh token as well: g-refresh-1 is sent and g-refresh-2 comes
    // back. The sign-out further down must send g-refresh-2, the one now in force.
    h.http.on('POST', '/auth/refresh', {
      status: 200,
      json: { data: { access_token: makeJwt(1800, 'g-9'), refresh_token: 'g-refresh-2' } },
    });
    await expect(h.client.auth.refreshTokenWithOutcome()).resolves.toMatchObject({
      outcome: 'refreshed',
    });
    expect(h.http.requestsTo('POST', '/auth/refresh')[0].json()).toMatchObject({
      refresh_token: 'g-refresh-1',
    });

    h.http.on('POST', '/auth/logout', { status: 204 });
    await h.session.logout();
    expect(h.http.requestsTo('POST', '/auth/logout')[0].json()).toMatchObject({
      refresh_token: 'g-refresh-2',
    });
  });

  test("another user's record does not decide the administrator flag", async () => {
    const h = setUp();
    await h.session.ready;
    h.http.on(
      'POST',
      '/api-gateway/auth/google',
      granted({ access_token: makeJwt(900, 'g-9'), expires_in: '15m', user: { id: 'g-9' } }),
    );
    // The record claims administrator rights but belongs to another id than g-9. The sign-in still
    // succeeds with the gateway's id, and only the claim is ignored.
    h.http.on('GET', '/users/me', {
      status: 200,
      json: { data: { id: 'someone-else', is_admin: true } },
    });
    await expect(h.session.loginWithGoogle()).resolves.toBe(true);
    expect(h.session.isAdmin).toBe(false);
    // The reply gave a lifetime of '15m', so the token is not marked as static even though no
    // refresh token came with it.
    expect(await h.secureStore.getItem('directus_is_static_token')).toBe('false');
  });

  test.each<[string, (h: Harness) => void]>([
    ['a closed Google dialog', (h) => (h.google.outcome = { type: 'cancelled' })],
    [
      'a refusal of the gateway',
      (h) =>
        h.http.on('POST', '/api-gateway/auth/google', {
          status: 401,
          json: { error: 'Invalid token' },
        }),
    ],
    [
      'no user id and no current user',
      (h) => {
        // Neither source can name the user: the reply has no user and the current-user read is
        // refused. A valid access token without an id must not count as a sign-in.
        h.http.on('POST', '/api-gateway/auth/google', granted({ access_token: makeJwt(900) }));
        h.http.on('GET', '/users/me', {
          status: 403,
          json: { errors: [{ message: 'Forbidden' }] },
        });
      },
    ],
  ])('%s gives false', async (_name, script) => {
    const h = setUp();
    await h.session.ready;
    script(h);
    await expect(h.session.loginWithGoogle()).resolves.toBe(false);
    expect(h.session.isAuthenticated).toBe(false);
    expect(h.preferences.raw(SESSION_KEYS.authProvider)).toBeUndefined();
  });
});

describe('AuthService start-up check', () => {
  const signedIn = { is_authenticated: 'true', user_id: 'u-1', is_admin: 'false' };

  test('a stored session with a good token stays and its administrator flag is read again', async () => {
    // The hook is synchronous, so storing the pair is started here and deliberately not awaited.
    // It has to begin before the session is built, because the start-up check looks for these
    // tokens.
    const h = setUp(signedIn, (ctx) => {
      void storePair(ctx, makeJwt(900), 'refresh-1');
      ctx.http.on('GET', '/users/me', { status: 200, json: { data: { ...ME, is_admin: true } } });
    });
    // Two stages are told apart. After loaded, the stored flag already makes the customer signed
    // in; after ready, the server has been asked too, and the stored administrator flag 'false'
    // has become true.
    await h.session.loaded;
    expect(h.session.isAuthenticated).toBe(true);
    await h.session.ready;
    expect([
      h.session.isAuthenticated,
      h.session.userId,
      h.session.isAdmin,
      h.session.isReady,
    ]).toEqual([true, 'u-1', true, true]);
    expect(h.notified()).toBe(1);
  });

  test('an expired token with a refresh token is refreshed first, never signed out', async () => {
    const h = setUp(signedIn, (ctx) => {
      void storePair(ctx, makeJwt(-60), 'refresh-1');
      ctx.http.on('POST', '/auth/refresh', {
        status: 200,
        json: { data: { access_token: makeJwt(900), refresh_token: 'refresh-2' } },
      });
      ctx.http.on('GET', '/users/me', { status: 200, json: { data: ME } });
    });
    await h.session.ready;
    expect(h.session.isAuthenticated).toBe(true);
    // The order is the point: asking for the current user first would send the expired token. The
    // exact list also rules out a sign-out request.
    expect(h.http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/refresh',
      'GET /users/me',
    ]);
  });

  test.each<[string, string | null, FakeReply | null]>([
    [
      'the refresh is refused',
      'refresh-1',
      { status: 401, json: { errors: [{ message: 'Invalid token' }] } },
    ],
    ['there is no refresh token', null, null],
  ])('an expired token is signed out when %s', async (_name, refresh, refreshReply) => {
    // The extra e-mail is seeded to see it erased. The exact snapshot below leaves just the two
    // 'false' flags, so the user id and administrator flag must go as well.
    const h = setUp({ ...signedIn, user_email: 'ana@example.com' }, (ctx) => {
      void storePair(ctx, makeJwt(-60), refresh);
      if (refreshReply) ctx.http.on('POST', '/auth/refresh', refreshReply);
      ctx.http.on('POST', '/auth/logout', { status: 204 });
    });
    await h.session.ready;
    expect([h.session.isAuthenticated, h.session.userId]).toEqual([false, null]);
    expect(h.preferences.snapshot()).toEqual({ is_authenticated: 'false', is_guest: 'false' });
    expect(h.secureStore.snapshot()).toEqual({});
  });

  test('a refresh that cannot reach the server keeps the session and the secure store', async () => {
    const h = setUp(signedIn, (ctx) => {
      void storePair(ctx, makeJwt(-60), 'refresh-1');
      // Serves as a marker: a sign-out empties the secure store, so finding this entry afterwards
      // shows that none took place.
      void ctx.secureStore.setItem('saved_payment_cards', '[]');
      ctx.http.on('POST', '/auth/refresh', { fail: 'connection' });
    });
    // Faked so the failing refresh needs no real waiting. The three exceptions stay real because
    // pending asynchronous work may need them to move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Picked up before the clock moves and awaited only afterwards. Awaiting it first could
      // hang, since nothing would advance the faked timers.
      const ready = h.session.ready;
      await jest.advanceTimersByTimeAsync(5_000);
      await ready;
    } finally {
      // Done in finally so that a failure above does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
    expect(h.session.isAuthenticated).toBe(true);
    expect(await h.secureStore.getItem('saved_payment_cards')).toBe('[]');
  });

  test('a stored flag without any token is signed out', async () => {
    const h = setUp(signedIn);
    await h.session.ready;
    expect(h.session.isAuthenticated).toBe(false);
    expect(h.preferences.raw(SESSION_KEYS.isAuthenticated)).toBe('false');
  });
});

describe('AuthService.logout', () => {
  test('ends every session and forgets the tokens in memory as well as in the stores', async () => {
    const h = setUp();
    await h.session.ready;
    await h.push.init();
    signInRoutes(h);
    await h.session.login('ana@example.com', 'Secret123');
    await h.gatewayTokens.storeTokens('gw-access', '15m', 'gw-refresh', { userId: '77' });
    // The sign-in above used a password, so the provider is set by hand and the Google service
    // started, as if the account had come from Google. One sign-out then has to end the content
    // server, gateway, Google and push sessions together.
    await h.preferences.setString(SESSION_KEYS.authProvider, 'google');
    await GoogleAuthService.instance.init();
    // The support chat's mode, conversation id and key belong to the account as well.
    await h.preferences.setString('customer_support_mode', 'widgetMode');
    await h.preferences.setString('customer_support_session_id', 's-1');
    await h.secureStore.setItem('customer_support_api_key', 'k-1');
    // Taken after the sign-in, so the check below counts only what the sign-out itself reports:
    // exactly one notification.
    const before = h.notified();

    await expect(h.session.logout()).resolves.toBe(true);

    expect(h.http.requestsTo('POST', '/auth/logout')).toHaveLength(1);
    expect([h.session.isAuthenticated, h.session.userId, h.session.isAdmin]).toEqual([
      false,
      null,
      false,
    ]);
    expect(h.preferences.snapshot()).toEqual({ is_authenticated: 'false', is_guest: 'false' });
    expect(h.secureStore.snapshot()).toEqual({});
    expect([
      h.gatewayTokens.accessToken,
      h.gatewayTokens.refreshToken,
      h.gatewayAuth.currentUser,
    ]).toEqual([null, null, null]);
    expect(h.sdk.logoutCount).toBe(1);
    expect(h.google.signedOut).toBe(1);
    expect(h.notified()).toBe(before + 1);

    // The next content-server request goes without the old token.
    h.http.on('GET', '/items/products', { status: 200, json: { data: [] } });
    await h.client.getCollection('products');
    // Empty stores would not prove this: a copy of the token kept in memory would still be sent
    // with the request.
    expect(h.http.lastRequest?.header('Authorization')).toBeUndefined();
  });

  test('while signed out it sends nothing and still erases every key of the account', async () => {
    // Every key the registry gives to the account, next to keys of the device that stay.
    const account = Object.fromEntries(PREFERENCE_KEYS_ERASED_AT_SIGN_OUT.map((k) => [k, 'x']));
    // The language and the cart belong to the device, not the account, and must come through with
    // their values unchanged.
    const device = { app_locale: 'pt-PT', directus_cart_items: '[]' };
    const h = setUp({ ...account, ...device });
    await h.session.ready;
    await expect(h.session.logout()).resolves.toBe(true);
    expect(h.http.requests).toHaveLength(0);
    expect(h.google.signedOut).toBe(0);
    expect(h.preferences.snapshot()).toEqual({
      ...device,
      is_authenticated: 'false',
      is_guest: 'false',
    });
  });

  test('a token left by a sign-in that stopped half-way is ended too', async () => {
    const h = setUp();
    await h.session.ready;
    signInRoutes(h, { status: 200, json: {} });
    await h.session.login('ana@example.com', 'Secret123');
    // Confirms the starting point: the sign-in failed for lack of user data, yet its token was
    // kept. Without this check, the null at the end would prove nothing.
    expect(await h.client.getAuthToken()).not.toBeNull();

    await h.session.logout();

    // The session was not signed in, yet the request is sent, because a token exists. With no
    // token at all, as in the test before, nothing goes out.
    expect(h.http.requestsTo('POST', '/auth/logout')).toHaveLength(1);
    expect(await h.client.getAuthToken()).toBeNull();
  });

  test('when the token service drops the session by itself, the customer is signed out here too', async () => {
    const h = setUp();
    await h.session.ready;
    signInRoutes(h);
    await h.session.login('ana@example.com', 'Secret123');
    const before = h.notified();
    h.http.on('POST', '/auth/refresh', {
      status: 401,
      json: { errors: [{ message: 'Token expired.' }] },
    });

    // Called on the token service directly, past the session, so the session can learn of the
    // refused refresh only by being told.
    await h.client.auth.refreshToken();
    await h.session.ready; // settle the listener's promise chain
    // The start-up promise has long been resolved and gives way only briefly. This waits until
    // promise callbacks already queued have run, so the sign-out can finish before the checks.
    await new Promise((resolve) => setImmediate(resolve));

    expect([h.session.isAuthenticated, h.session.userId]).toEqual([false, null]);
    expect(h.preferences.raw(SESSION_KEYS.isAuthenticated)).toBe('false');
    expect(h.notified()).toBe(before + 1);
  });
});

describe('AuthService small operations', () => {
  // Action names match exactly and by case: 'checkout' needs a sign-in, 'Checkout' does not.
  // Unlisted names and the empty text count as open to guests.
  test.each([
    ['checkout', true],
    ['Checkout', false],
    ['write_review', true],
    ['add_to_favorites', true],
    ['browse_catalogue', false],
    ['', false],
  ])('requiresAuth(%p) is %p', (action, expected) => {
    expect(setUp().session.requiresAuth(action)).toBe(expected);
  });

  // Asked while signed out, with the address passed in. A refusal by the server comes back as
  // false rather than as an exception.
  test.each<[FakeReply, boolean]>([
    [{ status: 204 }, true],
    [{ status: 403 }, false],
  ])('the verification e-mail: %p gives %p', async (reply, expected) => {
    const h = setUp();
    await h.session.ready;
    h.http.on('POST', '/account/resend-verification', reply);
    await expect(h.session.resendVerificationEmail('ana@example.com')).resolves.toBe(expected);
  });
});
