// Sign-in, push start-up and the cart's catalogue checks fetch their code on first use; offline, that fetch fails, and each
// must then fail the way it always does (an answer, a log line), never with a thrown error that
// would stop the start-up sequence or reach a sign-in screen unhandled.
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';
import { RecordingPushSdk } from '@/platform/push/testing';
import { AuthException, AuthService } from '@/services/api/AuthService';
import { ServerUnreachableException } from '@/services/api/directus/ApiException';
import { setUpDirectusLayer } from '@/services/api/directus/testing/directusTestSupport';
import { CartService } from '@/services/CartService';
import { PushNotificationService } from '@/services/notifications/PushNotificationService';

jest.mock('@/services/api/sessionSignIn', () => {
  throw new Error('chunk request failed');
});
jest.mock('@/services/api/directus/directusAuthRequests', () => {
  throw new Error('chunk request failed');
});
jest.mock('@/services/cartCatalogueChecks', () => {
  throw new Error('chunk request failed');
});
jest.mock('@/services/notifications/pushStartup', () => {
  throw new Error('chunk request failed');
});
jest.mock('@/services/notifications/pushFlowSender', () => {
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

test('the token service without its sign-in code: the server counts as unreachable', async () => {
  const { auth, http } = setUpDirectusLayer();
  await expect(auth.login('ana@example.pt', 'secret')).rejects.toBeInstanceOf(
    ServerUnreachableException,
  );
  await expect(auth.register('ana@example.pt')).rejects.toBeInstanceOf(ServerUnreachableException);
  await expect(auth.checkPassword('ana@example.pt', 'secret')).resolves.toBe(false);
  expect(http.requests).toHaveLength(0);
  expect(auth.currentAccessToken).toBeNull();
});

test('the cart without its catalogue checks keeps its lines and gives no stock message', async () => {
  const store = new MemoryPreferencesStore();
  const cart = new CartService({
    preferences: () => store,
    products: () => ({ getProductById: async () => null }),
  });
  await cart.addItem({ id: 7, name: 'Óleo', price: 12.5 }, { quantity: 2 });
  await expect(cart.refreshCartItems()).resolves.toBeUndefined();
  await expect(cart.validateStockForCheckout()).resolves.toEqual([]);
  expect(cart.cartItems).toEqual([
    expect.objectContaining({ productId: '7', productName: 'Óleo', quantity: 2 }),
  ]);
});
