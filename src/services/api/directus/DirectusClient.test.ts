import { setHostLoopbackAliasForTests } from '@/platform/loopback';

import {
  BASE,
  makeJwt,
  refreshReply,
  setUpDirectusLayer,
  storePair,
  type DirectusTestContext,
} from './testing/directusTestSupport';
import { DirectusAssetPreset } from './DirectusAssetPreset';
import { DirectusClient } from './DirectusClient';

let ctx: DirectusTestContext;

beforeEach(() => {
  ctx = setUpDirectusLayer();
  ctx.http.on('GET', '*', { status: 200, json: { data: [] } });
});

afterEach(() => setHostLoopbackAliasForTests(undefined));

describe('getCollection', () => {
  test.each([
    ['products', undefined, undefined, '/items/products', 'limit=100'],
    ['users/me', undefined, undefined, '/users/me', 'limit=100'],
    ['files', 'f-1', undefined, '/files/f-1', 'limit=100'],
    ['orders', 7, { fields: '*', limit: 5 }, '/items/orders/7', 'limit=5&fields=%2A'],
    ['orders', '../users/me', undefined, '/items/orders/..%2Fusers%2Fme', 'limit=100'],
  ])('%s with id %p and %j', async (collection, id, queryParams, path, rawQuery) => {
    await ctx.client.getCollection(collection, { id, queryParams });
    expect(ctx.http.lastRequest).toMatchObject({ method: 'GET', path, rawQuery });
  });

  test('sets itself up on first use, and asks for authorisation only while a token is held', async () => {
    expect(ctx.client.isInitialized).toBe(false);
    await ctx.client.getCollection('products');
    expect(ctx.client.isInitialized).toBe(true);
    expect(ctx.http.lastRequest!.header('Authorization')).toBeUndefined();

    const access = makeJwt(900);
    await ctx.auth.setAuthToken(access, false);
    await ctx.client.getCollection('products', 3, { fields: 'id' });
    expect(ctx.http.lastRequest).toMatchObject({
      path: '/items/products/3',
      rawQuery: 'limit=100&fields=id',
    });
    expect(ctx.http.lastRequest!.header('Authorization')).toBe(`Bearer ${access}`);
  });
});

test('item writes encode the id as one path segment', async () => {
  ctx.http.on('PATCH', '*', { status: 200, json: { data: {} } });
  ctx.http.on('DELETE', '*', { status: 204 });
  await ctx.client.init();
  await ctx.client.updateItem('orders', '5/../../users/1', { status: 'cancelled' });
  await ctx.client.deleteItem('saved_payment_cards', 'a b');
  await ctx.client.updateUser('u?x=1', { first_name: 'Ana' });
  expect(ctx.http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'PATCH /items/orders/5%2F..%2F..%2Fusers%2F1',
    'DELETE /items/saved_payment_cards/a%20b',
    'PATCH /users/u%3Fx%3D1',
  ]);
  expect(ctx.http.requests[0].json()).toEqual({ status: 'cancelled' });
});

describe('getAssetUrl', () => {
  beforeEach(() => ctx.client.updateConfig(`${BASE}/`));

  test.each([
    ['', {}, ''],
    [null, {}, ''],
    ['/local/image.png', { width: 10 }, '/local/image.png'],
    ['https://cdn.example/x.jpg', {}, 'https://cdn.example/x.jpg'],
    ['abc', {}, `${BASE}/assets/abc`],
    ['abc', { preset: 'mobile-small', width: 100 }, `${BASE}/assets/abc?key=mobile-small`],
    ['abc', { preset: DirectusAssetPreset.tablet }, `${BASE}/assets/abc?key=tablet`],
    [
      'abc',
      { width: 100, height: 50, fit: 'cover' },
      `${BASE}/assets/abc?width=100&height=50&fit=cover`,
    ],
    ['abc', { height: 50 }, `${BASE}/assets/abc?height=50`],
  ])('%p with %j -> %p', (id, options, expected) => {
    expect(ctx.client.getAssetUrl(id, options)).toBe(expected);
  });
});

test('updateConfig moves asset URLs but not requests', async () => {
  await ctx.client.init();
  await ctx.client.updateConfig('https://other.example/');
  expect(DirectusClient.assetBaseUrl).toBe('https://other.example/assets');
  await ctx.client.getCollection('products');
  expect(ctx.http.lastRequest!.url.startsWith(`${BASE}/items/products`)).toBe(true);
});

