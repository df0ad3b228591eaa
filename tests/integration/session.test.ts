/*
 * The app session against the local content server: a customer signs in, the app restarts (a
 * new process reading the same stores) and finds the session, an expired token is refreshed at
 * start instead of signing the customer out, and sign-out ends the session on the server too.
 */
import { connectAppLayer, expiryOf, type AppLayer } from './support/appLayer';
import {
  BASE_URL,
  Rest,
  createTestCustomer,
  removeTestCustomers,
  type TestCustomer,
} from './support/server';

import { setHttpTransportForTests } from '@/platform/http';
import { PlatformSecureStorage } from '@/services/api/PlatformSecureStorage';
import { AuthService } from '@/services/api/AuthService';
import { DirectusAuthService } from '@/services/api/directus/DirectusAuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { SecureTokenStorage } from '@/services/api/directus/SecureTokenStorage';
import { GatewayAuthService } from '@/services/api/gateway/GatewayAuthService';
import { GatewayClient } from '@/services/api/gateway/GatewayClient';
import { GatewayConfig } from '@/services/api/gateway/GatewayConfig';
import { SecureTokenManager } from '@/services/api/gateway/SecureTokenManager';
import { installRecordingPush, type RecordingPush } from '@/services/notifications/testing';

let customer: TestCustomer;
let app: AppLayer;
let push: RecordingPush;

/** The session's services as a fresh process builds them, over the stores the app already has. */
async function startProcess(clockOffsetMs = 0): Promise<AuthService> {
  PlatformSecureStorage.resetForTests();
  const auth = DirectusAuthService.resetForTests({
    secureStorage: SecureTokenStorage.resetForTests(),
    now: () => Date.now() + clockOffsetMs,
  });
  const client = DirectusClient.resetForTests({ auth });
  await client.init();
  GatewayConfig.resetForTests();
  const tokens = SecureTokenManager.resetForTests();
  const gateway = GatewayAuthService.resetForTests({
    client: GatewayClient.resetForTests({ tokens }),
    tokens,
  });
  push = await installRecordingPush({ initialized: true });
  const session = AuthService.resetForTests({
    directus: () => client,
    gatewayAuth: () => gateway,
    gatewayTokens: () => tokens,
    push: () => push.push,
  });
  await session.ready;
  return session;
}

beforeAll(async () => {
  customer = await createTestCustomer('session');
});

afterAll(async () => {
  await removeTestCustomers();
  setHttpTransportForTests(null);
});

beforeEach(async () => {
  app = await connectAppLayer(BASE_URL);
});

test('a signed-in customer is still signed in after a restart', async () => {
  const first = await startProcess();
  await expect(first.login(customer.email, 'not the password')).resolves.toBe(false);
  await expect(first.login(customer.email, customer.password)).resolves.toBe(true);
  expect([first.userId, first.isAdmin]).toEqual([customer.userId, false]);
  expect(push.sdk.logins).toEqual([customer.email]);
  expect(await app.preferences.getString('user_email')).toBe(customer.email);

  const second = await startProcess();
  expect([second.isAuthenticated, second.userId, second.isAdmin]).toEqual([
    true,
    customer.userId,
    false,
  ]);
});

test('a token about to expire at start is refreshed, not signed out', async () => {
  const first = await startProcess();
  await first.login(customer.email, customer.password);
  const stored = (await app.secureStore.getItem('directus_access_token')) as string;
  const storedRefresh = await app.secureStore.getItem('directus_refresh_token');

  // The next start happens when the access token is about to expire (the app's clock moves,
  // the server's does not, so the new token must still be good by the moved clock).
  const later = await startProcess(expiryOf(stored) - Date.now() - 30_000);

  expect([later.isAuthenticated, later.userId]).toEqual([true, customer.userId]);
  // Refreshed: the server handed out a new refresh token (the access token may read the same
  // when it is issued within the same second).
  expect(await app.secureStore.getItem('directus_refresh_token')).not.toBe(storedRefresh);
});

test('sign-out ends the session on the server and on the device', async () => {
  const session = await startProcess();
  await session.login(customer.email, customer.password);
  const refreshToken = await app.secureStore.getItem('directus_refresh_token');

  await expect(session.logout()).resolves.toBe(true);

  expect(session.isAuthenticated).toBe(false);
  expect(app.secureStore.keys()).toEqual([]);
  expect(await app.preferences.getBool('is_authenticated')).toBe(false);
  const reuse = await new Rest().post('/auth/refresh', {
    refresh_token: refreshToken,
    mode: 'json',
  });
  expect(reuse.status).not.toBe(200);

  const restarted = await startProcess();
  expect(restarted.isAuthenticated).toBe(false);
});

// Registration, Google sign-in and guest checkout go through the shop's gateway, which the local
// backend does not serve yet; their end-to-end checks come with its stand-in.
