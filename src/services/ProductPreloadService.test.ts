/*
 * Drives the preloader against in-memory parts: setup() builds a service over stubs for
 * categories, junction rows, product pages, token, prefetcher and disk cache, and hands back the
 * arrays and recorders those stubs fill. A case shapes the stubs through its fixture, performs one
 * or more runs, then judges them by recorded requests, log lines and the service's getters.
 * Because setup() replaces the service, the page number and the list of done pictures carry over
 * only between runs inside one case. The download cases use fake timers, so there a run is started
 * first, the clock is moved, and only then is the run awaited.
 */
import { createHash } from 'crypto';

import { EnvConfig } from '@/config/EnvConfig';
import { CategoryModel } from '@/models/CategoryModel';
import { Product } from '@/models/Product';
import { MemoryFileStore } from '@/platform/fileStore/MemoryFileStore';
import { FakeHttpTransport } from '@/platform/http/testing';
import { RecordingImagePrefetcher } from '@/platform/imagePrefetch/testing';
import { installPlatformStandIns } from '@/platform/testing';

import {
  PRELOAD_MAX_DONE_URLS,
  ProductPreloadService,
  type ProductPreloadServiceDeps,
} from './ProductPreloadService';

const BASE = 'https://cms.velisse.test';
const TOKEN = 'access-token-value-0123456789';

/** A file id made from a number, so every product has its own picture. */
const fileId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Has to equal what buildImageUrl gives for the same file id, because the download expectations
 * compare whole URLs.
 */
const thumb = (n: number) => `${BASE}/assets/${fileId(n)}?key=thumbnail`;

/**
 * The picture number defaults to the product's own id, so thumb(id) is its thumbnail; null gives a
 * product without a picture. Junction row ids are id * 100 + i: product 2 in categories [2, 1]
 * gets rows 200 and 201.
 */
function product(id: number, categoryIds: number[], image: number | null = id): Product {
  return Product.fromJson({
    id,
    name: `Product ${id}`,
    status: 'published',
    primary_image_file: image === null ? null : fileId(image),
    categories: categoryIds.map((c, i) => ({
      id: id * 100 + i,
      products_id: id,
      categories_id: c,
    })),
  });
}

/**
 * A null id gives a category that cannot be matched to any count, so the preloader has to leave it
 * out.
 */
const category = (id: number | null) => new CategoryModel(`Category ${id}`, { id });

interface Fixture {
  categories?: CategoryModel[];
  /**
   * An array becomes the reply's data; an Error is thrown by the junction read instead.
   */
  junction?: unknown[] | Error;
  /**
   * Gets the offset asked for, so a case can answer each page differently or throw to fail the
   * product read.
   */
  pages?: (offset: number) => Product[];
}

function setup(fixture: Fixture = {}) {
  const { log } = installPlatformStandIns();
  const http = new FakeHttpTransport().on('GET', '/assets/*', { bytes: new Uint8Array([1]) });
  const prefetcher = new RecordingImagePrefetcher();
  const offsets: number[] = [];
  const saved: unknown[][] = [];
  const junctionCalls: unknown[] = [];
  const deps: ProductPreloadServiceDeps = {
    categories: { getCategories: async () => fixture.categories ?? [category(1), category(2)] },
    client: {
      getCollection: (async (collection: string, _id: unknown, query: unknown) => {
        junctionCalls.push({ collection, query });
        if (fixture.junction instanceof Error) throw fixture.junction;
        return { data: fixture.junction ?? [{ categories_id: 1 }, { categories_id: 2 }] };
      }) as never,
    },
    products: {
      getProducts: async (limit, options) => {
        // These checks run inside the service's own try block, so a mismatch ends the product step
        // and shows up as a missing offset and missing products.
        expect(limit).toBe(120);
        expect(options?.random).toBe(true);
        // A recorded -1 would mean no offset was sent, which keeps that apart from a real first
        // page at 0.
        offsets.push(options?.offset ?? -1);
        return (fixture.pages ?? (() => [product(1, [1]), product(2, [2])]))(options?.offset ?? 0);
      },
    },
    cache: {
      saveFeaturedProducts: async (list) => {
        saved.push([...list]);
        return true;
      },
    },
    auth: { getToken: async () => TOKEN },
    prefetcher: () => prefetcher,
    diskCache: {
      files: () => new MemoryFileStore(),
      transport: () => http,
      hash: async (text) => createHash('sha256').update(text).digest('hex'),
    },
    // Keeps the order as it is, so the walk over categories is predictable.
    newRandom: () => () => 0.999,
    assetBaseUrl: () => `${BASE}/assets`,
  };
  const service = ProductPreloadService.resetForTests(deps);
  // Evaluated at each call, so it lists the requests made up to that moment.
  const downloads = () => http.requestsTo('GET', '/assets/*').map((r) => r.url);
  return { service, http, log, prefetcher, offsets, saved, junctionCalls, downloads };
}

