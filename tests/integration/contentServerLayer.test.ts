/*
 * The app's content-server layer (DirectusClient, DirectusAuthService, DirectusHttpClient)
 * against the real local server: the sign-in, the token's life, reads, assets and failures as the
 * app meets them.
 */
import { DirectusAssetPreset } from '@/services/api/directus/DirectusAssetPreset';
import {
  ApiException,
  NotFoundException,
  UnauthorizedException,
} from '@/services/api/directus/ApiException';

import {
  connectAppLayer,
  expiryOf,
  startShortLivedServer,
  waitUntil,
  type AppLayer,
} from './support/appLayer';
import {
  backendEnv,
  BASE_URL,
  createTestCustomer,
  PRODUCT_IMAGE,
  removeTestCustomers,
  Rest,
  type TestCustomer,
} from './support/server';

/**
 * Each test starts on a new app layer, while one customer account is created for all of them. The
 * tests act through app.client and check the outcome on two sides: the token pair in the secure
 * store, and the server itself by plain fetch, which goes around the client's own refresh and
 * retry. Expiry is reached either by shifting the app's clock or by really waiting on a server
 * with two-second tokens; in that group app is connected to that server instead.
 */
const ACCESS_KEY = 'directus_access_token';
const REFRESH_KEY = 'directus_refresh_token';

let customer: TestCustomer;
let app: AppLayer;

beforeAll(async () => {
  customer = await createTestCustomer('layer');
});

afterAll(async () => {
  await removeTestCustomers();
});

beforeEach(async () => {
  app = await connectAppLayer(BASE_URL);
});

