/**
 * The last known home feeds, kept so the home screen has products at once on the next start
 * while fresh ones load. Nothing here expires; each save replaces its whole list. Failures
 * become results (false, or null) and are never thrown.
 */
import { CacheKeys } from './CacheKeys';
import { toCacheEntry } from './categoryEntries';

import { type CategoryModel } from '@/models/CategoryModel';
import { type JsonMap } from '@/models/parsing';
import { getPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { registerSingleton } from '@/utils/singletons';

export interface CacheServiceDeps {
  preferences?: () => PreferencesStore;
  now?: () => number;
}

type FeedKey =
  | typeof CacheKeys.featuredProducts
  | typeof CacheKeys.onSaleProducts
  | typeof CacheKeys.bestSellerProducts;

export class CacheService {
  private static _instance: CacheService | null = null;

  static {
    registerSingleton('CacheService', () => {
      CacheService._instance = null;
    });
  }
  private readonly preferences: () => PreferencesStore;
  private readonly now: () => number;

  private constructor(deps: CacheServiceDeps = {}) {
    this.preferences = deps.preferences ?? getPreferencesStore;
    this.now = deps.now ?? Date.now;
  }

  static get instance(): CacheService {
    if (!CacheService._instance) CacheService._instance = new CacheService();
    return CacheService._instance;
  }

  static resetForTests(deps?: CacheServiceDeps): CacheService {
    CacheService._instance = new CacheService(deps);
    return CacheService._instance;
  }

  /** Product maps as `Product.toJson` writes them. */
  saveFeaturedProducts(products: readonly JsonMap[]): Promise<boolean> {
    return this.save(CacheKeys.featuredProducts, products);
  }

  saveOnSaleProducts(products: readonly JsonMap[]): Promise<boolean> {
    return this.save(CacheKeys.onSaleProducts, products);
  }

  saveBestSellerProducts(products: readonly JsonMap[]): Promise<boolean> {
    return this.save(CacheKeys.bestSellerProducts, products);
  }

  /** In the category tree's entry form, which its load step reads back at the next start. */
  saveCategories(categories: readonly CategoryModel[]): Promise<boolean> {
    return this.save(CacheKeys.categoryTree, () => categories.map(toCacheEntry));
  }

  getFeaturedProducts(): Promise<unknown[] | null> {
    return this.read(CacheKeys.featuredProducts);
  }

  getOnSaleProducts(): Promise<unknown[] | null> {
    return this.read(CacheKeys.onSaleProducts);
  }

  getBestSellerProducts(): Promise<unknown[] | null> {
    return this.read(CacheKeys.bestSellerProducts);
  }

  private async save(
    key: FeedKey | typeof CacheKeys.categoryTree,
    value: readonly unknown[] | (() => unknown[]),
  ): Promise<boolean> {
    try {
      const text = JSON.stringify(typeof value === 'function' ? value() : value);
      const store = this.preferences();
      await store.setString(key, text);
      await store.setInt(CacheKeys.lastFeedSave, this.now());
      return true;
    } catch {
      return false;
    }
  }

  private async read(key: FeedKey): Promise<unknown[] | null> {
    try {
      const text = await this.preferences().getString(key);
      if (text === null) return null;
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value : null;
    } catch {
      return null;
    }
  }
}
