/*
 * The app session against the local content server: a customer signs in, the app restarts (a
 * new process reading the same stores) and finds the session, an expired token is refreshed at
 * start instead of signing the customer out, and sign-out ends the session on the server too.
 */
import { connectAppLayer, expiryOf, type AppLayer } from './support/appLayer';
import {
  admin,
  backendEnv,
  BASE_URL,
  Rest,
  createTestCustomer,
  removeTestCustomers,
  signIn,
  type TestCustomer,
} from './support/server';
import { removeStandInData, testEmail } from './support/standIns';

import { setHttpTransportForTests } from '@/platform/http';
import { PlatformSecureStorage } from '@/services/api/PlatformSecureStorage';
import { AccountService } from '@/services/api/AccountService';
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
let account: AccountService;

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
  account = AccountService.resetForTests({ directus: () => client, session: () => session });
  return session;
}

beforeAll(async () => {
  customer = await createTestCustomer('session');
  // A confirmed address: only such an account becomes the device's push identity.
  await (await admin()).data('PATCH', `/users/${customer.userId}`, { email_verified: true });
});

afterAll(async () => {
  await removeTestCustomers();
  await removeStandInData();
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

test("the shop's administrator of the seed signs in with the administrator flag, kept at restart", async () => {
  const env = backendEnv();
  const first = await startProcess();
  await expect(first.login(env.APP_ADMIN_EMAIL, env.APP_ADMIN_PASSWORD)).resolves.toBe(true);
  expect(first.isAdmin).toBe(true);
  const second = await startProcess();
  expect([second.isAuthenticated, second.isAdmin]).toEqual([true, true]);
  await second.logout();
  expect(second.isAdmin).toBe(false);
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

test('a customer who registers through the gateway is still signed in after a restart', async () => {
  const email = testEmail('session-register');
  const password = 'Registo-2026-ok';
  const first = await startProcess();
  await expect(first.register({ email, password, nome: 'Rita' })).resolves.toBe(true);
  // Both sessions exist: the gateway's and the content server's.
  expect(await app.secureStore.getItem('directus_access_token')).toBeTruthy();
  const userId = first.userId;
  expect(userId).toBeTruthy();

  const second = await startProcess();
  expect([second.isAuthenticated, second.userId]).toEqual([true, userId]);
});

/** The app's stored token pair, to show a step left it alone. */
async function storedPair(): Promise<unknown[]> {
  return [
    await app.secureStore.getItem('directus_access_token'),
    await app.secureStore.getItem('directus_refresh_token'),
  ];
}

test('the current-password check answers for the account and leaves the session alone', async () => {
  const session = await startProcess();
  await session.login(customer.email, customer.password);
  const pair = await storedPair();
  const logFrom = app.log.entries.length;

  await expect(account.verifyCurrentPassword('not-the-password')).resolves.toBe(false);
  await expect(account.verifyCurrentPassword(customer.password)).resolves.toBe(true);

  expect(await storedPair()).toEqual(pair);
  expect(session.isAuthenticated).toBe(true);
  // Nothing about the check reaches the log: no sign-in line, no password.
  const logged = app.log.entries.slice(logFrom).map((e) => `${e.component} ${e.message}`);
  expect(logged.filter((line) => /login|password|sign-in/i.test(line))).toEqual([]);
});

test('a new password set while signed in is the one that signs in', async () => {
  const own = await createTestCustomer('session-new-password');
  const session = await startProcess();
  await session.login(own.email, own.password);
  // The server wants the current password with the change: the customer confirms it first.
  await expect(account.setNewPassword('Mudada-2026-abc', null)).rejects.toThrow(
    'The current password must be confirmed first',
  );
  await expect(account.verifyCurrentPassword(own.password)).resolves.toBe(true);
  await account.setNewPassword('Mudada-2026-abc', null);
  await expect(signIn(own.email, 'Mudada-2026-abc')).resolves.toBeInstanceOf(Rest);
  // The change ended every session; this device signed in again and still reads its account.
  const me = (await DirectusClient.instance.getCollection('users/me', {
    queryParams: { fields: 'id' },
  })) as {
    data: { id: string };
  };
  expect(me.data.id).toBe(own.userId);
  expect(
    (await new Rest().post('/auth/login', { email: own.email, password: own.password })).status,
  ).toBe(401);
});

test('a reset link from the outbox sets a new password; a spoiled token does not', async () => {
  const own = await createTestCustomer('session-reset');
  await startProcess();
  await expect(app.client.requestPasswordReset(own.email)).resolves.toBe(true);
  const root = await admin();
  let url: string | null = null;
  for (let i = 0; i < 40 && url === null; i += 1) {
    const rows = await root.data(
      'GET',
      `/items/email_outbox?filter[to][_eq]=${encodeURIComponent(own.email)}&fields=payload&limit=1`,
    );
    url = rows[0]?.payload?.data?.url ?? null;
    if (url === null) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const token = new URL(url as string).searchParams.get('token') as string;

  await expect(account.setNewPassword('Outra-2026-abc', `${token}x`)).rejects.toThrow();
  await account.setNewPassword('Outra-2026-abc', token);
  await expect(signIn(own.email, 'Outra-2026-abc')).resolves.toBeInstanceOf(Rest);
});

test('closing the account deletes it on the server and signs out', async () => {
  const own = await createTestCustomer('session-close');
  const session = await startProcess();
  await session.login(own.email, own.password);

  await account.deleteAccount();

  expect(session.isAuthenticated).toBe(false);
  expect(app.secureStore.keys()).toEqual([]);
  const root = await admin();
  expect((await root.send('GET', `/users/${own.userId}`)).status).not.toBe(200);
  // Without a session nothing can be closed, and nothing claims it was.
  await expect(account.deleteAccount()).rejects.toThrow('Nobody is signed in');
});
