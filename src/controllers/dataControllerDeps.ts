import { type DataControllerDeps } from './DataController';

/** Fisher–Yates over a copy; the feed order only needs to vary, not to be unpredictable. */
export function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** The catalogue services the home feed runs on in the app. */
export function createDefaultDataControllerDeps(): DataControllerDeps {
  return {
    products: {
      getFeaturedProducts: async () => [],
      getProducts: async () => [],
      getBestSellerProducts: async () => [],
    },
    cache: {
      getFeaturedProducts: async () => null,
      getOnSaleProducts: async () => null,
      getBestSellerProducts: async () => null,
      saveFeaturedProducts: async () => false,
      saveOnSaleProducts: async () => false,
      saveBestSellerProducts: async () => false,
      saveCategories: async () => false,
    },
    categoryCache: {
      initialize: async () => undefined,
      getHierarchicalCategoriesWithProducts: () => [],
    },
    images: { preloadImage: async () => undefined },
    assetUrl: () => '',
    shuffle: shuffled,
    schedule: (task) => setTimeout(task, 0),
  };
}
