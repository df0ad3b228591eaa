/*
 * Tests the two-phase boot of the home feed against fake services: stored lists first, then fresh
 * ones that replace and store them. The cases set up answers through fakes, run the boot to the
 * end of its network phase and compare the feeds, the saved lists and the recorded notifications.
 * Later cases cover the image warm-up and overlapping refreshes. Shuffling and scheduling are
 * replaced by predictable versions, so exact orders can be asserted.
 */
import { CategoryModel } from '@/models/CategoryModel';
import { Product } from '@/models/Product';

import { DataController, type DataControllerDeps } from './DataController';

/** A file id as the content server gives them (the image rule only takes real UUIDs). */
const fileId = (id: number) => `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`;

/**
 * A product in stock with a picture. The extra fields are spread last, so a case can override a
 * default, as stock: 0 does.
 */
function product(id: number, extra: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    id,
    name: `P${id}`,
    stock: 3,
    primary_image_file: fileId(id),
    ...extra,
  });
}

/**
 * Adds one category row; categories_id is what summarise looks up in the tree, while the row's own
 * id plays no part there.
 */
const inCategory = (id: number, categoryId: number, extra: Record<string, unknown> = {}) =>
  product(id, {
    categories: [{ id: id * 10, products_id: id, categories_id: categoryId }],
    ...extra,
  });

/**
 * Names known from this tree are 1 Lingerie, 11 Corsets and 3 Cosmética. The root without an id is
 * there to be dropped by rootsWithId.
 */
const tree = [
  new CategoryModel('Lingerie', {
    id: 1,
    subCategorias: [new CategoryModel('Corsets', { id: 11, parentId: 1 })],
  }),
  new CategoryModel('Cosmética', { id: 3 }),
  new CategoryModel('Sem id'),
];

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * A promise settled by hand, to fix the order in which replies arrive. The executor runs
 * synchronously, so resolve is assigned before it is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function fakes(
  overrides: {
    /**
     * Raw stored entries, typed unknown so that a case can include unreadable ones; a feed left
     * out reads as null, meaning nothing stored.
     */
    stored?: { featured?: unknown[]; sale?: unknown[]; best?: unknown[] };
    categories?: CategoryModel[][];
    fresh?: { featured?: Product[]; sale?: Product[]; best?: Product[] };
  } = {},
) {
  const saved: Record<string, unknown[]> = {};
  const preloaded: string[] = [];
  let categoryCall = 0;
  const deps: DataControllerDeps = {
    products: {
      getFeaturedProducts: jest.fn(async () => overrides.fresh?.featured ?? []),
      getProducts: jest.fn(async () => overrides.fresh?.sale ?? []),
      getBestSellerProducts: jest.fn(async () => overrides.fresh?.best ?? []),
    },
    cache: {
      getFeaturedProducts: async () => overrides.stored?.featured ?? null,
      getOnSaleProducts: async () => overrides.stored?.sale ?? null,
      getBestSellerProducts: async () => overrides.stored?.best ?? null,
      // The comma expression records the list and then answers true, so a key missing from saved
      // means that save never ran.
      saveFeaturedProducts: async (list) => ((saved.featured = list), true),
      saveOnSaleProducts: async (list) => ((saved.sale = list), true),
      saveBestSellerProducts: async (list) => ((saved.best = list), true),
      saveCategories: async (list) => ((saved.categories = list), true),
    },
    categoryCache: {
      initialize: async () => undefined,
      getHierarchicalCategoriesWithProducts: () => {
        const answers = overrides.categories ?? [];
        // Gives one answer per call and then repeats the last. The boot asks twice, first in the
        // cache phase and then in the network phase. With no answers the index is -1, which finds
        // nothing and falls back to an empty tree.
        const answer = answers[Math.min(categoryCall, answers.length - 1)] ?? [];
        categoryCall += 1;
        return answer;
      },
    },
    images: { preloadImage: async (url) => void preloaded.push(url) },
    cardImageUrl: (id) => `http://cms/assets/${id}?key=thumbnail`,
    // Keeps the order, so what remains visible is the controller's own ordering.
    shuffle: (items) => [...items],
    schedule: (task) => task(),
  };
  return { deps, saved, preloaded };
}