/** Whether the server still accepts this refresh token (a refused one is revoked or unknown). */
async function refreshAccepted(baseUrl: string, refreshToken: string): Promise<boolean> {
  // A successful refresh spends the token, so this question is not harmless for a live session.
  // The tests ask it only about tokens they expect to be refused. The json mode carries the token
  // in the body instead of a cookie.
  const reply = await fetch(`${baseUrl}/auth/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: refreshToken, mode: 'json' }),
  });
  return reply.status === 200;
}

/**
 * Unwraps the data envelope of a reply. The any type lets tests read fields without declaring
 * them; nothing checks the shape, so a reply without data gives undefined and the assertion after
 * it fails.
 */
function data(reply: unknown): any {
  return (reply as { data: unknown }).data;
}

describe('sign-in and sign-out', () => {
  test('the demo customer signs in; the pair is kept in the secure store and the profile reads', async () => {
    const env = backendEnv();
    await app.client.login(env.DEMO_CUSTOMER_EMAIL, env.DEMO_CUSTOMER_PASSWORD);

    expect(app.client.isAuthenticated).toBe(true);
    expect(await app.secureStore.getItem(ACCESS_KEY)).toEqual(expect.any(String));
    expect(await app.secureStore.getItem(REFRESH_KEY)).toEqual(expect.any(String));
    // Reading the own profile shows that the server accepts the stored token, which its presence
    // in the store alone would not.
    const me = data(
      await app.client.getCollection('users/me', {
        queryParams: { fields: 'id,email,role_name,is_admin' },
      }),
    );
    expect(me).toMatchObject({
      email: env.DEMO_CUSTOMER_EMAIL,
      role_name: 'customer',
      is_admin: false,
    });
  });

  test('a wrong password is refused with a typed failure and stores nothing', async () => {
    await expect(app.client.login(customer.email, 'not-the-password')).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
    expect(app.client.isAuthenticated).toBe(false);
    expect(await app.secureStore.getItem(ACCESS_KEY)).toBeNull();
  });

  test('sign-out revokes the refresh token at the server and empties the secure store', async () => {
    await app.client.login(customer.email, customer.password);
    // Taken before the sign-out, which empties the store. The server is then asked about this very
    // token, since an empty store says nothing about revocation.
    const refresh = (await app.secureStore.getItem(REFRESH_KEY))!;

    await app.client.logout();

    expect(app.client.isAuthenticated).toBe(false);
    expect(await app.secureStore.getItem(ACCESS_KEY)).toBeNull();
    expect(await app.secureStore.getItem(REFRESH_KEY)).toBeNull();
    expect(await refreshAccepted(BASE_URL, refresh)).toBe(false);
  });
});

describe('the token’s life', () => {
  test('a token about to expire is refreshed before the request; the old refresh token is spent', async () => {
    await app.client.login(customer.email, customer.password);
    const firstAccess = (await app.secureStore.getItem(ACCESS_KEY))!;
    const firstRefresh = (await app.secureStore.getItem(REFRESH_KEY))!;
    // Half a minute before the token's end, as the app's clock sees it.
    app.shiftClock(expiryOf(firstAccess) - 30_000 - Date.now());
    // With 900 s of life left, the shift is 870 s and the app sees 30 s to go. The client already
    // counts such a token as expired, though the server would still take it; the read below
    // succeeds because the client refreshes first.
    expect(app.client.isAuthenticated).toBe(false);

    const me = data(await app.client.getCollection('users/me', { queryParams: { fields: 'id' } }));

    expect(me).toEqual({ id: customer.userId });
    // (The access token itself may come back identical within the same second: it is signed
    // from the user, the role and whole-second times.)
    expect(expiryOf((await app.secureStore.getItem(ACCESS_KEY))!)).toBeGreaterThanOrEqual(
      expiryOf(firstAccess),
    );
    // The refresh token is the proof that a refresh took place: the stored one must be new, and
    // the server must refuse the first.
    expect(await app.secureStore.getItem(REFRESH_KEY)).not.toBe(firstRefresh);
    expect(await refreshAccepted(BASE_URL, firstRefresh)).toBe(false);
  });

  describe('with a server whose tokens live two seconds', () => {
    let shortLived: { baseUrl: string; stop: () => Promise<void> };

    beforeAll(async () => {
      shortLived = await startShortLivedServer('2s');
    });
    afterAll(async () => {
      // The optional call covers a server that failed to start, when shortLived was never set.
      await shortLived?.stop();
    });

    // Runs after the outer beforeEach and replaces the app made there, so the tests below talk to
    // the short-lived server. The customer created at the start can sign in here as well.
    beforeEach(async () => {
      app = await connectAppLayer(shortLived.baseUrl);
      // The app's clock runs two minutes behind, so it sends the token as still good and meets
      // the server's refusal instead of refreshing ahead of it.
      app.shiftClock(-120_000);
    });

    test('an expired token is refused by the server, refreshed once and the read retried', async () => {
      await app.client.login(customer.email, customer.password);
      const firstAccess = (await app.secureStore.getItem(ACCESS_KEY))!;
      await waitUntil(expiryOf(firstAccess) + 1_000);
      // Sent outside the client, this shows that the server really refuses the token, so the read
      // below cannot succeed with it.
      const stale = await fetch(`${shortLived.baseUrl}/users/me`, {
        headers: { Authorization: `Bearer ${firstAccess}` },
      });
      expect(stale.status).toBe(401);

      const me = data(
        await app.client.getCollection('users/me', { queryParams: { fields: 'id' } }),
      );

      expect(me).toEqual({ id: customer.userId });
      // Here the access token must differ: it is issued after the first one has expired, so its
      // whole-second times cannot be the same.
      expect(await app.secureStore.getItem(ACCESS_KEY)).not.toBe(firstAccess);
    });

    test('when the refresh is refused too, the failure is typed and the session is cleared', async () => {
      await app.client.login(customer.email, customer.password);
      const access = (await app.secureStore.getItem(ACCESS_KEY))!;
      const refresh = (await app.secureStore.getItem(REFRESH_KEY))!;
      // The session ends elsewhere (another device signs out with the same refresh token).
      await fetch(`${shortLived.baseUrl}/auth/logout`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: refresh, mode: 'json' }),
      });
      // While the access token is still good, the client has no reason to refresh. Only after its
      // end does the read run into both refusals.
      await waitUntil(expiryOf(access) + 1_000);

      await expect(app.client.getCollection('users/me')).rejects.toBeInstanceOf(
        UnauthorizedException,
      );
      expect(await app.secureStore.getItem(ACCESS_KEY)).toBeNull();
      expect(await app.secureStore.getItem(REFRESH_KEY)).toBeNull();
    });
  });
});

describe('collection reads', () => {
  test('fields, a JSON filter, sort and limit reach the server as the app sends them', async () => {
    const reply = await app.client.getCollection('products', {
      queryParams: {
        fields: 'id,status,stock,brand_id.id,brand_id.name',
        filter: JSON.stringify({
          _and: [{ status: { _eq: 'published' } }, { stock: { _gt: 0 } }, { brand_id: { _eq: 2 } }],
        }),
        sort: '-id',
        limit: 3,
      },
    });
    const rows = data(reply);
    expect(rows).toHaveLength(3);
    // The ids are compared with a copy sorted downwards: 9, 5, 7 would be held against 9, 7, 5 and
    // fail.
    expect(rows.map((r: { id: number }) => r.id)).toEqual(
      [...rows.map((r: { id: number }) => r.id)].sort((x, y) => y - x),
    );
    for (const row of rows) {
      // toEqual also fails on a field that was not asked for, so this checks the fields list. The
      // dotted brand fields come back as one nested object.
      expect(row).toEqual({
        id: expect.any(Number),
        status: 'published',
        stock: expect.any(Number),
        brand_id: { id: 2, name: 'Noctis' },
      });
      expect(row.stock).toBeGreaterThan(0);
    }
  });

  test('flattened filter keys and deep filters on a relation', async () => {
    const reply = await app.client.getCollection('products', {
      queryParams: {
        fields: 'id,images.image,images.is_primary',
        'filter[id][_eq]': 2,
        'deep[images][_filter][is_primary][_eq]': 'true',
      },
    });
    const [product] = data(reply);
    expect(product.id).toBe(2);
    expect(product.images).toEqual([{ image: expect.any(String), is_primary: true }]);

    // The same product without the deep filter has more than one image, so the filter above did
    // drop some. Asked for by id, the reply holds one object; the filtered read gives an array.
    const all = data(
      await app.client.getCollection('products', {
        id: 2,
        queryParams: { fields: 'images.is_primary' },
      }),
    );
    expect(all.images.length).toBeGreaterThan(1);
  });

  test('the category junction and the legal singletons read as the app reads them', async () => {
    const junction = data(
      await app.client.getCollection('products_categories', {
        queryParams: { fields: 'products_id', 'filter[categories_id][_eq]': '21', limit: '-1' },
      }),
    );
    expect(junction.length).toBeGreaterThan(2);
    const terms = data(
      await app.client.getCollection('Terms_of_service', {
        queryParams: {
          fields: 'Terms_of_Service,Description_of_Terms,date_updated,titulo_en,description_en',
        },
      }),
    );
    expect(terms).toMatchObject({
      titulo_en: 'Terms of Service',
      description_en: expect.stringContaining('<h1>'),
    });
  });
});

describe('assets', () => {
  test('a catalogue image with a preset, as bytes and by the URL the image loaders use', async () => {
    const bytes = await app.client.getAsset(PRODUCT_IMAGE, { queryParams: { key: 'thumbnail' } });
    // A WebP file starts with RIFF and a four-byte size, so its format name stands in bytes 8 to
    // 11. The end index 12 is exclusive.
    expect(Buffer.from(bytes).toString('ascii', 8, 12)).toBe('WEBP');

    const url = app.client.getAssetUrl(PRODUCT_IMAGE, { preset: DirectusAssetPreset.mobileSmall });
    expect(url).toBe(`${BASE_URL}/assets/${PRODUCT_IMAGE}?key=mobile-small`);
    const reply = await fetch(url);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/webp');
  });

  test('a private file needs the signed-in customer’s access token', async () => {
    // The upload uses the token of customer.rest, a session apart from app.client. The client is
    // therefore still a visitor when its first read is refused with 403. No Content-Type is set,
    // because fetch adds the multipart boundary itself.
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('avatar')], { type: 'text/plain' }), 'avatar.txt');
    const upload = await fetch(`${BASE_URL}/files`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${customer.rest.token}` },
      body: form,
    });
    const fileId = (await upload.json()).data.id;

    await expect(app.client.getAsset(fileId)).rejects.toMatchObject({ statusCode: 403 });
    await app.client.login(customer.email, customer.password);
    const bytes = await app.client.getAsset(fileId, { requireAuth: true });
    expect(Buffer.from(bytes).toString('utf8')).toBe('avatar');
    const token = await app.client.getAuthToken();
    // An image URL cannot carry a header, so the token goes into the query. It can start with a
    // question mark because no preset was asked for; with one, the URL already has a key
    // parameter.
    expect((await fetch(`${app.client.getAssetUrl(fileId)}?access_token=${token}`)).status).toBe(
      200,
    );
  });
});

