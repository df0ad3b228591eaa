/**
 * The three short category lists (featured, popular, alphabetical), each trusted for its own
 * time, kept in memory and in the preferences store. `ChunkedCategoryService` fills them and
 * is their only reader.
 */
import { CacheKeys, priorityListKey, priorityTimeKey } from './CacheKeys';

import {
  CATEGORY_PRIORITIES,
  CATEGORY_PRIORITY_CACHE_MS,
  type CategoryPriority,
} from '@/enums/CategoryPriority';
import { CategoryDisplayItem } from '@/models/CategoryDisplayItem';
import { CategoryModel } from '@/models/CategoryModel';
import { isJsonMap, toDateTimeOrNull } from '@/models/parsing';
import { createLogger } from '@/platform/logger';
import { getPreferencesStore, type PreferencesStore } from '@/platform/preferences';

/** A list is handed out at most this long. */
export const PRIORITY_LIST_MAX_ITEMS = 20;

export interface GlobalCategoryCacheDeps {
  preferences?: () => PreferencesStore;
  now?: () => number;
}

const log = createLogger('GlobalCategoryCacheManager');

/** The priority a stored list key belongs to, or null for a key of no known list. */
export function priorityOfKey(key: string): CategoryPriority | null {
  return CATEGORY_PRIORITIES.find((priority) => key.includes(`${priority}_`)) ?? null;
}

export class GlobalCategoryCacheManager {
  private lists = new Map<CategoryPriority, CategoryDisplayItem[]>();
  private times = new Map<CategoryPriority, number>();
  private store: PreferencesStore | null = null;
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private preferences: () => PreferencesStore;
  private now: () => number;

  constructor(deps: GlobalCategoryCacheDeps = {}) {
    this.preferences = deps.preferences ?? getPreferencesStore;
    this.now = deps.now ?? Date.now;
  }

  /** Tests: forget everything held in memory and use the given seams. */
  resetForTests(deps: GlobalCategoryCacheDeps = {}): void {
    this.lists = new Map();
    this.times = new Map();
    this.store = null;
    this.initialized = false;
    this.initializing = null;
    this.preferences = deps.preferences ?? getPreferencesStore;
    this.now = deps.now ?? Date.now;
  }

  /**
   * Loads the stored lists that are still in date; never fails. Overlapping calls share one
   * load, so a list is never appended to memory twice.
   */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (!this.initializing) {
      this.initializing = this.runInitialize().finally(() => {
        this.initializing = null;
      });
    }
    return this.initializing;
  }

  private async runInitialize(): Promise<void> {
    try {
      this.store = this.preferences();
      await this.loadFromDisk(this.store);
      this.initialized = true;
    } catch (error) {
      // Left uninitialised: the next operation tries again.
      log.debug(`Priority category caches not loaded: ${String(error)}`);
    }
  }

  private async ready(): Promise<PreferencesStore> {
    if (!this.initialized) await this.initialize();
    return this.store ?? this.preferences();
  }

  private async timeOf(
    store: PreferencesStore,
    priority: CategoryPriority,
  ): Promise<number | null> {
    const held = this.times.get(priority);
    if (held !== undefined) return held;
    const stored = toDateTimeOrNull(await store.getString(priorityTimeKey(priority)));
    return stored === null ? null : stored.getTime();
  }

  private async isValid(store: PreferencesStore, priority: CategoryPriority): Promise<boolean> {
    const time = await this.timeOf(store, priority);
    return time !== null && this.now() < time + CATEGORY_PRIORITY_CACHE_MS[priority];
  }

  private decode(text: string, priority: CategoryPriority): CategoryDisplayItem[] {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('The stored list is not a list');
    return list.map((element: unknown) => {
      const category = CategoryModel.fromDirectus(element);
      const map = isJsonMap(element) ? element : {};
      const item = CategoryDisplayItem.fromCategoryModel(category, priority, {
        cachedAt: toDateTimeOrNull(map.cachedAt) ?? new Date(this.now()),
      });
      // The stored entry names its image "imageUrl", which the category reader does not know.
      return typeof map.imageUrl === 'string'
        ? new CategoryDisplayItem({ ...item, imageUrl: map.imageUrl })
        : item;
    });
  }

  private async loadFromDisk(store: PreferencesStore): Promise<void> {
    const keys = (await store.getKeys()).filter((key) =>
      key.startsWith(CacheKeys.priorityListPrefix),
    );
    for (const key of keys) {
      const priority = priorityOfKey(key);
      if (priority === null) continue;
      try {
        if (!(await this.isValid(store, priority))) continue;
        const text = await store.getString(key);
        if (text === null) throw new TypeError('No stored text');
        const items = this.decode(text, priority);
        this.lists.set(priority, [...(this.lists.get(priority) ?? []), ...items]);
      } catch (error) {
        log.debug(`Removing unreadable ${key}: ${String(error)}`);
        await store.remove(key);
      }
    }
  }

  /** Adds the categories to the priority's list and stores this batch. */
  async storeCategories(
    categories: readonly CategoryModel[],
    priority: CategoryPriority,
  ): Promise<void> {
    const store = await this.ready();
    const now = this.now();
    const items = categories.map((category) =>
      CategoryDisplayItem.fromCategoryModel(category, priority, { cachedAt: new Date(now) }),
    );
    this.lists.set(priority, [...(this.lists.get(priority) ?? []), ...items]);
    this.times.set(priority, now);
    try {
      await store.setString(
        priorityListKey(priority),
        JSON.stringify(items.map((item) => item.toJson())),
      );
      await store.setString(priorityTimeKey(priority), new Date(now).toISOString());
    } catch (error) {
      log.debug(`Could not store the ${priority} categories: ${String(error)}`);
    }
  }

  /** The priority's list (at most 20), or null when it is out of date or not held. */
  async getCachedCategories(priority: CategoryPriority): Promise<CategoryDisplayItem[] | null> {
    const store = await this.ready();
    if (!(await this.isValid(store, priority))) {
      await this.invalidatePriorityCache(priority);
      return null;
    }
    const held = this.lists.get(priority);
    if (held && held.length > 0) return held.slice(0, PRIORITY_LIST_MAX_ITEMS);
    const key = priorityListKey(priority);
    const text = await store.getString(key);
    if (text === null) return null;
    try {
      const items = this.decode(text, priority);
      this.lists.set(priority, items);
      return items.slice(0, PRIORITY_LIST_MAX_ITEMS);
    } catch {
      store.remove(key).catch(() => {});
      return null;
    }
  }

  /** Forgets the priority's list in memory and in the store. */
  async invalidatePriorityCache(priority: CategoryPriority): Promise<void> {
    const store = await this.ready();
    this.lists.delete(priority);
    this.times.delete(priority);
    const prefix = `${CacheKeys.priorityListPrefix}${priority}_`;
    for (const key of await store.getKeys()) {
      if (key.startsWith(prefix)) await store.remove(key);
    }
    await store.remove(priorityTimeKey(priority));
  }
}

/** The one manager of the priority lists. */
export const GlobalCategoryCache = new GlobalCategoryCacheManager();
