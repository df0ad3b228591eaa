// Sign-in and the session's token calls, the gateway's client, push start-up, the content-server
// client's retries, the server's notifications, deep links and the first-run warm-up fetch their
// code on first use; offline, that fetch fails, and each must then fail the way it always does
// (an answer, a log line, the network's own failure), never with a thrown error that would stop
// the start-up sequence or reach a sign-in screen unhandled, and never by keeping a session the
// customer ended.
import { OrderNotificationData } from '@/models/OrderNotificationData';
import { InjectedDeepLinkReceiver } from '@/platform/deepLinks/InjectedDeepLinkReceiver';
import { TransportTimeoutError } from '@/platform/http';
import { RecordingPushSdk } from '@/platform/push/testing';
import { AuthException, AuthService, SESSION_KEYS } from '@/services/api/AuthService';
import {
  NotFoundException,
  RequestTimeoutException,
  ServerUnreachableException,
  UnauthorizedException,
} from '@/services/api/directus/ApiException';
import {
  makeJwt,
  setUpDirectusLayer,
  storePair,
} from '@/services/api/directus/testing/directusTestSupport';
import { GatewayOrderService } from '@/services/api/gateway/GatewayOrderService';
import { loadGatewaySession } from '@/services/api/gateway/gatewayLoaders';
import { GATEWAY_TOKEN_KEYS, SecureTokenManager } from '@/services/api/gateway/SecureTokenManager';
import { MemoryTokenStorage } from '@/services/api/gateway/testing/MemoryTokenStorage';
import { DeepLinkService } from '@/services/DeepLinkService';
import { NotificationService } from '@/services/notifications/NotificationService';
import { PushNotificationService } from '@/services/notifications/PushNotificationService';
import type { ProductService } from '@/services/ProductService';
import { warmUpForTour } from '@/services/productPreloader';

// Jest lifts these calls above the imports, and a factory runs only when its module is first
// required. Throwing there makes the load itself fail, as a chunk that cannot be fetched does. A
// static import of one of these modules from the code under test would therefore fail the whole
// suite at once instead of a single test.
jest.mock('@/services/api/sessionSignIn', () => {
  throw new Error('chunk request failed');
});
jest.mock('@/services/api/gateway/GatewayAuthService', () => {
  throw new Error('chunk request failed');
});
jest.mock('@/services/api/directus/directusRetryRules', () => {
  throw new Error('chunk request failed');
});
jest.mock('@/services/deepLinkRouting', () => {
  throw new Error('chunk request failed');
});
jest.mock('@/services/notifications/serverNotifications', () => {
  throw new Error('chunk request failed');
});
jest.mock('@/services/notifications/pushStartup', () => {
  throw new Error('chunk request failed');
});
jest.mock('@/services/notifications/pushFlowSender', () => {
  throw new Error('chunk request failed');
});
// firstRunWarmUp re-exports from this module, so loading that chunk fails along with it.
jest.mock('@/services/onboardingWarmUp', () => {
  throw new Error('chunk request failed');
});

test('push start-up and registration without their code: logged, never thrown', async () => {
  const push = PushNotificationService.resetForTests({
    sdk: new RecordingPushSdk(),
    appId: () => 'push-app',
  });
  // Resolving is only half of the rule: the flag checked next has to stay false, so that callers
  // can tell a start-up that was swallowed from one that worked.
  await expect(push.init()).resolves.toBeUndefined();
  expect(push.initialized).toBe(false);
  await expect(push.registerUserForNotifications('ana@example.pt')).resolves.toBeUndefined();
  await expect(push.sendPushNotification({ title: 't', message: 'm' })).resolves.toBe(false);
  await expect(push.testWebhookConnectivity()).resolves.toMatchObject({ webhookReachable: false });
  // The dot does not match a line break and the entries are joined with one, so the failed step
  // and its cause have to stand on the same line of the log.
  expect(push.logs.join('\n')).toMatch(/initialization failed.*chunk request failed/);
});

test('sign-in without its code answers as a failed sign-in', async () => {
  const auth = AuthService.resetForTests();
  await auth.loaded;
  await expect(auth.login('ana@example.pt', 'secret')).resolves.toBe(false);
  await expect(auth.loginWithGoogle()).resolves.toBe(false);
  await expect(auth.resendVerificationEmail('ana@example.pt')).resolves.toBe(false);
  // Registration is the one call here that rejects, and with the service's own exception type
  // rather than the raw load error; the three before it answer false.
  await expect(
    auth.register({ email: 'ana@example.pt', password: 'secret' }),
  ).rejects.toBeInstanceOf(AuthException);
  expect(auth.isAuthenticated).toBe(false);
});

