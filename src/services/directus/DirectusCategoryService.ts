/*
 * Reads the published children of one category in `sort` order and turns each reply row into a
 * model. The query goes through a reader that can be passed in, with the shared client as the
 * default. Nothing is kept between calls, so each call asks again.
 */
import { DirectusCategoryModel } from '@/models/directus/DirectusCategoryModel';
import { isJsonMap } from '@/models/parsing';
import { isTransportAborted } from '@/platform/http';
import { createLogger } from '@/platform/logger';
import { DirectusClient } from '@/services/api/directus/DirectusClient';

export type ChildCategoryReader = Pick<DirectusClient, 'getCollection'>;

const CHILD_CATEGORY_FIELDS = [
  'id',
  'name',
  'slug',
  'description',
  'sort',
  'status',
  'parent',
].join(',');

const log = createLogger('DirectusCategoryService');

/** The published children of one category, for the category page's subcategory strip. */
export class DirectusCategoryService {
  private readonly client: ChildCategoryReader;

  constructor(client?: ChildCategoryReader) {
    this.client = client ?? DirectusClient.instance;
  }

  /** Failures are logged and passed on: the screen decides what to show. */
  async getCategories(parentId: string, signal?: AbortSignal): Promise<DirectusCategoryModel[]> {
    try {
      const reply = await this.client.getCollection('categories', {
        queryParams: {
          'filter[status][_eq]': 'published',
          'filter[parent][_eq]': parentId,
          fields: CHILD_CATEGORY_FIELDS,
          sort: 'sort',
        },
        signal,
      });
      const data = isJsonMap(reply) ? reply.data : null;
      if (!Array.isArray(data)) return [];
      // No row is skipped here: if one row makes `fromJson` throw, the whole call rejects.
      return data.map((row: unknown) => DirectusCategoryModel.fromJson(row));
    } catch (error) {
      // A stopped request still rejects, but without an error entry, since the caller ended it.
      if (!isTransportAborted(error))
        log.error(`Error fetching categories: ${String(error)}`, error);
      throw error;
    }
  }
}