/**
 * Runs a whole boot and returns one entry per notification: a digit for phase 1, a digit for phase
 * 2, and L while loading. "10" means the cache phase is done and the network phase is not.
 */
async function boot(controller: DataController): Promise<string[]> {
  const seen: string[] = [];
  controller.addListener(() =>
    seen.push(
      `${controller.isPhase1Complete ? 1 : 0}${controller.isPhase2Complete ? 1 : 0}${controller.isLoading ? 'L' : ''}`,
    ),
  );
  controller.initialize(true);
  // initialize returns at once and networkPhase stays null until the cache phase ends, so it has
  // to be polled before it can be awaited.
  await waitFor(() => controller.networkPhase !== null);
  await controller.networkPhase;
  return seen;
}

/**
 * Yields to the timer queue up to 50 times, letting pending promises run. It gives up without
 * throwing, so a condition that never comes true shows up in the caller's next step.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i += 1) await new Promise((r) => setTimeout(r, 0));
}

test('the cache phase fills the feeds from storage, then the network phase replaces and stores them', async () => {
  const stored = {
    featured: [product(1).toJson(), { id: 'not a number' }, product(2).toJson()],
    sale: [product(3).toJson(), { id: 'broken' }],
    best: [product(4, { stock: 0 }).toJson(), product(5).toJson()],
  };
  const fresh = {
    featured: [inCategory(6, 1), inCategory(7, 11), inCategory(8, 1), product(9)],
    sale: [product(10)],
    best: [],
  };
  const { deps, saved } = fakes({ stored, categories: [tree, tree], fresh });
  const controller = new DataController(deps);

  let afterCache: unknown;
  controller.addListener(() => {
    // Keeps the first snapshot only. This notification is sent before the network phase starts, so
    // the feeds still hold stored data.
    if (controller.isPhase1Complete && !afterCache) {
      afterCache = {
        categories: controller.categories.map((c) => c.id),
        featured: controller.featuredProducts.map((p) => p.id),
        sale: controller.saleProducts.map((p) => p.id),
        best: controller.bestSellerProducts.map((p) => p.id),
        hasCachedData: controller.hasCachedData,
      };
    }
  });
  const seen = await boot(controller);

  // An unreadable stored product is skipped in the featured feed but voids the whole on-sale list.
  expect(afterCache).toEqual({
    categories: [1, 3],
    featured: [1, 2],
    sale: [],
    best: [5, 4],
    hasCachedData: true,
  });
  // The last entry comes from changed lengths: featured went from 2 to 3 and on sale from 0 to 1.
  expect(seen).toEqual(['00L', '10', '11']);

  // Fresh featured: one per category name (6 Lingerie, 7 Corsets; 8 is Lingerie again), 9 has none and stays.
  expect(controller.featuredProducts.map((p) => [p.id, p.categoria])).toEqual([
    [6, 'Lingerie'],
    [7, 'Corsets'],
    [9, ''],
  ]);
  expect(controller.saleProducts.map((p) => p.id)).toEqual([10]);
  // An empty fresh list keeps the stored one.
  expect(controller.bestSellerProducts.map((p) => p.id)).toEqual([5, 4]);
  // The store gets all four fetched products, including 8, which the one-per-category rule dropped
  // from the screen.
  expect((saved.featured as { id: number }[]).map((p) => p.id)).toEqual([6, 7, 8, 9]);
  // Saved flat, with each child after its root; the root without an id is left out.
  expect((saved.categories as CategoryModel[]).map((c) => c.id)).toEqual([1, 11, 3]);
  expect(saved.best).toBeUndefined();
  expect(deps.products.getProducts).toHaveBeenCalledWith(20);
});

test('offline with nothing stored: empty feeds, no cached data, and no notification after the cache phase', async () => {
  const { deps } = fakes();
  const controller = new DataController(deps);
  const seen = await boot(controller);
  // Phase 2 completes without an entry because no feed changed, so listeners must not count on a
  // notification for it.
  expect(seen).toEqual(['00L', '10']);
  expect(controller.hasCachedData).toBe(false);
  expect(controller.isPhase2Complete).toBe(true);
  expect(controller.isLoading).toBe(false);
});

test('fresh lists of the same length as the stored ones notify nobody', async () => {
  const { deps } = fakes({
    stored: { sale: [product(1).toJson()] },
    categories: [tree, tree],
    fresh: { sale: [product(2)] },
  });
  // On sale goes from 1 to 1 and categories from 2 to 2. Only lengths are compared, so the new
  // product 2 replaces product 1 silently.
  const controller = new DataController(deps);
  const seen = await boot(controller);
  expect(seen).toEqual(['00L', '10']);
  expect(controller.saleProducts.map((p) => p.id)).toEqual([2]);
});

test('the boot starts once and only when ready', async () => {
  const { deps } = fakes();
  const controller = new DataController(deps);
  controller.initialize(false);
  expect(controller.networkPhase).toBeNull();
  await boot(controller);
  // Phase 1 is complete by now, so this call returns before starting anything.
  controller.initialize(true);
  expect(deps.products.getFeaturedProducts).toHaveBeenCalledTimes(1);
});

test('the image warm-up asks for each image once, taking best sellers not already shown', async () => {
  // Twelve items exceed the limits of six featured and five on sale, so the cuts are exercised
  // too.
  const many = Array.from({ length: 12 }, (_, i) => product(i + 1));
  const { deps, preloaded } = fakes({
    fresh: { featured: many, sale: many, best: [product(50), product(1)] },
  });
  const controller = new DataController(deps);
  await boot(controller);
  await waitFor(() => preloaded.length > 0);
  // Featured 1-6; the first five on sale (1-5) are taken already; best sellers add 50, not 1 again.
  const url = (id: number) => `http://cms/assets/${fileId(id)}?key=thumbnail`;
  expect(controller.warmUpUrls()).toEqual([1, 2, 3, 4, 5, 6, 50].map(url));
  // The feeds were empty after the cache phase, so that warm-up loaded nothing and the list holds
  // the network phase's run alone.
  expect(preloaded).toEqual(controller.warmUpUrls());
});

test('the warm-up stops at 15 images', async () => {
  // Eight per feed is more than any limit, giving 1-6, 100-104 and 200-203.
  const feed = (from: number) => Array.from({ length: 8 }, (_, i) => product(from + i));
  const { deps } = fakes({ fresh: { featured: feed(1), sale: feed(100), best: feed(200) } });
  const controller = new DataController(deps);
  await boot(controller);
  // 6 + 5 + 4 candidates, all distinct.
  expect(controller.warmUpUrls()).toHaveLength(15);
});

test('a reply that comes back after a newer request for the same feed is dropped', async () => {
  const { deps } = fakes();
  const controller = new DataController(deps);
  await boot(controller);

  const slow = deferred<Product[]>();
  const fast = deferred<Product[]>();
  (deps.products.getProducts as jest.Mock)
    .mockReturnValueOnce(slow.promise)
    .mockReturnValueOnce(fast.promise);
  // Each refresh takes its ticket and calls getProducts before its first await, so this one gets
  // the slow reply and the next the fast one.
  const first = controller.refresh();
  const second = controller.refresh();
  fast.resolve([product(2), product(3)]);
  await second;
  // Arrives with an outdated ticket, so isCurrent is false and the list is neither shown nor
  // saved.
  slow.resolve([product(1)]);
  await first;
  expect(controller.saleProducts.map((p) => p.id)).toEqual([2, 3]);
});
