/*
 * The session and the guest checkout against the local gateway stand-in: registration, the
 * gateway session found again by a new process, Google sign-in with the development account, and
 * a guest order.
 */
import { connectAppLayer, type AppLayer } from './support/appLayer';
import { BASE_URL, Rest, admin, backendEnv, withAmounts } from './support/server';
import { DEV_GOOGLE_CLIENT_ID, removeStandInData, testEmail } from './support/standIns';

import { DEV_GOOGLE_DEFAULT_ACCOUNT } from '@/platform/googleSignIn/DevGoogleSignIn';
import { DevFirebaseAuth, DevGoogleSignIn } from '@/platform/googleSignIn/devStandIns';
import { getHttpTransport, setHttpTransportForTests } from '@/platform/http';
import { AuthService } from '@/services/api/AuthService';
import { GoogleAuthService } from '@/services/api/GoogleAuthService';
import { GatewayAuthService } from '@/services/api/gateway/GatewayAuthService';
import { GatewayClient } from '@/services/api/gateway/GatewayClient';
import { GatewayConfig } from '@/services/api/gateway/GatewayConfig';
import { GatewayOrderService } from '@/services/api/gateway/GatewayOrderService';
import { SecureTokenManager } from '@/services/api/gateway/SecureTokenManager';
import { installRecordingPush, type RecordingPush } from '@/services/notifications/testing';

const GATEWAY = `${BASE_URL}/api-gateway`;

/**
 * Replaced before each test. The services reach it through callbacks, so they read the current
 * layer at the time of the call.
 */
let app: AppLayer;
/**
 * Assigned by `session()`, so it can be read only after that call.
 */
let push: RecordingPush;

/** The gateway side of a process: config, token manager, client and the two services. */
function gatewayServices() {
  // Built from the bottom up: the client and the auth service must share this one token manager,
  // and both services this one client. Mixing instances would let a sign-in store tokens that the
  // client never sends. A second call gives fresh objects, which is how a test plays a new
  // process; only what was saved on the device carries over.
  GatewayConfig.resetForTests();
  const tokens = SecureTokenManager.resetForTests();
  const client = GatewayClient.resetForTests({ tokens });
  const auth = GatewayAuthService.resetForTests({ client, tokens });
  const orders = GatewayOrderService.resetForTests({ client });
  return { tokens, client, auth, orders };
}

/**
 * Builds the session service on top of a new gateway side and returns both, so that a test can
 * compare the session with the tokens beneath it. The `google` entry is added only when one is
 * passed; otherwise the key is absent and the service keeps its own default.
 */
async function session(
  google?: GoogleAuthService,
): Promise<{ session: AuthService } & ReturnType<typeof gatewayServices>> {
  const gateway = gatewayServices();
  push = await installRecordingPush({ initialized: true });
  const created = AuthService.resetForTests({
    directus: () => app.client,
    gatewayAuth: () => gateway.auth,
    gatewayTokens: () => gateway.tokens,
    push: () => push.push,
    ...(google ? { google: () => google } : {}),
  });
  // The service has start-up work of its own; waiting for it keeps that work from overlapping with
  // the test's first sign-in.
  await created.ready;
  return { session: created, ...gateway };
}

beforeEach(async () => {
  app = await connectAppLayer(BASE_URL);
});

afterAll(async () => {
  await removeStandInData();
  setHttpTransportForTests(null);
});

test('a registration signs the customer in at the gateway, and a new process finds that session', async () => {
  const email = testEmail('gw-register');
  const first = await session();

  await expect(
    first.session.register({ email, password: 'Secret-123', nome: 'Rita', sobrenome: 'Teste' }),
  ).resolves.toBe(true);

  expect([first.session.isAuthenticated, first.session.isAdmin]).toEqual([true, false]);
  // The session and the token manager must agree on the user.
  expect(first.tokens.userId).toBe(first.session.userId);
  expect(await app.secureStore.getItem('gateway_user_email')).toBe(email);

  // Nothing is handed over from `first`: the new services can know the customer only from storage.
  // The tokens are loaded before `loadSession()`, which needs them to find the user.
  const next = gatewayServices();
  await next.tokens.loadTokens();
  await expect(next.auth.loadSession()).resolves.toBe(true);
  expect(next.auth.currentUser).toMatchObject({
    id: first.session.userId,
    email,
    first_name: 'Rita',
  });

  // A second registration of the address rejects with the gateway's own text; it doesn't resolve
  // to false.
  await expect(first.session.register({ email, password: 'Secret-123' })).rejects.toThrow(
    'An account with this e-mail address already exists',
  );
});

// The stand-in offers development Google tokens only when its signing key is configured.
const withDevGoogle =
  process.env.DEV_GOOGLE_SIGNING_KEY || backendEnv().DEV_GOOGLE_SIGNING_KEY ? test : test.skip;

