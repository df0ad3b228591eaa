/*
 * The app's own gateway services over real HTTP against the local gateway stand-in: registration
 * and the session check at start, guest checkout, Google sign-in with the development client, and
 * the store settings. These are the code paths the web build and the end-to-end tests run.
 */
import { randomUUID } from 'node:crypto';

import { DevFirebaseAuth } from '@/platform/googleSignIn/DevFirebaseAuth';
import { DevGoogleSignIn } from '@/platform/googleSignIn/DevGoogleSignIn';
import { FetchHttpTransport } from '@/platform/http';
import { ProfitMarginConfig, readBrandMargins } from '@/services/ProfitMarginConfig';
import { GoogleAuthService } from '@/services/api/GoogleAuthService';
import { GatewayAuthService } from '@/services/api/gateway/GatewayAuthService';
import { GatewayClient } from '@/services/api/gateway/GatewayClient';
import { GatewayConfig } from '@/services/api/gateway/GatewayConfig';
import { GatewayOrderService } from '@/services/api/gateway/GatewayOrderService';
import { SecureTokenManager } from '@/services/api/gateway/SecureTokenManager';

import { connectAppLayer, type AppLayer } from './support/appLayer';
import { admin, BASE_URL, Rest } from './support/server';
import {
  DEV_GOOGLE_ACCOUNT,
  DEV_GOOGLE_CLIENT_ID,
  GATEWAY,
  removeStandInData,
  testEmail,
} from './support/standIns';

/**
 * Assigned in beforeAll, so it can be read inside a test but not while the file is being loaded.
 */
let app: AppLayer;
/**
 * One transport serves the gateway client, the token manager, both Google services and the margin
 * settings, so their requests go out as real HTTP.
 */
const transport = new FetchHttpTransport();

/** Fresh gateway singletons over the stand-in; the secure store survives, as on a device. */
function gatewayServices() {
  // The order matters: the client is built on the token manager, and the auth and order services
  // on the client. The client and the auth service get the same token manager, so a pair stored by
  // registration is the one later requests use.
  const tokens = SecureTokenManager.resetForTests({ transport });
  const client = GatewayClient.resetForTests({ tokens, transport });
  return {
    tokens,
    auth: GatewayAuthService.resetForTests({ client, tokens }),
    orders: GatewayOrderService.resetForTests({ client }),
  };
}

beforeAll(async () => {
  app = await connectAppLayer(BASE_URL);
  // The configuration is dropped after the app layer is connected, so that the base URL checked
  // next is worked out afresh. The check keeps the tests from running against some other gateway.
  GatewayConfig.resetForTests();
  expect(GatewayConfig.baseUrl).toBe(`${BASE_URL}${GATEWAY}`);
});

afterAll(removeStandInData);

test('registration stores the gateway pair; the next start finds the session through "/me"', async () => {
  const email = testEmail('app-register');
  const { auth } = gatewayServices();

  const result = await auth.register(email, 'Inês', null, `Pw-${randomUUID()}`);

  expect(result.success).toBe(true);
  expect(result.user).toMatchObject({ id: expect.any(String), email });
  // The id in the secure store has to be the one in the reply, as the next start has nothing else
  // to go by.
  expect(await app.secureStore.getItem('gateway_user_id')).toBe(result.user!.id);

  // New singletons hold nothing from the registration in memory, so loadSession can succeed only
  // through what the secure store kept.
  const restarted = gatewayServices();
  await expect(restarted.auth.loadSession()).resolves.toBe(true);

  // A taken address is reported as a result with success false and a message. A thrown error would
  // fail the test here.
  const again = await gatewayServices().auth.register(email, null, null, `Pw-${randomUUID()}`);
  expect(again).toMatchObject({
    success: false,
    message: 'An account with this e-mail address already exists',
  });
});