test('a link without its code is dropped: nothing thrown, nothing opened, no result claimed', async () => {
  // Both recorders start empty and are filled only by the callbacks below, so two empty lists at
  // the end show that no message was shown and no screen opened.
  const shown: [boolean, string][] = [];
  const opened: string[] = [];
  const links = DeepLinkService.resetForTests({
    receiver: () => new InjectedDeepLinkReceiver(null),
    navigation: { clearAndOpen: (name) => opened.push(name), push: (name) => opened.push(name) },
    showResult: async (success, message) => {
      shown.push([success, message]);
      return false;
    },
  });
  await links.init();
  // The navigator reports ready and the gate is opened before the links are handed over, so
  // neither of them can be the reason why nothing opens.
  links.navigatorKey = { isReady: () => true };
  links.openGate();
  for (const link of ['/verify-email?token=t', '/login', '/reset-password?token=t']) {
    await expect(links.handleDeepLink(link)).resolves.toBeUndefined();
  }
  expect(shown).toEqual([]);
  expect(opened).toEqual([]);
});

test("the server's notifications without their code: false, and the list is kept", async () => {
  // Bare mocks are enough here, because the load has to fail before it reaches the content server;
  // the last check of this test holds it to that.
  const content = { getCollection: jest.fn(), updateItem: jest.fn() };
  const store = NotificationService.resetForTests({ content: () => content, email: jest.fn() });
  // Puts one entry in the list first. The length of 1 afterwards shows that the failed load
  // neither emptied the list nor added to it.
  await store.notifyNewOrder(
    new OrderNotificationData({
      orderId: '42',
      orderNumber: 'V-1',
      total: 20,
      customerName: 'Ana',
      customerEmail: 'ana@example.pt',
      items: [],
    }),
  );
  await expect(store.loadServerNotifications()).resolves.toBe(false);
  expect(store.notifications).toHaveLength(1);
  expect(content.getCollection).not.toHaveBeenCalled();
});

describe('content-server failures without the retry code: each once, as the typed failure', () => {
  test.each([
    ['refused', { status: 401, json: { errors: [{ message: 'no' }] } }, UnauthorizedException],
    ['not found', { status: 404, json: { errors: [{ message: 'no' }] } }, NotFoundException],
    ['failing server', { status: 503, text: '' }, ServerUnreachableException],
    // The transport's own time-out, at once: the wait itself is the transport's business.
    ['timed out', { fail: new TransportTimeoutError() }, RequestTimeoutException],
    ['offline', { fail: 'connection' as const }, ServerUnreachableException],
  ])('%s', async (_name, reply, failure) => {
    const { client, http } = setUpDirectusLayer();
    // The same reply is registered for the address as a whole, so a second attempt would be
    // answered too and would show up as a second recorded request. A count of 1 therefore means
    // that nothing was retried.
    http.on('GET', /\/items\/products/, reply);
    await expect(client.getCollection('products')).rejects.toBeInstanceOf(failure);
    expect(http.requestsTo('GET', /\/items\/products/)).toHaveLength(1);
  });
});

