/**
 * Fills the three priority category lists from the category services, or hands out the stored
 * ones while they are in date. Onboarding warms them up; every load answers an empty list
 * rather than failing.
 */
import { CategoryCacheService } from './CategoryCacheService';
import { CategoryService } from './CategoryService';
import {
  GlobalCategoryCache,
  type GlobalCategoryCacheManager,
  PRIORITY_LIST_MAX_ITEMS,
} from './GlobalCategoryCacheManager';

import { CategoryPriority } from '@/enums/CategoryPriority';
import { CategoryDisplayItem } from '@/models/CategoryDisplayItem';
import { type CategoryModel } from '@/models/CategoryModel';
import { createLogger } from '@/platform/logger';

/**
 * Each part left out falls back to its shared instance in the constructor. The Pick types name
 * just the methods used here, so a plain object with those methods will do.
 */
export interface ChunkedCategoryServiceDeps {
  categories?: Pick<CategoryService, 'getFeaturedCategories'>;
  cache?: GlobalCategoryCacheManager;
  tree?: Pick<
    CategoryCacheService,
    'initialize' | 'getHierarchicalCategoriesWithProducts' | 'getCategoriesWithProducts'
  >;
}

const log = createLogger('ChunkedCategoryService');

export class ChunkedCategoryService {
  private readonly categories: Pick<CategoryService, 'getFeaturedCategories'>;
  private readonly cache: GlobalCategoryCacheManager;
  private readonly tree: NonNullable<ChunkedCategoryServiceDeps['tree']>;
  /** Settles when the manager's start-up load has run. */
  readonly ready: Promise<void>;

  constructor(deps: ChunkedCategoryServiceDeps = {}) {
    this.categories = deps.categories ?? CategoryService.instance;
    this.cache = deps.cache ?? GlobalCategoryCache;
    this.tree = deps.tree ?? CategoryCacheService.instance;
    // Loading starts here, but callers need not wait for ready: the cache's own methods await the
    // same start-up load. Its initialize() swallows errors, so ready resolves even when nothing
    // could be read.
    this.ready = this.cache.initialize().then(() => {
      log.info('ChunkedCategoryService initialized with chunked loading strategy');
    });
  }

  /**
   * Runs the three loads one after another. Since load() turns an error into an empty list, a
   * failed one does not stop those after it.
   */
  async warmUpCaches(): Promise<void> {
    log.info('Warming up category caches...');
    await this.loadFeaturedCategories();
    await this.loadPopularCategories();
    await this.loadAlphabeticalCategories();
    log.info('Cache warming completed');
  }

  /** Featured categories that are also roots with products. */
  loadFeaturedCategories(): Promise<CategoryDisplayItem[]> {
    return this.load(CategoryPriority.featured, 'featured categories from API', async () => {
      const featured = await this.categories.getFeaturedCategories();
      const roots = await this.tree.getHierarchicalCategoriesWithProducts();
      // The root ids act as a filter, while the order stays that of the featured list. The cut to
      // 20 comes last, so non-roots take up no places: featured 2, 11, 1 with roots 1 and 2 gives
      // 2, 1.
      const rootIds = new Set(roots.map((root) => root.id));
      return featured
        .filter((category) => rootIds.has(category.id))
        .slice(0, PRIORITY_LIST_MAX_ITEMS);
    });
  }

  loadPopularCategories(): Promise<CategoryDisplayItem[]> {
    return this.load(CategoryPriority.popular, 'popular categories from API', async () =>
      (await this.tree.getHierarchicalCategoriesWithProducts()).slice(0, PRIORITY_LIST_MAX_ITEMS),
    );
  }

  /** The flat list in the server's sort order (the name is the list's, not a sorting). */
  loadAlphabeticalCategories(): Promise<CategoryDisplayItem[]> {
    return this.load(
      CategoryPriority.alphabetical,
      'alphabetical categories from API (offset: 0)',
      async () => (await this.tree.getCategoriesWithProducts()).slice(0, PRIORITY_LIST_MAX_ITEMS),
    );
  }

  /**
   * Cache first, then services: choose runs only on a miss, and its result is both stored and
   * converted for the caller.
   */
  private async load(
    priority: CategoryPriority,
    fromApiText: string,
    choose: () => Promise<CategoryModel[]>,
  ): Promise<CategoryDisplayItem[]> {
    try {
      const cached = await this.cache.getCachedCategories(priority);
      // An empty stored list counts as a miss, so a priority with no categories is fetched again
      // on each load.
      if (cached && cached.length > 0) {
        log.info(`Loaded ${cached.length} ${priority} categories from cache`);
        return cached;
      }
      await this.tree.initialize();
      const chosen = await choose();
      // storeCategories adds to the list in memory instead of replacing it, so it belongs on this
      // miss path; calling it after a hit would duplicate entries. It catches write errors itself,
      // so the chosen categories are still returned when the store refuses them.
      await this.cache.storeCategories(chosen, priority);
      log.info(`Loaded ${chosen.length} ${fromApiText}`);
      const now = new Date();
      return chosen.map((category) =>
        CategoryDisplayItem.fromCategoryModel(category, priority, { cachedAt: now }),
      );
    } catch (error) {
      log.debug(`Failed to load ${priority} categories: ${String(error)}`);
      return [];
    }
  }
}
