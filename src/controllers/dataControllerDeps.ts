/*
 * Connects the home feed's data controller to the app's services. The factory returns an object of
 * small forwarding functions, grouped as the controller expects them, together with the card image
 * address function, the shuffle and a way to defer work.
 */
import { cardImageAddress } from '@/services/cardImage';
import { CacheService } from '@/services/CacheService';
import { CategoryCacheService } from '@/services/CategoryCacheService';
import { ImageCacheService } from '@/services/ImageCacheService';
import { ProductService } from '@/services/ProductService';

import { type DataControllerDeps } from './DataController';

/** Fisher–Yates over a copy; the feed order only needs to vary, not to be unpredictable. */
export function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  // Stops at index 1, since the first place has nothing left to swap with; an empty or one-item
  // list skips the loop.
  for (let i = copy.length - 1; i > 0; i -= 1) {
    // The `+ 1` lets an item stay where it is: for i = 2, a random 0.4 gives 1 and 0.9 gives 2.
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** The catalogue services the home feed runs on in the app. */
export function createDefaultDataControllerDeps(): DataControllerDeps {
  // `instance` is looked up inside the functions, at call time, so building this object creates no
  // service and a replaced singleton is picked up by the next call.
  return {
    products: {
      getFeaturedProducts: (limit) => ProductService.instance.getFeaturedProducts(limit),
      getProducts: (limit) => ProductService.instance.getProducts(limit),
      getBestSellerProducts: (limit) => ProductService.instance.getBestSellerProducts(limit),
    },
    cache: {
      getFeaturedProducts: () => CacheService.instance.getFeaturedProducts(),
      getOnSaleProducts: () => CacheService.instance.getOnSaleProducts(),
      getBestSellerProducts: () => CacheService.instance.getBestSellerProducts(),
      saveFeaturedProducts: (list) => CacheService.instance.saveFeaturedProducts(list),
      saveOnSaleProducts: (list) => CacheService.instance.saveOnSaleProducts(list),
      saveBestSellerProducts: (list) => CacheService.instance.saveBestSellerProducts(list),
      saveCategories: (list) => CacheService.instance.saveCategories(list),
    },
    categoryCache: {
      initialize: () => CategoryCacheService.instance.initialize(),
      getHierarchicalCategoriesWithProducts: () =>
        CategoryCacheService.instance.getHierarchicalCategoriesWithProducts(),
    },
    images: { preloadImage: (url) => ImageCacheService.instance.preloadImage(url) },
    cardImageUrl: cardImageAddress,
    shuffle: shuffled,
    // A zero timeout runs the task in a later timer turn, after the current code and its pending
    // promise callbacks.
    schedule: (task) => setTimeout(task, 0),
  };
}