// Whether this runs is settled while the file loads: the process environment is asked first, then
// the backend's. Without a key in either, the test is reported as skipped.
withDevGoogle(
  'Google sign-in with the development account signs in at the content server',
  async () => {
    // The development account the local gateway mints tokens for.
    const email = DEV_GOOGLE_DEFAULT_ACCOUNT.email;
    // `chooseAccount` answers at once with the development account, in place of a person picking
    // one, while the token still comes from the running gateway.
    const chooser = new DevGoogleSignIn({
      gatewayBaseUrl: () => GATEWAY,
      transport: getHttpTransport,
      chooseAccount: async () => DEV_GOOGLE_DEFAULT_ACCOUNT,
    });
    const firebase = new DevFirebaseAuth();
    const google = GoogleAuthService.resetForTests({
      google: () => chooser,
      firebase: () => firebase,
      webClientId: () => DEV_GOOGLE_CLIENT_ID,
    });
    const { session: signedIn } = await session(google);

    await expect(signedIn.loginWithGoogle()).resolves.toBe(true);

    // Read through the app's content-server client, so a gateway sign-in alone isn't enough: that
    // client must hold a working token for the same user.
    const me = (await app.client.getCollection('users/me', {
      queryParams: { fields: 'id,email' },
    })) as {
      data: { id: string; email: string };
    };
    expect(me.data).toEqual({ id: signedIn.userId, email });
    expect(await app.preferences.getString('auth_provider')).toBe('google');
    // Exactly one push login, under the e-mail address; a repeated login would lengthen the list
    // and fail.
    expect(push.sdk.logins).toEqual([email]);

    await expect(signedIn.logout()).resolves.toBe(true);
    // Signing out must clear the content-server token too, not just the gateway session.
    expect(await app.client.getAuthToken()).toBeNull();
  },
);

test('a guest checkout creates the order at the gateway', async () => {
  // At least 2 in stock, because the orders below ask for a quantity of 2.
  const [product] = await new Rest().data(
    'GET',
    '/items/products?fields=id&limit=1&filter[status][_eq]=published&filter[stock][_gte]=2',
  );
  const base = {
    email: testEmail('gw-guest'),
    name: 'Guida Teste',
    phone: '+351912345678',
    shipping_address: {
      name: 'Guida Teste',
      street: 'Rua Augusta 1',
      city: 'Lisboa',
      postal_code: '1100-048',
      country: 'PT',
    },
    billing_address: {
      name: 'Guida Teste',
      street: 'Rua Augusta 1',
      city: 'Lisboa',
      postal_code: '1100-048',
      country: 'PT',
    },
    currency: 'EUR',
    payment_method: 'mbway',
    discount_amount: 0,
  };
  // The gateway prices the cart itself; a probe with a wrong price tells the right figures.
  const probe = await new Rest().post('/api-gateway/guest-checkout', {
    ...base,
    items: [{ product_id: product.id, quantity: 2, price: 0 }],
    total: 0,
  });
  // A wrong price is a conflict, and the answer carries the gateway's own item prices and total.
  // These are used for the real order, so the test needs no knowledge of the price rules.
  expect(probe.status).toBe(409);
  const { items, total } = probe.body.expected as { items: { price: number }[]; total: number };

  const { orders } = gatewayServices();
  // Takes the probe's figures unchanged. The cart has one line, so its price is `items[0]`.
  const result = await orders.guestCheckout({
    email: base.email,
    name: base.name,
    phone: base.phone,
    shippingAddress: base.shipping_address,
    billingAddress: base.billing_address,
    items: [{ product_id: product.id, quantity: 2, price: items[0].price }],
    total,
    paymentMethod: 'mbway',
    voucherCode: null,
    discountAmount: 0,
    idempotencyKey: orders.newCheckoutAttemptKey(),
  });

  expect(result.success).toBe(true);
  expect(result.orderNumber).toMatch(/^ORD-/);
  const root = await admin();
  // Read back as the administrator, to check what was stored and not just what the checkout
  // answered.
  const order = await root.data(
    'GET',
    `/items/orders/${String(result.orderId)}?fields=status,total,source`,
  );
  expect(withAmounts(order)).toEqual({
    status: 'processing_payment',
    total,
    source: 'guest_checkout',
  });

  // The same cart at price 0. A new attempt key makes this a checkout of its own, so it can't be
  // answered as a repeat of the order above.
  const refused = await orders.guestCheckout({
    email: base.email,
    name: base.name,
    phone: base.phone,
    shippingAddress: base.shipping_address,
    billingAddress: base.billing_address,
    items: [{ product_id: product.id, quantity: 2, price: 0 }],
    total: 0,
    paymentMethod: 'mbway',
    discountAmount: 0,
    idempotencyKey: orders.newCheckoutAttemptKey(),
  });
  // The service turns the price conflict into a result with a message; it doesn't throw.
  expect(refused.success).toBe(false);
  expect(refused.message).toMatch(/^The prices have changed/);
});