describe('init', () => {
  test('calls that overlap join one set-up and all get the client', async () => {
    const results = await Promise.all([
      ctx.client.init(),
      ctx.client.init(),
      ctx.client.getCollection('products'),
    ]);
    expect(results[0]).toBe(ctx.client);
    expect(results[1]).toBe(ctx.client);
    expect(
      ctx.log.messages('AuthService').filter((m) => m === 'Initializing AuthService...'),
    ).toHaveLength(1);
  });

  test('on Android the loopback base is remapped for requests and asset URLs alike', async () => {
    ctx = setUpDirectusLayer({ DIRECTUS_URL: 'http://localhost:8055' });
    setHostLoopbackAliasForTests('10.0.2.2');
    ctx.http.on('GET', '*', { status: 200, text: 'pong' });
    await ctx.client.init();
    expect(DirectusClient.currentBaseUrl).toBe('http://10.0.2.2:8055');
    expect(await ctx.client.testConnection()).toBe(true);
    expect(ctx.http.lastRequest!.url).toBe('http://10.0.2.2:8055/server/ping');
    expect(ctx.client.getAssetUrl('abc')).toBe('http://10.0.2.2:8055/assets/abc');
  });
});

test('testConnection is false before set-up, and for an empty reply or a failure', async () => {
  expect(await ctx.client.testConnection()).toBe(false);
  await ctx.client.init();
  ctx.http.on('GET', '/server/ping', { status: 200 }, { status: 503 }, { fail: 'connection' });
  expect(await ctx.client.testConnection()).toBe(false);
  expect(await ctx.client.testConnection()).toBe(false);
  expect(await ctx.client.testConnection()).toBe(false);
});

test('testConnection with an address pings that server only, before set-up too, and moves nothing', async () => {
  ctx.http.on('GET', 'https://dead.example/server/ping', { fail: 'connection' });
  ctx.http.on('GET', 'https://live.example/server/ping', { status: 200, text: 'pong' });
  expect(await ctx.client.testConnection('https://dead.example/')).toBe(false);
  expect(await ctx.client.testConnection('https://live.example')).toBe(true);
  expect(ctx.http.requests.map((r) => r.url)).toEqual([
    'https://dead.example/server/ping',
    'https://live.example/server/ping',
  ]);
  await ctx.client.getCollection('products');
  expect(ctx.http.lastRequest!.url.startsWith(`${BASE}/items/products`)).toBe(true);
});

test('requestPasswordReset sets up, sends the shop reset page without a token, and passes failures on', async () => {
  await storePair(ctx, makeJwt(900), 'r');
  ctx.http.on(
    'POST',
    '/auth/password/request',
    { status: 204 },
    { status: 400, json: { errors: [{ message: 'Bad' }] } },
  );
  expect(await ctx.client.requestPasswordReset('ana@example.com')).toBe(true);
  expect(ctx.http.lastRequest!.json()).toEqual({
    email: 'ana@example.com',
    reset_url: 'https://shop.example/app/reset-password',
  });
  expect(ctx.http.lastRequest!.header('Authorization')).toBeUndefined();
  await expect(ctx.client.requestPasswordReset('ana@example.com')).rejects.toThrow('Bad');
});

test('uploadFile answers the reply data, or null on any failure', async () => {
  await ctx.client.init();
  ctx.http.on('POST', '/files', { status: 200, json: { data: { id: 'f1' } } }, { status: 500 });
  expect(await ctx.client.uploadFile({ path: 'a.png', bytes: new Uint8Array([1]) })).toEqual({
    id: 'f1',
  });
  expect(await ctx.client.uploadFile({ path: 'a.png', bytes: new Uint8Array([1]) })).toBeNull();
});

test('settings replies that carry an API key and a webhook secret never reach the log', async () => {
  const apiKey = 'sk_live_51Habcdefghijklmnopqrstuvwxyz0123456789';
  const webhookSecret = 'whsec_0123456789abcdefghijklmnopqrstuvwxyz';
  ctx.http.on('GET', '/items/segpay_settings', {
    status: 200,
    json: {
      data: [
        {
          id: 1,
          api_key: apiKey,
          settings: { webhook_secret: webhookSecret },
          merchant: 'velisse',
        },
      ],
    },
  });
  const reply = await ctx.client.getCollection('segpay_settings');
  expect(JSON.stringify(reply)).toContain(apiKey);
  expect(ctx.log.text).toContain('velisse');
  expect(ctx.log.text).not.toContain(apiKey);
  expect(ctx.log.text).not.toContain(webhookSecret);
});

test.each<[string, number, number]>([
  ['a token good for a while is handed over as it is', 900, 0],
  ['a token about to expire is refreshed first', 30, 1],
])('getFreshAuthToken: %s', async (_case, secondsLeft, refreshes) => {
  const held = makeJwt(secondsLeft);
  const renewed = makeJwt(900, 'user-2');
  await storePair(ctx, held, 'r');
  ctx.http.on('POST', '/auth/refresh', refreshReply(renewed, 'r2'));
  const token = await ctx.client.getFreshAuthToken();
  expect(ctx.http.requestsTo('POST', '/auth/refresh')).toHaveLength(refreshes);
  expect(token).toBe(refreshes ? renewed : held);
});

test('getFreshAuthToken is null when nobody is signed in', async () => {
  expect(await ctx.client.getFreshAuthToken()).toBeNull();
  expect(ctx.http.requestsTo('POST', '/auth/refresh')).toHaveLength(0);
});
