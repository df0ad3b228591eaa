/**
 * The app's category tree: the flat list of published categories, the two-level hierarchy
 * built from it, a stored copy (preferences, and a file in the documents folder) so that the
 * next start has categories at once, and a background refresh from the content server.
 *
 * Decisions worth knowing:
 * - One initialisation and one fetch run at a time; overlapping callers share them.
 * - Product counts are recomputed whenever the flat list is replaced, so a category that is
 *   new in a refreshed list shows up instead of counting as empty until the next start.
 */
import { CacheKeys } from './CacheKeys';
import { decodeCacheEntries, toCacheEntry } from './categoryEntries';

import { CategoryModel } from '@/models/CategoryModel';
import { isJsonMap } from '@/models/parsing';
import { getFileStore, type FileStore } from '@/platform/fileStore';
import { createLogger } from '@/platform/logger';
import { getPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { afterFirstFrame } from '@/utils/firstFrame';
import { registerSingleton } from '@/utils/singletons';

export type CategoryTreeReader = Pick<DirectusClient, 'getCollection'>;

export const CATEGORY_TREE_QUERY = {
  fields: 'id,name,slug,parent,status,sort',
  'filter[status][_eq]': 'published',
  limit: '-1',
  sort: 'sort',
} as const;

export interface CategoryCacheServiceDeps {
  client?: CategoryTreeReader;
  preferences?: () => PreferencesStore;
  files?: () => FileStore;
  now?: () => number;
  /** How the background refresh is scheduled (tests may run it at once). */
  schedule?: (task: () => void) => void;
}

const log = createLogger('CategoryCacheService');

const nonEmpty = (list: readonly CategoryModel[] | null): list is readonly CategoryModel[] =>
  list !== null && list.length > 0;

export class CategoryCacheService {
  private static _instance: CategoryCacheService | null = null;

  static {
    registerSingleton('CategoryCacheService', () => {
      CategoryCacheService._instance = null;
    });
  }

  private readonly client: () => CategoryTreeReader;
  private readonly preferences: () => PreferencesStore;
  private readonly files: () => FileStore;
  private readonly now: () => number;
  private readonly schedule: (task: () => void) => void;

  private flat: readonly CategoryModel[] | null = null;
  private hierarchy: readonly CategoryModel[] | null = null;
  private initialized = false;
  private fresh = false;
  private readonly productCounts = new Map<number, number>();
  private countsLoaded = false;

  private initializing: Promise<void> | null = null;
  private fetching: Promise<void> | null = null;
  private background: Promise<void> = Promise.resolve();

  private constructor(deps: CategoryCacheServiceDeps = {}) {
    const client = deps.client;
    this.client = client ? () => client : () => DirectusClient.instance;
    this.preferences = deps.preferences ?? getPreferencesStore;
    this.files = deps.files ?? getFileStore;
    this.now = deps.now ?? Date.now;
    // Start-up does not wait for the refresh, and neither should the first frame.
    this.schedule = deps.schedule ?? afterFirstFrame;
  }

  static get instance(): CategoryCacheService {
    if (!CategoryCacheService._instance)
      CategoryCacheService._instance = new CategoryCacheService();
    return CategoryCacheService._instance;
  }

  static resetForTests(deps?: CategoryCacheServiceDeps): CategoryCacheService {
    CategoryCacheService._instance = new CategoryCacheService(deps);
    return CategoryCacheService._instance;
  }

  /** Whether `initialize` has run; menus call it only while this is false. */
  static get isInitialized(): boolean {
    return CategoryCacheService.instance.initialized;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get hasCategories(): boolean {
    return nonEmpty(this.flat);
  }

  get areCategoriesReady(): boolean {
    return this.hasCategories && this.initialized;
  }

  /** Settles when the background refresh started last has finished (start-up checks, tests). */
  get backgroundRefresh(): Promise<void> {
    return this.background;
  }

  /**
   * Makes the service usable; never fails. With a stored list it returns as soon as that is
   * read and refreshes in the background; with nothing stored it waits for the network.
   */
  initialize(): Promise<void> {
    if (!this.initializing) {
      this.initializing = this.runInitialize().finally(() => {
        this.initializing = null;
      });
    }
    return this.initializing;
  }

  private async runInitialize(): Promise<void> {
    if (this.initialized && this.fresh) return;
    try {
      // The tree is built by its first reader, after the first frame: the refresh that
      // follows a stored list replaces it anyway.
      await this.load();
      this.hierarchy = null;
      if (!this.fresh) {
        if (nonEmpty(this.flat)) {
          this.initialized = true;
          this.startBackgroundRefresh();
        } else {
          await this.fetch();
          if (nonEmpty(this.flat)) this.hierarchy = this.buildHierarchy(this.flat);
        }
      }
    } catch (error) {
      log.warn(`Category cache initialisation stopped: ${String(error)}`);
    } finally {
      this.initialized = true;
    }
  }

  /** Roots with their children, keeping only categories with products. */
  async getHierarchicalCategoriesWithProducts(
    options: { forceRefresh?: boolean } = {},
  ): Promise<CategoryModel[]> {
    const forceRefresh = options.forceRefresh ?? false;
    if (!this.countsLoaded || forceRefresh || this.productCounts.size === 0) this.computeCounts();
    const roots = await this.getCategoriesForDiscoverMenu(forceRefresh);
    // Counted again after a refresh, so categories new in it are not left out.
    if (forceRefresh) this.computeCounts();
    if (this.productCounts.size === 0) return [...roots];

    const count = (category: CategoryModel) =>
      category.id === null ? 0 : (this.productCounts.get(category.id) ?? 0);
    const kept: CategoryModel[] = [];
    for (const root of roots) {
      const children = root.subCategorias.filter((child) => count(child) >= 1);
      if (count(root) < 1 && children.length === 0) continue;
      kept.push(root.subCategorias.length === 0 ? root : root.withChildren(children));
    }
    return kept;
  }

  async getCategoriesForDiscoverMenu(forceRefresh = false): Promise<CategoryModel[]> {
    if (forceRefresh) {
      this.hierarchy = null;
      await this.getCategories({ forceRefresh: true });
    }
    if (!forceRefresh && nonEmpty(this.hierarchy)) return [...this.hierarchy];
    if (!nonEmpty(this.flat)) await this.getCategories();
    if (!nonEmpty(this.flat)) return [];
    this.hierarchy = this.buildHierarchy(this.flat);
    return [...this.hierarchy];
  }

  /** The flat list (every published category in backend order), or an empty list. */
  async getCategories(options: { forceRefresh?: boolean } = {}): Promise<CategoryModel[]> {
    if (options.forceRefresh) {
      await this.fetch();
      return [...(this.flat ?? [])];
    }
    if (nonEmpty(this.flat)) return [...this.flat];
    await this.initialize();
    return [...(this.flat ?? [])];
  }

  async getCategoriesWithProducts(): Promise<CategoryModel[]> {
    if (!nonEmpty(this.flat)) await this.getCategories();
    if (!nonEmpty(this.flat)) return [];
    if (!this.countsLoaded) this.computeCounts();
    return this.flat.filter(
      (category) => category.id !== null && (this.productCounts.get(category.id) ?? 0) >= 1,
    );
  }

  /** The hierarchy without waiting, or an empty list. */
  getHierarchicalCategoriesSync(): CategoryModel[] {
    if (nonEmpty(this.hierarchy)) return [...this.hierarchy];
    if (!nonEmpty(this.flat)) return [];
    this.hierarchy = this.buildHierarchy(this.flat);
    return [...this.hierarchy];
  }

  // -------------------------------------------------------------------------------------------

  private replaceFlat(list: readonly CategoryModel[] | null): void {
    this.flat = list;
    this.computeCounts();
  }

  /**
   * Every category counts as having products: the catalogue offers no per-category count, and
   * an empty category page is better than a category that cannot be reached.
   */
  private computeCounts(): void {
    if (!nonEmpty(this.flat)) return;
    this.productCounts.clear();
    for (const category of this.flat) {
      if (category.id !== null) this.productCounts.set(category.id, 1);
    }
    this.countsLoaded = true;
  }

  private buildHierarchy(flat: readonly CategoryModel[]): CategoryModel[] {
    return flat
      .filter((category) => category.parentId === null)
      .map((root) => root.withChildren(flat.filter((child) => child.parentId === root.id)));
  }

  /** Reads the stored list: the preference, else (only when it is missing) the file. */
  private async load(): Promise<void> {
    try {
      let text = await this.preferences().getString(CacheKeys.categoryTree);
      if (text === null) {
        const files = this.files();
        if (await files.exists(CacheKeys.categoryTreeFile)) {
          text = await files.readText(CacheKeys.categoryTreeFile);
        }
      }
      this.replaceFlat(text ? decodeCacheEntries(text) : null);
    } catch (error) {
      log.warn(`Stored categories unreadable: ${String(error)}`);
      this.flat = null;
    }
  }

  private fetch(): Promise<void> {
    if (!this.fetching) {
      this.fetching = this.runFetch().finally(() => {
        this.fetching = null;
      });
    }
    return this.fetching;
  }

  private async runFetch(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.client().getCollection('categories', null, CATEGORY_TREE_QUERY);
    } catch (error) {
      log.warn(`Category refresh failed: ${String(error)}`);
      if (this.flat === null) await this.load();
      return;
    }
    const data = isJsonMap(reply) ? reply.data : null;
    if (!Array.isArray(data) || data.length === 0) return;
    const records: CategoryModel[] = [];
    for (const row of data) {
      try {
        const category = CategoryModel.fromDirectus(row);
        if (category.id !== null && category.nome !== '') records.push(category);
      } catch {
        // A row that does not read is left out of the tree.
      }
    }
    if (records.length === 0) return;
    this.replaceFlat(records);
    this.hierarchy = null;
    this.fresh = true;
    await this.save(records);
  }

  private startBackgroundRefresh(): void {
    this.background = new Promise<void>((resolve) => {
      this.schedule(() => {
        this.fetch()
          .then(() => {
            if (nonEmpty(this.flat)) this.hierarchy = this.buildHierarchy(this.flat);
          })
          .catch(() => {})
          .finally(resolve);
      });
    });
  }

  /** Keeps the list for the next start; a failed write only costs us that. */
  private async save(list: readonly CategoryModel[]): Promise<void> {
    if (list.length === 0) return;
    try {
      const text = JSON.stringify(list.map(toCacheEntry));
      const preferences = this.preferences();
      await preferences.setString(CacheKeys.categoryTree, text);
      await preferences.setInt(CacheKeys.categoryTreeSavedAt, this.now());
      const files = this.files();
      await files.writeText(CacheKeys.categoryTreeFile, text);
      await files.writeText(CacheKeys.categoryTreeFileSavedAt, String(this.now()));
    } catch (error) {
      log.warn(`Could not keep the categories: ${String(error)}`);
    }
  }
}
