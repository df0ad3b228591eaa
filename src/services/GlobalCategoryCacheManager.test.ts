/*
 * Exercises the priority lists at two levels: the manager over an in-memory preferences store,
 * then ChunkedCategoryService with a real manager and fixed category sources. The clock is frozen
 * at START before each test and moved by hand, so a list's age is exact. A restart is played by
 * building a second manager over the first one's store, which keeps the stored text and loses the
 * memory. Some service tests count calls to the sources to tell a cached answer from a fetched
 * one.
 */
import { ChunkedCategoryService } from './ChunkedCategoryService';
import { GlobalCategoryCacheManager, priorityOfKey } from './GlobalCategoryCacheManager';

import { CategoryPriority } from '@/enums/CategoryPriority';
import { CategoryModel } from '@/models/CategoryModel';
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';

const HOUR = 3_600_000;
const START = new Date('2026-03-01T08:00:00.000Z');

/**
 * Consecutive ids starting at from: categories(15, 16) gives ids 16 to 30.
 */
const categories = (count: number, from = 1) =>
  Array.from(
    { length: count },
    (_, i) =>
      new CategoryModel(`Categoria ${from + i}`, { id: from + i, imagem: `img-${from + i}` }),
  );

/**
 * The manager's now is left to its default, Date.now, which it takes when constructed. The fake
 * clock must therefore be installed first, as beforeEach does.
 */
