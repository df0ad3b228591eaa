/*
 * Checks how CacheService keeps product feeds and categories as JSON text in the preferences
 * store. The tests compare what the getters return with the raw text under each key, so both the
 * stored form and the reading of it are fixed. Null means nothing usable is stored, which differs
 * from an empty list, and store failures come back as false or null.
 */
import { CacheKeys } from './CacheKeys';
import { CacheService } from './CacheService';
import { decodeCacheEntries } from './categoryEntries';

import { CategoryModel } from '@/models/CategoryModel';
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';

/**
 * Each call gives a new store and a cache over it, so tests share no data; the fixed time makes
 * the save stamp predictable.
 */
function setUp() {
  const preferences = new MemoryPreferencesStore();
  const cache = CacheService.resetForTests({
    preferences: () => preferences,
    now: () => 1_700_000_000_000,
  });
  return { preferences, cache };
}

describe('CacheService', () => {
  test('an empty list is stored and read back as empty, not absent', async () => {
    const { preferences, cache } = setUp();
    // Null before the save and [] after it are different answers: a feed known to be empty is not
    // the same as one never saved.
    expect(await cache.getOnSaleProducts()).toBeNull();
    expect(await cache.saveOnSaleProducts([])).toBe(true);
    expect(preferences.raw(CacheKeys.onSaleProducts)).toBe('[]');
    // The save time is kept as text, in milliseconds, under one key that is separate from the
    // feed's own.
    expect(preferences.raw(CacheKeys.lastFeedSave)).toBe('1700000000000');
    expect(await cache.getOnSaleProducts()).toEqual([]);
  });

  test('each feed has its own key', async () => {
    const { cache } = setUp();
    await cache.saveFeaturedProducts([{ id: 1 }]);
    await cache.saveBestSellerProducts([{ id: 2 }]);
    expect(await cache.getFeaturedProducts()).toEqual([{ id: 1 }]);
    expect(await cache.getBestSellerProducts()).toEqual([{ id: 2 }]);
    expect(await cache.getOnSaleProducts()).toBeNull();
  });

  // The first value is valid JSON but no list; the second is cut off and does not parse. Both read
  // as null, and reading leaves the stored text in place.
  test.each([
    ['an object', '{"data":[]}'],
    ['broken JSON', '[{"id":1'],
  ])('a stored value that is %s reads as absent and stays', async (_case, raw) => {
    const { preferences, cache } = setUp();
    preferences.seed({ [CacheKeys.featuredProducts]: raw });
    expect(await cache.getFeaturedProducts()).toBeNull();
    expect(preferences.raw(CacheKeys.featuredProducts)).toBe(raw);
  });

  test('a broken store gives false and null instead of throwing', async () => {
    const { preferences, cache } = setUp();
    preferences.failWith = new Error('storage full');
    await expect(cache.saveFeaturedProducts([{ id: 1 }])).resolves.toBe(false);
    await expect(cache.getFeaturedProducts()).resolves.toBeNull();
  });

  test('saved categories keep their tree: children stay under their roots', async () => {
    const { preferences, cache } = setUp();
    const child = new CategoryModel('Géis', { id: 11, parentId: 1 });
    const root = new CategoryModel('Cosmética', {
      id: 1,
      subCategorias: [child],
      isProtected: true,
    });
    // The child is passed twice, inside its root and as an item of the flat list, and both copies
    // must come back with parentId 1.
    expect(await cache.saveCategories([root, child])).toBe(true);
    // The raw text is decoded with `decodeCacheEntries` rather than a getter, which ties the saved
    // form to what that decoder accepts.
    const [readRoot, readChild] = decodeCacheEntries(preferences.raw(CacheKeys.categoryTree)!);
    expect(readRoot).toMatchObject({ id: 1, parentId: null, isProtected: true });
    expect(readRoot.subCategorias[0]).toMatchObject({ id: 11, nome: 'Géis', parentId: 1 });
    expect(readChild).toMatchObject({ id: 11, parentId: 1 });
  });
});
