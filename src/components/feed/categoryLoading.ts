import { type CategoryModel } from '@/models/CategoryModel';
import { CategoryCacheService } from '@/services/CategoryCacheService';
import { shuffle } from '@/utils/shuffle';

/** The root categories with products, waiting for the category cache to start when it has not. */
export async function loadRootCategories(
  cache: CategoryCacheService = CategoryCacheService.instance,
): Promise<CategoryModel[]> {
  if (!cache.isInitialized) await cache.initialize();
  return cache.getHierarchicalCategoriesWithProducts();
}

/** The chips' categories: the roots with an id, in a new order each time the strip is made. */
export async function loadChipCategories(
  random: () => number = Math.random,
  cache?: CategoryCacheService,
): Promise<CategoryModel[]> {
  const roots = await loadRootCategories(cache);
  return shuffle(
    roots.filter((c) => c.id !== null && c.id !== undefined),
    random,
  );
}