describe('typed failures', () => {
  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before beforeEach has set app.
  test.each([
    [
      'a collection the visitor may not read (403)',
      () => app.client.getCollection('customers'),
      ApiException,
      403,
    ],
    [
      'a draft product by id (403)',
      () => app.client.getCollection('products', { id: 57 }),
      ApiException,
      403,
    ],
    [
      'a path the server does not have (404)',
      () => app.client.getCollection('users/me/nothing-here'),
      NotFoundException,
      404,
    ],
    [
      'an account that does not exist (401)',
      () => app.client.login('nobody@velisse.example.com', 'x'),
      UnauthorizedException,
      401,
    ],
  ])('%s', async (_name, call, kind, status) => {
    // A call that unexpectedly succeeds becomes null and fails the class check below, instead of
    // passing unnoticed.
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(kind);
    expect((failure as ApiException).statusCode).toBe(status);
  });

  test('a write the customer may not make is a typed 403 and changes nothing', async () => {
    await app.client.login(customer.email, customer.password);
    await expect(
      app.client.updateItem('products', 1, { price_without_discount: 0.01 }),
    ).rejects.toMatchObject({ statusCode: 403 });
    // Read back through a separate client without the customer's sign-in, so the price comes from
    // the server and not from the refused update.
    const product = (await new Rest().get('/items/products/1?fields=price_without_discount')).body
      .data;
    expect(product.price_without_discount).not.toBe(0.01);
  });
});
