import { type CategoryModel } from '@/models/CategoryModel';
import { type CategoryCacheService } from '@/services/CategoryCacheService';
import { shuffle } from '@/utils/shuffle';

/** The root categories with products, waiting for the category cache to start when it has not. */
export async function loadRootCategories(cache: CategoryCacheService): Promise<CategoryModel[]> {
  if (!cache.isInitialized) await cache.initialize();
  return cache.getHierarchicalCategoriesWithProducts();
}

/**
 * The chips' categories: the roots with an id, in a new order each time the strip is made. The
 * chosen one goes first, so the strip that comes back after a filter shows which one it is.
 */
export async function loadChipCategories(
  cache: CategoryCacheService,
  selectedId: string | null = null,
  random: () => number = Math.random,
): Promise<CategoryModel[]> {
  const roots = await loadRootCategories(cache);
  const shuffled = shuffle(
    roots.filter((c) => c.id !== null && c.id !== undefined),
    random,
  );
  const chosen = shuffled.findIndex((c) => String(c.id) === selectedId);
  if (chosen > 0) shuffled.unshift(...shuffled.splice(chosen, 1));
  return shuffled;
}