test('guest checkout gives the order the payment is started for; a stale price gives the reason', async () => {
  const [product] = await new Rest().data(
    'GET',
    '/items/products?filter[id][_eq]=2&fields=id,cost_profit_margin,price_with_discount,rrp,price_without_discount',
  );
  // The first price that is not null wins, in the order listed. With no cost_profit_margin, a
  // price_with_discount of 12.5 and an rrp of 15, the price is 12.5. Testing for null keeps a
  // price of 0 in play.
  const price = Number(
    [
      product.cost_profit_margin,
      product.price_with_discount,
      product.rrp,
      product.price_without_discount,
    ].find((value) => value !== null),
  );
  const request = {
    email: testEmail('app-guest'),
    name: 'Rui Convidado',
    phone: '912345678',
    shippingAddress: {
      street: 'Rua 1',
      city: 'Braga',
      state: 'Braga',
      postal_code: '4700-001',
      country: 'Portugal',
      phone: '912345678',
    },
    billingAddress: {
      street: 'Rua 1',
      city: 'Braga',
      state: 'Braga',
      postal_code: '4700-001',
      country: 'Portugal',
      phone: '912345678',
    },
    items: [{ product_id: 2, quantity: 1, price }],
    total: price + 5.99,
    paymentMethod: 'mbway',
    discountAmount: 0,
  };
  const { orders } = gatewayServices();
  // The key is made once and kept in the attempt, so both calls below send the same one. A key
  // made per call would place two orders.
  const attempt = { ...request, idempotencyKey: orders.newCheckoutAttemptKey() };

  const placed = await orders.guestCheckout(attempt);
  // The same attempt repeated (a lost reply) is the same order.
  const repeated = await orders.guestCheckout(attempt);
  expect(repeated.orderId).toBe(placed.orderId);
  expect(placed.success).toBe(true);
  expect(Number.isInteger(placed.orderId)).toBe(true);
  expect(placed.orderNumber).toMatch(/^ORD-/);

  // The stale request agrees with itself: a line at price - 2 plus 5.99 shipping is price + 3.99.
  // Just the catalogue disagrees, and the new key keeps it from being answered with the order
  // placed above.
  const stale = await orders.guestCheckout({
    ...request,
    idempotencyKey: orders.newCheckoutAttemptKey(),
    items: [{ product_id: 2, quantity: 1, price: price - 2 }],
    total: price + 3.99,
  });
  expect(stale.success).toBe(false);
  expect(stale.message).toMatch(/^The prices have changed: /);
});

test('Google sign-in with the development client: a content-server token for the chosen account', async () => {
  // The local gateway vouches only for the seeded development Google account.
  const email = DEV_GOOGLE_ACCOUNT;
  // Passed as a function, so the address is read when a service asks for it.
  const gatewayBaseUrl = () => GatewayConfig.baseUrl;
  const google = new DevGoogleSignIn({
    gatewayBaseUrl,
    transport: () => transport,
    chooseAccount: async () => ({ email, name: 'Cliente Google' }),
  });
  const service = GoogleAuthService.resetForTests({
    google: () => google,
    firebase: () => new DevFirebaseAuth(),
    transport: () => transport,
    gatewayBaseUrl,
    webClientId: () => DEV_GOOGLE_CLIENT_ID,
  });

  const result = await service.signIn();

  expect(result).toMatchObject({
    access_token: expect.any(String),
    email,
    display_name: 'Cliente Google',
    user_id: expect.any(String),
  });
  // Using the token at the content server shows that it is accepted there and belongs to the
  // account named in the sign-in result.
  const me = await new Rest(result.access_token).get('/users/me?fields=id,email');
  expect(me.body.data).toEqual({ id: result.user_id, email });
});

test('store settings: the app reads the reply the gateway gives it, and no margins come with it', async () => {
  // The gateway's own start-up is replaced by a step that does nothing, so init runs here without
  // a session.
  ProfitMarginConfig.resetForTests({ transport: () => transport, gatewayInit: async () => {} });
  await ProfitMarginConfig.init();
  // The app asks before any sign-in, and the margins are for the shop's administrators only.
  expect(ProfitMarginConfig.brandMargins.size).toBe(0);

  // What an administrator's token is given is the shape the app reads margins from.
  const root = await admin();
  const reply = await root.send('GET', `${GATEWAY}/store-config`, undefined, {
    Accept: 'application/json',
  });
  const margins = readBrandMargins(reply.body);
  const brands = (
    await root.data(
      'GET',
      '/items/brands?fields=id,profit_margin&filter[status][_eq]=active&limit=-1',
    )
  ).filter((brand: { profit_margin: unknown }) => brand.profit_margin !== null);
  // Equal sizes rule out extra entries, and the loop then checks the values. Should the reply not
  // be readable as margins, the optional call gives undefined and the comparison fails.
  expect(margins?.size).toBe(brands.length);
  for (const brand of brands) {
    expect(margins?.get(brand.id)).toBe(Number(brand.profit_margin));
  }
});