describe("the content server's token calls without their code", () => {
  test('a stored pair survives a refresh that cannot run, and sign-out still erases it', async () => {
    const ctx = setUpDirectusLayer();
    // The token is made with -60, where the signed-in cases below use 900, so restoring the
    // session depends on the refresh, whose code cannot load.
    await storePair(ctx, makeJwt(-60), 'refresh-1');
    // Offline is a passing failure: the session (saved cards included) stays for the next try.
    await expect(ctx.auth.restoreSession()).resolves.toBe(false);
    expect(ctx.secureStore.snapshot()).toMatchObject({ directus_refresh_token: 'refresh-1' });
    // With the pair still stored, a read has to fail as unreachable rather than go out without the
    // session; the empty request list after it proves that nothing was sent.
    await expect(ctx.client.getCollection('orders')).rejects.toBeInstanceOf(
      ServerUnreachableException,
    );
    expect(ctx.http.requests).toHaveLength(0);

    // Signing out must not depend on the code that failed above: the token in memory and the
    // stored pair both have to go, even though the refresh never ran.
    await ctx.auth.logout();
    expect(ctx.auth.currentAccessToken).toBeNull();
    expect(ctx.secureStore.keys()).toEqual([]);
  });

  test('signing in fails as an unreachable server does, and stores nothing', async () => {
    const ctx = setUpDirectusLayer();
    // Given an error object, toThrow compares only the message, so this line pins the wording a
    // customer may read. The class is pinned with toBeInstanceOf on the calls that follow.
    await expect(ctx.auth.login('ana@example.pt', 'secret')).rejects.toThrow(
      new ServerUnreachableException(
        'Cannot connect to the server. Please check your internet connection.',
      ),
    );
    // Even a pair handed in ready-made is refused, and the key check at the end shows that it was
    // not half stored.
    await expect(ctx.auth.adoptTokenPair(makeJwt(900), 'refresh-1')).rejects.toBeInstanceOf(
      ServerUnreachableException,
    );
    await expect(ctx.auth.register('ana@example.pt')).rejects.toBeInstanceOf(
      ServerUnreachableException,
    );
    // A password check has a yes-or-no answer, so here the failure is false and not a rejection.
    await expect(ctx.auth.checkPassword('ana@example.pt', 'secret')).resolves.toBe(false);
    expect(ctx.secureStore.keys()).toEqual([]);
    expect(ctx.http.requests).toHaveLength(0);
  });

  test("a signed-in customer's sign-out forgets the whole session without any of it", async () => {
    const ctx = setUpDirectusLayer();
    // The session is spread over three places: the token pair in the secure store, the flag and
    // user id in the preferences, and the gateway's tokens. Each is filled here, so that the
    // checks after sign-out can show each one emptied or reset.
    await storePair(ctx, makeJwt(900), 'refresh-1');
    await ctx.preferences.setBool(SESSION_KEYS.isAuthenticated, true);
    await ctx.preferences.setString(SESSION_KEYS.userId, 'user-1');
    const gatewayTokens = SecureTokenManager.resetForTests({
      storage: new MemoryTokenStorage({ [GATEWAY_TOKEN_KEYS.accessToken]: 'gateway-access' }),
    });
    // Brings the stored token into the manager first. Without this step accessToken could be null
    // from the start, and the null after sign-out would prove nothing.
    await gatewayTokens.loadTokens();
    const auth = AuthService.resetForTests({
      directus: () => ctx.client,
      gatewayTokens: () => gatewayTokens,
    });
    await auth.ready;
    // Confirms the starting state, since a sign-out of somebody who was never signed in would pass
    // the later checks as well.
    expect(auth.isAuthenticated).toBe(true);

    await expect(auth.logout()).resolves.toBe(true);
    expect(auth.isAuthenticated).toBe(false);
    expect(gatewayTokens.accessToken).toBeNull();
    expect(ctx.secureStore.keys()).toEqual([]);
    expect(await ctx.preferences.getBool(SESSION_KEYS.isAuthenticated)).toBe(false);
  });
});

describe("the gateway's client without its code", () => {
  test("a guest's order fails as a lost connection does, and nothing is sent", async () => {
    const { http } = setUpDirectusLayer();
    const orders = GatewayOrderService.resetForTests();
    // The order call resolves with a result even when it fails, so the caller reads success and
    // message and needs no catch for a lost connection.
    const result = await orders.guestCheckout({
      email: 'ana@example.pt',
      name: 'Ana Silva',
      phone: '+351912345678',
      shippingAddress: {},
      billingAddress: {},
      items: [{ product_id: 12, quantity: 1, price: 9.5 }],
      total: 9.5,
      paymentMethod: 'mbway',
      discountAmount: 0,
      idempotencyKey: 'attempt-key-0001',
    });
    expect([result.success, result.message]).toEqual([
      false,
      'Erro de rede: verifique a sua ligação à internet.',
    ]);
    expect(http.requests).toHaveLength(0);
  });

  test('a stored gateway session at start is answered as not loaded, never thrown', async () => {
    // The expiry lies one hour ahead (3,600,000 ms = 60 × 60 × 1000), so an expired token cannot
    // be the reason for the answer false.
    const tokens = SecureTokenManager.resetForTests({
      storage: new MemoryTokenStorage({
        [GATEWAY_TOKEN_KEYS.accessToken]: 'gateway-access',
        [GATEWAY_TOKEN_KEYS.refreshToken]: 'gateway-refresh',
        [GATEWAY_TOKEN_KEYS.expiry]: new Date(Date.now() + 3_600_000).toISOString(),
      }),
    });
    await expect(loadGatewaySession({ tokens: () => tokens })).resolves.toBe(false);
    // Kept for when the gateway can be asked again.
    expect(tokens.accessToken).toBe('gateway-access');
  });
});

test("the tour's warm-up without its code warms nothing and throws nothing", async () => {
  const getProducts = jest.fn(async () => []);
  const products = { getProducts } as unknown as ProductService;
  // Passed as mounted, so a screen that has already gone is not what keeps the products from being
  // read.
  await expect(warmUpForTour(products, { mounted: true })).resolves.toBeUndefined();
  expect(getProducts).not.toHaveBeenCalled();
});