beforeEach(() => EnvConfig.setForTests({ table: { DIRECTUS_URL: BASE } }));
afterEach(() => EnvConfig.resetForTests());

describe('ProductPreloadService', () => {
  it('does nothing but say so when the gate is bypassed', async () => {
    EnvConfig.setForTests({ switches: { devBypass: true } });
    const { service, log, offsets, junctionCalls, downloads } = setup();
    await service.startStrategicPreload();
    expect([offsets, junctionCalls, downloads()]).toEqual([[], [], []]);
    expect(log.messages('ProductPreloadService')).toEqual([
      '⚠️ Preloading bypassed via environment variable',
    ]);
  });

  it('counts with one junction read, stores the featured feed and fetches thumbnails with the bearer header', async () => {
    // Of the junction rows, 1 counts as it is and '2' is parsed to 2, while 'two', null and the
    // empty row are skipped. Category 3 therefore has no count, and the category with a null id is
    // dropped whatever the counts say.
    const { service, http, log, saved, junctionCalls, downloads, prefetcher } = setup({
      categories: [category(1), category(2), category(3), category(null)],
      junction: [
        { categories_id: 1 },
        { categories_id: '2' },
        { categories_id: 'two' },
        { categories_id: null },
        {},
      ],
      pages: () => [product(1, [1]), product(2, [2, 1]), product(3, [3]), product(4, [1], null)],
    });
    // The prefetcher is only called for a mounted screen; without one the pictures would reach the
    // disk cache alone.
    const screen = { mounted: true };
    await service.startStrategicPreload(screen);

    expect(junctionCalls).toEqual([
      { collection: 'products_categories', query: { fields: 'categories_id', limit: '-1' } },
    ]);
    expect(service.orderedCategories.map((c) => [c.category.id, c.productCount])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(service.categoriesLoaded).toBe(true);
    expect(saved[0].map((p) => (p as { id: number }).id)).toEqual([1, 2, 3, 4]);

    // Category 1 holds products 1, 2 and 4 (no picture), category 2 holds product 2 again, so
    // its picture is asked for twice (the cache merges the two into one request); category 3
    // has no count, so product 3's picture is not fetched.
    expect(downloads()).toEqual([thumb(1), thumb(2)]);
    // Three rather than two, because every entry of the download list is counted, including the
    // second ask for product 2's picture.
    expect(log.messages()).toContain('✅ Image preload complete: 3 succeeded, 0 failed');
    const first = http.requestsTo('GET', '/assets/*')[0];
    expect(first.header('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(first.url).not.toContain(TOKEN);
    expect(prefetcher.calls.map((c) => c.url)).toEqual([thumb(1), thumb(2), thumb(2)]);
    expect(service.isPreloading).toBe(false);
  });

  it('gives every category count 1 when the junction read fails', async () => {
    const { service, log } = setup({
      categories: [category(1), category(2), category(null)],
      junction: new Error('offline'),
    });
    await service.startStrategicPreload();
    // With no counts to go by, each category that has an id gets 1, just enough to pass the
    // filter; the one without an id still drops out.
    expect(service.orderedCategories.map((c) => [c.category.id, c.productCount])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(log.messages().join('\n')).toContain(
      '⚠️ Failed batch junction query, using optimistic counts: Error: offline',
    );
  });

  it('keeps the 20 categories with most products and takes pictures only from them', async () => {
    // Categories 1..20 get two products each, 21..25 one each.
    const products: Product[] = [];
    for (let c = 1; c <= 25; c += 1) {
      products.push(product(c * 10, [c]));
      if (c <= 20) products.push(product(c * 10 + 1, [c]));
    }
    const categories = Array.from({ length: 25 }, (_, i) => category(i + 1));
    // The junction gives all 25 categories a count of 1, so all of them stay in orderedCategories.
    // The cut to 20 comes from the size of the product groups alone.
    const { service, downloads } = setup({
      categories,
      junction: categories.map((c) => ({ categories_id: c.id })),
      pages: () => products,
    });
    await service.startStrategicPreload();
    expect(service.groupedCategoryIds.sort((a, b) => a - b)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    // 20 kept categories with two products each make 40 pictures. Number 210 belongs to the only
    // product of category 21, one of the five dropped.
    expect(downloads()).toHaveLength(40);
    expect(downloads()).not.toContain(thumb(210));
  });

  it('runs once at a time, then fetches the next page and skips pictures already downloaded', async () => {
    const { service, offsets, downloads, log, http } = setup({
      pages: (offset) => (offset === 0 ? [product(1, [1])] : [product(1, [1]), product(2, [2])]),
    });
    // Holding the download keeps the first run unfinished, so the second call meets a service that
    // is still busy.
    const held = http.hold('GET', '/assets/*');
    const first = service.startStrategicPreload();
    await held.arrived;
    await service.startStrategicPreload();
    expect(log.messages()).toContain('⚠️ Preloading already in progress, skipping...');
    held.release({ bytes: new Uint8Array([1]) });
    await first;

    await service.startStrategicPreload();
    // The skipped call asked for no page, so the next real run uses offset 1 * 120. Product 1
    // comes back on that page, but its picture is already done and only product 2's is requested.
    expect(offsets).toEqual([0, 120]);
    expect(downloads()).toEqual([thumb(1), thumb(2)]);
  });

  it('does not move to the next page when the product read fails', async () => {
    let calls = 0;
    const { service, offsets } = setup({
      pages: () => {
        calls += 1;
        // The throw comes before the page number is raised, so the second run asks for offset 0
        // again.
        if (calls === 1) throw new Error('offline');
        return [];
      },
    });
    await service.startStrategicPreload();
    await service.startStrategicPreload();
    expect(offsets).toEqual([0, 0]);
  });

  describe('downloads', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('go three at a time with a pause of 50 ms, and one slower than 10 s fails alone', async () => {
      const pages = () => [1, 2, 3, 4].map((n) => product(n, [1]));
      const { service, http, log } = setup({ pages });
      // Product 2's picture takes 60 s, well past the 10 s limit, while the others answer at once.
      http.on('GET', '/assets/*', (req) =>
        req.url.includes(fileId(2))
          ? { bytes: new Uint8Array([1]), delayMs: 60_000 }
          : { bytes: new Uint8Array([1]) },
      );
      const run = service.startStrategicPreload();
      // Moving the clock by 0 ms lets the pending promise steps run until the first three requests
      // are out.
      await jest.advanceTimersByTimeAsync(0);
      expect(http.requests).toHaveLength(3);

      // The first chunk cannot finish before its slow member times out at 10,000 ms. The 50 ms
      // pause starts then, so the fourth request is still absent at 10,049 ms and appears at
      // 10,050 ms.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(http.requests).toHaveLength(3);
      await jest.advanceTimersByTimeAsync(1);
      await jest.advanceTimersByTimeAsync(49);
      expect(http.requests).toHaveLength(3);
      await jest.advanceTimersByTimeAsync(1);
      expect(http.requests).toHaveLength(4);

      await jest.runAllTimersAsync();
      await run;
      const lines = log.messages();
      expect(lines).toContain(
        `⚠️ Failed to preload image: ${thumb(2)} - Error: Image download timeout for ${thumb(2)}`,
      );
      expect(lines).toContain('✅ Image preload complete: 3 succeeded, 1 failed');
      // The failed picture is not remembered, which leaves it open to another try in a later run.
      expect(service.preloadedImageUrls).toEqual([thumb(1), thumb(3), thumb(4)]);
    });

    it('remember at most 1,000 done pictures, forgetting the oldest', async () => {
      // Each run brings 120 new pictures; nine runs bring 1,080.
      const pages = (offset: number) =>
        Array.from({ length: 120 }, (_, i) => product(offset + i + 1, [1]));
      const { service, downloads } = setup({ pages });
      for (let run = 0; run < 9; run += 1) {
        // Not awaited yet: the pauses between chunks pass only while the fake clock is being
        // moved.
        const pending = service.startStrategicPreload();
        await jest.runAllTimersAsync();
        await pending;
      }
      const done = service.preloadedImageUrls;
      // 1,080 pictures less the limit of 1,000 means the first 80 are forgotten, so the oldest one
      // left is number 81.
      expect(done).toHaveLength(PRELOAD_MAX_DONE_URLS);
      expect(done[0]).toBe(thumb(81));
      expect(done[done.length - 1]).toBe(thumb(1_080));
      expect(downloads()).toHaveLength(1_080);
    });
  });

  it('reports an empty catalogue as nothing to download', async () => {
    const { service, log, downloads } = setup({ categories: [], junction: [], pages: () => [] });
    await service.startStrategicPreload();
    expect(downloads()).toEqual([]);
    expect(log.messages()).toContain('✅ Image preload complete: 0 succeeded, 0 failed');
  });
});
