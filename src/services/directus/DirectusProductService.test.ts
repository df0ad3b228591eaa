/*
 * Checks the product queries at two levels: the filters and requests that `DirectusProductService`
 * builds, and what `ProductService` makes of its results and failures. Most tests use a fake
 * reader that records each call and answers from a function, so both the query sent and the
 * handling of the reply can be compared. The cancellation tests run the real client over a
 * controllable HTTP layer instead, because they depend on when a request is in flight. Each test
 * builds its own service and reader.
 */
import {
  DirectusProductService,
  PRODUCT_FIELDS,
  buildProductFilter,
} from './DirectusProductService';
import { FakeCollectionReader, type CollectionCall } from './testing/FakeCollectionReader';

import {
  ApiException,
  NotFoundException,
  ServerUnreachableException,
} from '@/services/api/directus/ApiException';
import { TransportAbortedError } from '@/platform/http';
import { setUpDirectusLayer } from '@/services/api/directus/testing/directusTestSupport';
import { ProductService } from '@/services/ProductService';

/**
 * Compared as exact text, so key order matters. A lone condition stands bare; only two or more are
 * wrapped in `_and`.
 */
const PUBLISHED = '{"status":{"_eq":"published"}}';

/**
 * `extra` is spread last, so a test can override `id` or `status` as well as add fields.
 */
