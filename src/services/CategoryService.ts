/**
 * The published categories and a short featured list, each kept in the preferences store for
 * a while so repeated calls within the hour stay off the network.
 *
 * A stored list that cannot be read (bad JSON, no valid expiry, an unreadable entry) is a
 * cache miss: it is removed and the server is asked. Treating it as a failure would show the
 * one-record fallback until the next successful write, which would never come.
 */
import { CacheKeys } from './CacheKeys';
import { toServiceEntry } from './categoryEntries';

import { CategoryModel } from '@/models/CategoryModel';
import { isJsonMap, parseIsoDateTimeOrThrow } from '@/models/parsing';
import { createLogger } from '@/platform/logger';
import { getPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { registerSingleton } from '@/utils/singletons';

export type CategoryCollectionReader = Pick<DirectusClient, 'getCollection'>;

const CATEGORY_COLLECTION = 'categories';
const CATEGORY_LIST_FIELDS = 'id,name,description,status,sort,parent';
const CATEGORY_LIST_LIMIT = 1000;
const FEATURED_CATEGORY_LIMIT = 20;
const CATEGORY_LIST_TTL_MS = 3_600 * 1000;
const FEATURED_CATEGORY_TTL_MS = 7_200 * 1000;

/** What the screens get when the category list cannot be had at all. */
function fallbackCategories(): CategoryModel[] {
  return [
    new CategoryModel('Categorias', {
      id: 1,
      ordem: 1,
      destaque: false,
      status: 'ativo',
      isProtected: false,
    }),
  ];
}

export interface CategoryServiceDeps {
  client?: CategoryCollectionReader;
  preferences?: () => PreferencesStore;
  now?: () => number;
}

const log = createLogger('CategoryService');

type StoredRead = { state: 'fresh'; categories: CategoryModel[] } | { state: 'miss' };

export class CategoryService {
  private static _instance: CategoryService | null = null;

  static {
    registerSingleton('CategoryService', () => {
      CategoryService._instance = null;
    });
  }
  private readonly client: () => CategoryCollectionReader;
  private readonly preferences: () => PreferencesStore;
  private readonly now: () => number;

  private constructor(deps: CategoryServiceDeps = {}) {
    const client = deps.client;
    this.client = client ? () => client : () => DirectusClient.instance;
    this.preferences = deps.preferences ?? getPreferencesStore;
    this.now = deps.now ?? Date.now;
  }

  static get instance(): CategoryService {
    if (!CategoryService._instance) CategoryService._instance = new CategoryService();
    return CategoryService._instance;
  }

  static resetForTests(deps?: CategoryServiceDeps): CategoryService {
    CategoryService._instance = new CategoryService(deps);
    return CategoryService._instance;
  }

  /** Every published category in sort order. Never fails: the fallback list stands in. */
  async getCategories(): Promise<CategoryModel[]> {
    try {
      const stored = await this.readStored(CacheKeys.categoryServiceList);
      if (stored.state === 'fresh') return stored.categories;

      const categories = await this.fetchPublished(CATEGORY_LIST_LIMIT);
      if (categories === null) return [];
      await this.store(CacheKeys.categoryServiceList, categories, CATEGORY_LIST_TTL_MS);
      return categories;
    } catch (error) {
      log.warn(`Categories unavailable, using the fallback list: ${String(error)}`);
      return fallbackCategories();
    }
  }

  /** The first 20 published categories in sort order. Request failures reach the caller. */
  async getFeaturedCategories(): Promise<CategoryModel[]> {
    const stored = await this.readStored(CacheKeys.categoryServiceFeatured);
    if (stored.state === 'fresh') return stored.categories;

    const categories = (await this.fetchPublished(FEATURED_CATEGORY_LIMIT)) ?? [];
    // An empty list is not kept, so the next call asks again.
    if (categories.length > 0) {
      await this.store(CacheKeys.categoryServiceFeatured, categories, FEATURED_CATEGORY_TTL_MS);
    }
    return categories;
  }

  /** Up to `limit` published categories in sort order; null when the reply carries no data. */
  private async fetchPublished(limit: number): Promise<CategoryModel[] | null> {
    const reply = await this.client().getCollection(CATEGORY_COLLECTION, null, {
      limit,
      fields: CATEGORY_LIST_FIELDS,
      sort: 'sort',
      'filter[status][_eq]': 'published',
    });
    const data = isJsonMap(reply) ? reply.data : null;
    if (data === null || data === undefined) return null;
    if (!Array.isArray(data)) throw new TypeError('Category reply data is not a list');
    return data.map((row: unknown) => CategoryModel.fromDirectus(row));
  }

  /** A stored list still in date, or a miss; an unreadable value is removed on the way. */
  private async readStored(key: string): Promise<StoredRead> {
    const store = this.preferences();
    const text = await store.getString(key);
    if (text === null) return { state: 'miss' };
    try {
      const stored: unknown = JSON.parse(text);
      if (!isJsonMap(stored)) throw new TypeError('not an object');
      if (typeof stored.expires !== 'string') throw new TypeError('no expiry');
      const expires = parseIsoDateTimeOrThrow(stored.expires).getTime();
      if (!Array.isArray(stored.data)) throw new TypeError('no data list');
      const categories = stored.data.map((entry: unknown) => CategoryModel.fromDirectus(entry));
      return this.now() < expires ? { state: 'fresh', categories } : { state: 'miss' };
    } catch (error) {
      log.warn(`Discarding unreadable stored categories (${key}): ${String(error)}`);
      await store.remove(key);
      return { state: 'miss' };
    }
  }

  /** Keeping the list is a convenience: a failed write must not cost the caller the list. */
  private async store(key: string, categories: CategoryModel[], ttlMs: number): Promise<void> {
    try {
      const expires = new Date(this.now() + ttlMs).toISOString();
      await this.preferences().setString(
        key,
        JSON.stringify({ data: categories.map(toServiceEntry), expires }),
      );
    } catch (error) {
      log.warn(`Could not keep the category list (${key}): ${String(error)}`);
    }
  }
}
