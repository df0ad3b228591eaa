/**
 * Every name under which the catalogue caches keep data, in one place: several differ by one
 * word ("categories_cache" and "cached_categories" are different lists with different forms),
 * and a typo would silently start a second cache.
 */
export const CacheKeys = {
  /** Category service: the full published list with its expiry (one hour). */
  categoryServiceList: 'categories_cache',
  /** Category service: the short featured list with its expiry (two hours). */
  categoryServiceFeatured: 'featured_categories_cache',

  /** Category tree: the flat list in the cache entry form, also written by the feed cache. */
  categoryTree: 'cached_categories',
  /** Category tree: when the list was last saved (milliseconds; nothing reads it). */
  categoryTreeSavedAt: 'categories_cache_timestamp',
  /** Category tree: the copy in the documents folder, read when the preference is missing. */
  categoryTreeFile: 'categories_cache.json',
  /** Category tree: the save time of the documents copy (nothing reads it). */
  categoryTreeFileSavedAt: 'categories_cache.json_timestamp',

  /** Priority lists: prefix of the list keys, "chunked_category_cache_<priority>_<offset>_<size>". */
  priorityListPrefix: 'chunked_category_cache_',
  /** Priority lists: prefix of the store-time keys, "chunked_category_timestamp_<priority>". */
  priorityTimePrefix: 'chunked_category_timestamp_',

  /** Home feeds (lists of stored product maps). */
  featuredProducts: 'cached_featured_products',
  onSaleProducts: 'cached_on_sale_products',
  bestSellerProducts: 'cached_best_seller_products',
  /** When any feed or the category list was last saved through the feed cache. */
  lastFeedSave: 'last_cache_time',
} as const;

/** The one chunk the priority lists are ever stored as. */
const PRIORITY_LIST_OFFSET = 0;
const PRIORITY_LIST_CHUNK_SIZE = 20;

export function priorityListKey(
  priority: string,
  offset = PRIORITY_LIST_OFFSET,
  chunkSize = PRIORITY_LIST_CHUNK_SIZE,
): string {
  return `${CacheKeys.priorityListPrefix}${priority}_${offset}_${chunkSize}`;
}

export function priorityTimeKey(priority: string): string {
  return `${CacheKeys.priorityTimePrefix}${priority}`;
}
