// Sign-in, push start-up, the content-server client's retries, the server's notifications,
// deep links and the first-run warm-up fetch their code on first use; offline, that fetch fails, and each must then fail the way it always does
// (an answer, a log line), never with a thrown error that would stop the start-up sequence or
// reach a sign-in screen unhandled.
import { OrderNotificationData } from '@/models/OrderNotificationData';
import { InjectedDeepLinkReceiver } from '@/platform/deepLinks/InjectedDeepLinkReceiver';
import { TransportTimeoutError } from '@/platform/http';
import { RecordingPushSdk } from '@/platform/push/testing';
import { AuthException, AuthService } from '@/services/api/AuthService';
import {
  NotFoundException,
  RequestTimeoutException,
  ServerUnreachableException,
  UnauthorizedException,
} from '@/services/api/directus/ApiException';
import { setUpDirectusLayer } from '@/services/api/directus/testing/directusTestSupport';
import { DeepLinkService } from '@/services/DeepLinkService';
import { NotificationService } from '@/services/notifications/NotificationService';
import { PushNotificationService } from '@/services/notifications/PushNotificationService';
import type { ProductService } from '@/services/ProductService';
import { warmUpForTour } from '@/services/productPreloader';

jest.mock('@/services/api/sessionSignIn', () => {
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
jest.mock('@/services/onboardingWarmUp', () => {
  throw new Error('chunk request failed');
});

test('push start-up and registration without their code: logged, never thrown', async () => {
  const push = PushNotificationService.resetForTests({
    sdk: new RecordingPushSdk(),
    appId: () => 'push-app',
  });
  await expect(push.init()).resolves.toBeUndefined();
  expect(push.initialized).toBe(false);
  await expect(push.registerUserForNotifications('ana@example.pt')).resolves.toBeUndefined();
  await expect(push.sendPushNotification({ title: 't', message: 'm' })).resolves.toBe(false);
  await expect(push.testWebhookConnectivity()).resolves.toMatchObject({ webhookReachable: false });
  expect(push.logs.join('\n')).toMatch(/initialization failed.*chunk request failed/);
});

test('sign-in without its code answers as a failed sign-in', async () => {
  const auth = AuthService.resetForTests();
  await auth.loaded;
  await expect(auth.login('ana@example.pt', 'secret')).resolves.toBe(false);
  await expect(auth.loginWithGoogle()).resolves.toBe(false);
  await expect(auth.resendVerificationEmail('ana@example.pt')).resolves.toBe(false);
  await expect(
    auth.register({ email: 'ana@example.pt', password: 'secret' }),
  ).rejects.toBeInstanceOf(AuthException);
  expect(auth.isAuthenticated).toBe(false);
});

test('a link without its code is dropped: nothing thrown, nothing opened, no result claimed', async () => {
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
  links.navigatorKey = { isReady: () => true };
  links.openGate();
  for (const link of ['/verify-email?token=t', '/login', '/reset-password?token=t']) {
    await expect(links.handleDeepLink(link)).resolves.toBeUndefined();
  }
  expect(shown).toEqual([]);
  expect(opened).toEqual([]);
});

test("the server's notifications without their code: false, and the list is kept", async () => {
  const content = { getCollection: jest.fn(), updateItem: jest.fn() };
  const store = NotificationService.resetForTests({ content: () => content, email: jest.fn() });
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
    http.on('GET', /\/items\/products/, reply);
    await expect(client.getCollection('products')).rejects.toBeInstanceOf(failure);
    expect(http.requestsTo('GET', /\/items\/products/)).toHaveLength(1);
  });
});

test("the tour's warm-up without its code warms nothing and throws nothing", async () => {
  const getProducts = jest.fn(async () => []);
  const products = { getProducts } as unknown as ProductService;
  await expect(warmUpForTour(products, { mounted: true })).resolves.toBeUndefined();
  expect(getProducts).not.toHaveBeenCalled();
});