function setUp(preferences = new MemoryPreferencesStore()) {
  const manager = new GlobalCategoryCacheManager({ preferences: () => preferences });
  return { preferences, manager };
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('GlobalCategoryCacheManager', () => {
  // An age equal to the limit is already out of date, because validity asks for now to be strictly
  // below stored time plus limit. The rows place the featured limit above 5 and at most 7 hours,
  // popular above 7 and at most 12, alphabetical above 23 and at most 24.
  test.each<[CategoryPriority, number, boolean]>([
    [CategoryPriority.featured, 5 * HOUR, true],
    [CategoryPriority.featured, 7 * HOUR, false],
    [CategoryPriority.popular, 7 * HOUR, true],
    [CategoryPriority.popular, 12 * HOUR, false],
    [CategoryPriority.alphabetical, 23 * HOUR, true],
    [CategoryPriority.alphabetical, 24 * HOUR, false],
  ])('a %s list stored %d ms ago is valid: %p', async (priority, age, valid) => {
    const { preferences, manager } = setUp();
    await manager.storeCategories(categories(2), priority);
    jest.setSystemTime(START.getTime() + age);
    const list = await manager.getCachedCategories(priority);
    expect(list === null ? null : list.map((item) => item.id)).toEqual(valid ? [1, 2] : null);
    // Asking for an expired list also deletes it: both its list key and its time key are gone.
    if (!valid) expect(preferences.snapshot()).toEqual({});
  });

  test('an out-of-date list is also gone after a restart', async () => {
    const { preferences, manager } = setUp();
    await manager.storeCategories(categories(2), CategoryPriority.featured);
    jest.setSystemTime(START.getTime() + 7 * HOUR);
    const restarted = setUp(preferences).manager;
    // Loading skips an expired list but leaves its keys in the store; it is this request that
    // removes them.
    expect(await restarted.getCachedCategories(CategoryPriority.featured)).toBeNull();
    expect(Object.keys(preferences.snapshot())).toEqual([]);
  });

  test('both batches stay in memory, only the last in the store; at most 20 are handed out', async () => {
    const { preferences, manager } = setUp();
    await manager.storeCategories(categories(15, 1), CategoryPriority.popular);
    await manager.storeCategories(categories(15, 16), CategoryPriority.popular);
    const held = await manager.getCachedCategories(CategoryPriority.popular);
    // Memory appends, so it holds ids 1 to 30 and hands out the first 20. The store has one list
    // key per priority, so the second batch, 16 to 30, overwrote the first.
    expect(held?.map((item) => item.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    const stored = JSON.parse(preferences.raw('chunked_category_cache_popular_0_20')!);
    expect(stored.map((item: { id: number }) => item.id)).toEqual(
      Array.from({ length: 15 }, (_, i) => i + 16),
    );
    expect(preferences.raw('chunked_category_timestamp_popular')).toBe(START.toISOString());
  });

  test('a restart reads the stored list back under its priority, image included', async () => {
    const { preferences, manager } = setUp();
    await manager.storeCategories(categories(2), CategoryPriority.popular);
    // No known priority matches misc, so loading passes over the key and leaves it as it is.
    preferences.seed({ chunked_category_cache_misc_0_20: '[]' });
    const restarted = setUp(preferences).manager;
    const list = await restarted.getCachedCategories(CategoryPriority.popular);
    expect(list?.map((item) => [item.id, item.title, item.imageUrl, item.priority])).toEqual([
      [1, 'Categoria 1', 'img-1', 'popular'],
      [2, 'Categoria 2', 'img-2', 'popular'],
    ]);
    expect(list?.[0].cachedAt.toISOString()).toBe(START.toISOString());
    expect(preferences.raw('chunked_category_cache_misc_0_20')).toBe('[]');
  });

  test('a time that is not a date makes the list invalid; an unreadable list is removed at load', async () => {
    const { preferences, manager } = setUp(
      new MemoryPreferencesStore({
        chunked_category_cache_featured_0_20: '[{"id":1,"title":"A"}]',
        chunked_category_timestamp_featured: 'yesterday',
        chunked_category_cache_popular_0_20: '{not json',
        chunked_category_timestamp_popular: START.toISOString(),
      }),
    );
    // This first request triggers loading of both lists. Popular has a valid time, so its text is
    // parsed, fails and is removed; featured fails the time check and is never parsed.
    expect(await manager.getCachedCategories(CategoryPriority.featured)).toBeNull();
    expect(preferences.raw('chunked_category_cache_popular_0_20')).toBeUndefined();
    expect(await manager.getCachedCategories(CategoryPriority.popular)).toBeNull();
  });

  test('overlapping starts load the stored list once', async () => {
    const { preferences, manager } = setUp();
    await manager.storeCategories(categories(3), CategoryPriority.alphabetical);
    const restarted = setUp(preferences).manager;
    // Loading appends to memory, so two separate loads would hold 6 items where 3 are expected.
    await Promise.all([restarted.initialize(), restarted.initialize()]);
    expect(await restarted.getCachedCategories(CategoryPriority.alphabetical)).toHaveLength(3);
  });

  test.each([
    ['chunked_category_cache_popular_0_20', CategoryPriority.popular],
    ['chunked_category_cache_featured_0_20', CategoryPriority.featured],
    ['chunked_category_cache_other_0_20', null],
  ])('%s belongs to %p', (key, priority) => {
    expect(priorityOfKey(key)).toBe(priority);
  });
});

describe('ChunkedCategoryService', () => {
  const roots = [
    new CategoryModel('Cosmética', { id: 1 }),
    new CategoryModel('Lingerie', { id: 2 }),
  ];

  function service(featured: CategoryModel[]) {
    const { preferences, manager } = setUp();
    // Tree calls are counted for the root list alone; the flat list is not counted.
    const calls = { featured: 0, tree: 0 };
    const chunked = new ChunkedCategoryService({
      cache: manager,
      categories: {
        getFeaturedCategories: async () => {
          calls.featured += 1;
          return featured;
        },
      },
      tree: {
        initialize: async () => {},
        getHierarchicalCategoriesWithProducts: async () => {
          calls.tree += 1;
          return roots;
        },
        getCategoriesWithProducts: async () => [
          ...roots,
          new CategoryModel('Géis', { id: 11, parentId: 1 }),
        ],
      },
    });
    return { chunked, calls, preferences };
  }

  test('the warm-up fills all three lists and the next one reads them from the store', async () => {
    const { chunked, calls } = service([
      new CategoryModel('Lingerie', { id: 2 }),
      new CategoryModel('Géis', { id: 11 }),
    ]);
    await chunked.ready;
    await chunked.warmUpCaches();
    expect((await chunked.loadFeaturedCategories()).map((c) => c.id)).toEqual([2]);
    expect((await chunked.loadPopularCategories()).map((c) => c.id)).toEqual([1, 2]);
    expect((await chunked.loadAlphabeticalCategories()).map((c) => c.id)).toEqual([1, 2, 11]);
    // One featured call and two root calls, for the featured filter and for popular, all made by
    // the warm-up; the three loads above were answered from the manager's memory.
    expect(calls).toEqual({ featured: 1, tree: 2 });
  });

  test('featured categories none of which is a root are stored empty and fetched again next time', async () => {
    const { chunked, calls } = service([new CategoryModel('Géis', { id: 11 })]);
    expect(await chunked.loadFeaturedCategories()).toEqual([]);
    expect(await chunked.loadFeaturedCategories()).toEqual([]);
    expect(calls.featured).toBe(2);
  });

  test('a failure gives an empty list and the warm-up goes on', async () => {
    const { manager } = setUp();
    const chunked = new ChunkedCategoryService({
      cache: manager,
      categories: {
        getFeaturedCategories: async () => {
          throw new Error('down');
        },
      },
      tree: {
        initialize: async () => {},
        getHierarchicalCategoriesWithProducts: async () => roots,
        getCategoriesWithProducts: async () => roots,
      },
    });
    await chunked.warmUpCaches();
    // The featured load failed before storing anything, so it is tried and fails again here, while
    // popular comes from the list the warm-up stored.
    expect(await chunked.loadFeaturedCategories()).toEqual([]);
    expect((await chunked.loadPopularCategories()).map((c) => c.id)).toEqual([1, 2]);
  });
});