const productRow = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Product ${id}`,
  status: 'published',
  ...extra,
});

/**
 * `answer` sees the call, so one test can reply differently per collection, or throw to stand for
 * a failed request.
 */
function service(answer: (call: CollectionCall) => unknown) {
  const client = new FakeCollectionReader(answer);
  // A fixed "shuffle" that reverses, so order changes are visible and repeatable.
  const directus = new DirectusProductService({ client, random: () => 0 });
  return { client, directus };
}

describe('the product filter', () => {
  // The expected texts also fix the order of conditions: category, then status, then brand or ids.
  // Later tests pick conditions by index and rely on this.
  test.each<[string, Parameters<typeof buildProductFilter>[0], string]>([
    ['no options', {}, PUBLISHED],
    [
      'category and brand',
      { mainCategoryId: 12, brandId: 4 },
      '{"_and":[{"categories":{"categories_id":{"_eq":12}}},{"status":{"_eq":"published"}},{"brand_id":{"_eq":4}}]}',
    ],
    ['ids', { productIds: [3, 1] }, `{"_and":[${PUBLISHED},{"id":{"_in":[3,1]}}]}`],
    ['an empty id list does not restrict', { productIds: [] }, PUBLISHED],
    ['an empty search adds nothing', { searchQuery: '' }, PUBLISHED],
  ])('%s', (_case, options, expected) => {
    expect(JSON.stringify(buildProductFilter(options))).toBe(expected);
  });

  test('a search looks in 14 fields with the text exactly as typed', () => {
    // The quotes and braces would close the value and add a second status condition if the filter
    // were put together as text. The outer spaces show that nothing is trimmed.
    const text = ' gel"},{"status":{"_neq":"x ';
    const filter = buildProductFilter({ searchQuery: text }) as { _and: unknown[] };
    expect(filter._and[0]).toEqual({ status: { _eq: 'published' } });
    const or = (filter._and[1] as { _or: Record<string, { _icontains: string }>[] })._or;
    expect(or.map((c) => Object.keys(c)[0])).toEqual([
      'name',
      'name_pt',
      'name_en',
      'name_es',
      'name_fr',
      'name_it',
      'description',
      'description_pt',
      'description_en',
      'description_es',
      'description_fr',
      'description_it',
      'reference',
      'ean13',
    ]);
    // The text stays a value: it cannot add or change conditions.
    expect(or.every((c) => Object.values(c)[0]._icontains === text)).toBe(true);
    // Serialising and parsing again must still give two conditions, status and search; a third
    // would mean the text had leaked into the filter's structure.
    const roundTrip = JSON.parse(JSON.stringify(filter));
    expect(roundTrip._and).toHaveLength(2);
  });
});

describe('DirectusProductService.getProducts', () => {
  test('sends the list query and skips rows that do not read', async () => {
    const { client, directus } = service(() => ({
      data: [productRow(1), productRow(2, { id: '2' }), 'junk', productRow(3)],
    }));
    const products = await directus.getProducts(10);
    // The row with the text id `'2'` and the bare string each fail to read and are dropped on
    // their own, so 1 and 3 survive in server order.
    expect(products.map((p) => p.id)).toEqual([1, 3]);
    // There is no `offset` key, because an option left out is not sent, and `sort` falls back to
    // `id` when no `sortBy` is given.
    expect(client.calls).toEqual([
      {
        collection: 'products',
        id: null,
        query: { limit: 10, filter: PUBLISHED, fields: PRODUCT_FIELDS, sort: 'id' },
      },
    ]);
  });

  test('random shuffles the same products; without it the server order stays', async () => {
    const rows = { data: [productRow(1), productRow(2), productRow(3)] };
    const { directus } = service(() => rows);
    expect((await directus.getProducts(3)).map((p) => p.id)).toEqual([1, 2, 3]);
    expect((await directus.getProducts(3, { random: false })).map((p) => p.id)).toEqual([1, 2, 3]);
    // With the random source fixed at 0, this is the order got by swapping from the end with index
    // 0: 1,2,3 becomes 3,2,1 and then 2,3,1.
    expect((await directus.getProducts(3, { random: true })).map((p) => p.id)).toEqual([2, 3, 1]);
  });

  // The cases cover both guards: a reply that is not an object, and an object whose `data` is not
  // an array.
  test.each([null, { data: null }, { data: { id: 1 } }, 'text'])(
    'a reply without a data list (%p) gives an empty list',
    async (reply) => {
      const { directus } = service(() => reply);
      expect(await directus.getProducts(5)).toEqual([]);
    },
  );

  test('a failed request is passed on', async () => {
    const { directus } = service(() => {
      throw new ServerUnreachableException('down');
    });
    await expect(directus.getProducts(5)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('DirectusProductService.getProductsByCategory', () => {
  test('takes the first 15 distinct ids of the junction rows, in row order', async () => {
    // `i % 30` gives ids 100 to 129 and then 100 to 109 again, so 40 rows hold 30 distinct ids and
    // ten repeats.
    const junction = Array.from({ length: 40 }, (_, i) => ({ products_id: 100 + (i % 30) }));
    // Placed among the first rows so that they would take up places in the 15 if unusable ids were
    // counted.
    junction.splice(
      3,
      0,
      { products_id: null as unknown as number },
      { products_id: '7x' as unknown as number },
    );
    // Comes after 30 distinct ids, so the cut at 15 drops it however it is read.
    junction.push({ products_id: '131' as unknown as number });
    const { client, directus } = service((call) =>
      call.collection === 'products_categories' ? { data: junction } : { data: [productRow(100)] },
    );
    expect((await directus.getProductsByCategory(12)).map((p) => p.id)).toEqual([100]);
    expect(client.callsTo('products_categories')[0].query).toEqual({
      fields: 'products_id',
      'filter[categories_id][_eq]': '12',
      limit: '-1',
    });
    const [productsCall] = client.callsTo('products');
    // The limit is the number of ids kept, not a fixed page size; here both are 15.
    expect(productsCall.query.limit).toBe(15);
    // Index 1 holds the ids because the status condition comes first when no category is given.
    // 100 to 114 are the first 15 distinct ids.
    expect(JSON.parse(productsCall.query.filter as string)._and[1]).toEqual({
      id: { _in: Array.from({ length: 15 }, (_, i) => 100 + i) },
    });
  });

  // Stopping early matters: an empty id list adds no condition to the filter, so going on would
  // query products without regard to the category.
  test.each([
    ['no junction data', { data: null }],
    ['no usable ids', { data: [{ products_id: null }, { other: 1 }] }],
  ])('%s gives an empty list without a product query', async (_case, reply) => {
    const { client, directus } = service(() => reply);
    expect(await directus.getProductsByCategory(12)).toEqual([]);
    expect(client.callsTo('products')).toHaveLength(0);
  });

  test('a failed junction read falls back to the category condition', async () => {
    const { client, directus } = service((call) => {
      if (call.collection === 'products_categories') throw new ServerUnreachableException('down');
      return { data: [productRow(5)] };
    });
    expect((await directus.getProductsByCategory(12)).map((p) => p.id)).toEqual([5]);
    const [fallback] = client.callsTo('products');
    expect(fallback.query).toMatchObject({ limit: 15, offset: 0, sort: 'id' });
    // The fallback filters through the relation instead of an id list, and the category condition
    // precedes the status one, hence index 0.
    expect(JSON.parse(fallback.query.filter as string)._and[0]).toEqual({
      categories: { categories_id: { _eq: 12 } },
    });
  });
});

describe('single products and new products', () => {
  test('by id asks for the item whatever its status; by slug only the published one', async () => {
    // A call with an id gets a single object as `data`, while a call without one gets a list. The
    // two reads unpack these shapes differently.
    const { client, directus } = service((call) =>
      call.id === null ? { data: [] } : { data: productRow(9, { status: 'draft' }) },
    );
    expect((await directus.getProductById(9))?.status).toBe('draft');
    expect(client.calls[0]).toEqual({
      collection: 'products',
      id: 9,
      query: { fields: PRODUCT_FIELDS },
    });
    expect(await directus.getProductBySlug('gel-aqua')).toBeNull();
    expect(client.calls[1].query).toEqual({
      fields: PRODUCT_FIELDS,
      filter: '{"_and":[{"slug":{"_eq":"gel-aqua"}},{"status":{"_eq":"published"}}]}',
      limit: 1,
    });
  });

  test('an unreadable single product is an error, not a missing one', async () => {
    const { directus } = service(() => ({ data: productRow(9, { stock: 'many' }) }));
    // The list reads skip such a row, but here skipping would give null, which callers take to
    // mean that the product does not exist.
    await expect(directus.getProductById(9)).rejects.toThrow(TypeError);
  });

  test('new products: every field one level deep, rows without an id skipped', async () => {
    const { client, directus } = service(() => ({
      data: [{ id: 1, product_name_pt: 'Novo' }, { product_name_pt: 'sem id' }],
    }));
    // The second row has a name but no id. It fails in the model's own parsing, which is caught
    // per row, so the first is still returned.
    expect((await directus.getNewProducts()).map((m) => m.id)).toEqual([1]);
    expect(client.calls[0].query.fields).toBe('*.*');
  });
});

describe('ProductService', () => {
  test('sends offset 0 and newest first by default, and the category as the main category', async () => {
    const client = new FakeCollectionReader(() => ({ data: [productRow(1)] }));
    // The real `DirectusProductService` sits between the two, so the recorded queries show the
    // combined effect of both layers' defaults.
    const products = ProductService.resetForTests(new DirectusProductService({ client }));
    await products.getProducts(10);
    await products.getProducts(5, { categoryId: 3, sortBy: 'name' });
    await products.getBestSellerProducts(4);
    // `ProductService` replaces the lower layer's `id` order with `-date_created`. The best-seller
    // query carries no `offset`, unlike the page queries.
    expect(client.calls.map((c) => c.query)).toEqual([
      { limit: 10, offset: 0, filter: PUBLISHED, fields: PRODUCT_FIELDS, sort: '-date_created' },
      expect.objectContaining({ limit: 5, offset: 0, sort: 'name' }),
      { limit: 4, filter: PUBLISHED, fields: PRODUCT_FIELDS, sort: '-date_created' },
    ]);
    expect(JSON.parse(client.calls[1].query.filter as string)._and[0]).toEqual({
      categories: { categories_id: { _eq: 3 } },
    });
  });

  test('a failed list is an empty list; a failed single product is a failure, not a missing one', async () => {
    const client = new FakeCollectionReader(() => {
      throw new ServerUnreachableException('down');
    });
    const products = ProductService.resetForTests(new DirectusProductService({ client }));
    await expect(products.getProducts(10)).resolves.toEqual([]);
    await expect(products.getDiverseProducts(10)).resolves.toEqual([]);
    await expect(products.getProductsByCategory(1)).resolves.toEqual([]);
    await expect(products.getNewProducts()).resolves.toEqual([]);
    // Rejecting keeps an outage apart from null, the answer for a product that is not there.
    await expect(products.getProductById(1)).rejects.toThrow('down');
    await expect(products.getProductBySlug('x')).rejects.toThrow('down');
  });

  // The lower layer rethrows both errors unchanged, so turning them into null is the work of
  // `ProductService`.
  test.each([
    [
      'refused (the server says 403 for a product it hides or lacks)',
      new ApiException('Forbidden', 403),
    ],
    ['not found', new NotFoundException('gone')],
  ])('a single product the server answers as %s is null', async (_case, error) => {
    const client = new FakeCollectionReader(() => {
      throw error;
    });
    const products = ProductService.resetForTests(new DirectusProductService({ client }));
    await expect(products.getProductById(1)).resolves.toBeNull();
    await expect(products.getProductBySlug('x')).resolves.toBeNull();
  });

  test('diverse products fall back to the same page unshuffled', async () => {
    // Only the first request fails, so the second answer must come from the fallback.
    let first = true;
    const client = new FakeCollectionReader(() => {
      if (first) {
        first = false;
        throw new ServerUnreachableException('blip');
      }
      return { data: [productRow(1), productRow(2)] };
    });
    const products = ProductService.resetForTests(
      new DirectusProductService({ client, random: () => 0 }),
    );
    // A shuffle with the random source at 0 would give 2, 1, so the order 1, 2 shows that the
    // fallback leaves the rows as they came.
    expect((await products.getDiverseProducts(2)).map((p) => p.id)).toEqual([1, 2]);
    expect(client.calls[0].query.offset).toBe(0);
    // The missing `offset` tells the fallback query from the first attempt, which sends 0.
    expect(client.calls[1].query).not.toHaveProperty('offset');
  });

  test('availability is the quantity asked for', async () => {
    const products = ProductService.resetForTests(
      new DirectusProductService({ client: new FakeCollectionReader() }),
    );
    expect(await products.checkProductsAvailability({})).toEqual({});
    // The result depends on the quantity alone: 0 is unavailable, while 1 and 3 are available.
    expect(await products.checkProductsAvailability({ a: 0, b: 1, c: 3 })).toEqual({
      a: false,
      b: true,
      c: true,
    });
  });
});

describe('a read its caller stopped', () => {
  // Lets one test body drive every read, each row passing the signal on in the way its method
  // expects.
  type Call = (products: ProductService, signal: AbortSignal) => Promise<unknown>;
  test.each<[string, string, Call]>([
    ['a page', '/items/products', (p, signal) => p.getProducts(24, { signal })],
    // Each of these would otherwise ask again in another form after a failure.
    ['the diverse pool', '/items/products', (p, signal) => p.getDiverseProducts(60, { signal })],
    [
      'a category',
      '/items/products_categories',
      (p, signal) => p.getProductsByCategory(7, { signal }),
    ],
    // A stopped single read must not read as "no such product" (null) or "none new" ([]).
    ['a product by id', '/items/products/:id', (p, signal) => p.getProductById(5, { signal })],
    ['a product by slug', '/items/products', (p, signal) => p.getProductBySlug('x', { signal })],
    ['the new products', '/items/products', (p, signal) => p.getNewProducts({ signal })],
  ])(
    '%s stops the request, is passed on, not asked again, not logged as an error',
    async (_case, path, call) => {
      const ctx = setUpDirectusLayer();
      // The reply is held back, so the request stays open until the test aborts it.
      const held = ctx.http.hold('GET', path);
      const products = ProductService.resetForTests(
        new DirectusProductService({ client: ctx.client }),
      );
      const controller = new AbortController();
      const pending = call(products, controller.signal);
      // Without this wait the abort could come before the request is sent, which is the separate
      // case tested below.
      await held.arrived;
      // Drops what was logged while starting, so the check at the end sees only entries written
      // after the abort.
      ctx.log.clear();
      controller.abort();
      await expect(pending).rejects.toBeInstanceOf(TransportAbortedError);
      // One request in total rules out the fallbacks of the diverse and category reads, and also
      // the product query that follows a junction read.
      expect(ctx.http.requests).toHaveLength(1);
      expect(ctx.log.entries.filter((e) => e.level === 'error' || e.level === 'warn')).toEqual([]);
    },
  );

  test('an aborted signal sends nothing', async () => {
    const ctx = setUpDirectusLayer();
    // A working route is registered so that a request sent by mistake would succeed and make the
    // test fail, rather than reject for some other reason.
    ctx.http.on('GET', '/items/products', { json: { data: [] } });
    const products = ProductService.resetForTests(
      new DirectusProductService({ client: ctx.client }),
    );
    await expect(products.getProducts(24, { signal: AbortSignal.abort() })).rejects.toBeInstanceOf(
      TransportAbortedError,
    );
    expect(ctx.http.requests).toEqual([]);
  });
});
