/**
 * The product queries on the `products` and `products_categories` collections. Rows become
 * `Product` records; a row that does not read is logged and skipped, while a failed request
 * is logged and passed on (`ProductService` turns it into an empty result for the screens).
 *
 * Filters are built as objects and serialised once: the search text never becomes part of the
 * filter syntax, whatever it holds, and the HTTP layer percent-encodes the JSON text.
 */
import { isJsonMap, coerceInteger } from '@/models/parsing';
import { NewProductModel } from '@/models/NewProductModel';
import { Product } from '@/models/Product';
import { isTransportAborted } from '@/platform/http';
import { createLogger } from '@/platform/logger';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { DirectusConfig } from '@/services/api/directus/DirectusConfig';
import { shuffle } from '@/utils/shuffle';

/** What the product queries need of the content-server client. */
export type ProductCollectionReader = Pick<DirectusClient, 'getCollection'>;

export const PRODUCT_FIELDS = [
  '*',
  'brand_id.id',
  'brand_id.name',
  'primary_image_file.id',
  'images.id',
  'images.image',
  'images.sort_order',
  'images.is_primary',
  'categories.id',
  'categories.products_id',
  'categories.categories_id.id',
  'categories.categories_id.name',
  'categories.categories_id.slug',
].join(',');

/** Fields a search looks in, in the order the filter lists them. */
export const SEARCH_FIELDS = [
  'name',
  'name_pt',
  'name_en',
  'name_es',
  'name_fr',
  'name_it',
  'description',
  'description_pt',
  'description_en',
  'description_es',
  'description_fr',
  'description_it',
  'reference',
  'ean13',
] as const;

/** A category page shows at most this many products. */
export const CATEGORY_PAGE_SIZE = 15;

export interface GetProductsOptions {
  brandId?: number | null;
  mainCategoryId?: number | null;
  offset?: number | null;
  productIds?: readonly number[] | null;
  random?: boolean | null;
  searchQuery?: string | null;
  sortBy?: string | null;
  /** Stops the request once its caller no longer wants the reply. */
  signal?: AbortSignal;
}

type Filter = Record<string, unknown>;

/** The filter object of a product list query (always at least the published condition). */
export function buildProductFilter(options: GetProductsOptions): Filter {
  const conditions: Filter[] = [];
  if (options.mainCategoryId !== undefined && options.mainCategoryId !== null) {
    conditions.push({ categories: { categories_id: { _eq: options.mainCategoryId } } });
  }
  conditions.push({ status: { _eq: 'published' } });
  if (options.brandId !== undefined && options.brandId !== null) {
    conditions.push({ brand_id: { _eq: options.brandId } });
  }
  if (options.productIds && options.productIds.length > 0) {
    conditions.push({ id: { _in: [...options.productIds] } });
  }
  if (options.searchQuery) {
    const text = options.searchQuery;
    conditions.push({ _or: SEARCH_FIELDS.map((field) => ({ [field]: { _icontains: text } })) });
  }
  return conditions.length === 1 ? conditions[0] : { _and: conditions };
}

export interface DirectusProductServiceDeps {
  /** Defaults to the shared content-server client. */
  client?: ProductCollectionReader;
  /** Source of the shuffles (a fresh generator per call in spirit; tests fix it). */
  random?: () => number;
}

function dataOf(reply: unknown): unknown {
  return isJsonMap(reply) ? reply.data : undefined;
}

const log = createLogger('DirectusProductService');

export class DirectusProductService {
  private readonly client: ProductCollectionReader;
  private readonly random: () => number;

  constructor(clientOrDeps?: ProductCollectionReader | DirectusProductServiceDeps) {
    const deps: DirectusProductServiceDeps =
      clientOrDeps && 'getCollection' in clientOrDeps
        ? { client: clientOrDeps }
        : (clientOrDeps ?? {});
    this.client = deps.client ?? DirectusClient.instance;
    this.random = deps.random ?? Math.random;
  }

  async getProducts(limit: number, options: GetProductsOptions = {}): Promise<Product[]> {
    try {
      const query: Record<string, string | number> = { limit };
      if (options.offset !== undefined && options.offset !== null) query.offset = options.offset;
      if (options.mainCategoryId !== undefined && options.mainCategoryId !== null) {
        log.info(`🔍 Filtering products by category ID: ${options.mainCategoryId}`);
      }
      query.filter = JSON.stringify(buildProductFilter(options));
      query.fields = PRODUCT_FIELDS;
      if (options.sortBy) {
        query.sort = options.sortBy;
      } else {
        query.sort = 'id';
        log.debug('Using consistent ID ascending ordering (1st to bottom)');
      }
      log.debug('Fetching products with query: ', query);

      const reply = await this.client.getCollection('products', {
        queryParams: query,
        signal: options.signal,
      });
      const data = dataOf(reply);
      if (!Array.isArray(data)) return [];
      const products = this.readProducts(data);
      return options.random ? shuffle(products, this.random) : products;
    } catch (error) {
      if (!isTransportAborted(error))
        log.error('Error fetching products', error, new Error().stack);
      throw error;
    }
  }

  async getDiverseProducts(limit: number, signal?: AbortSignal): Promise<Product[]> {
    log.info(`🌈 Fetching diverse products (single query, max ${limit})`);
    try {
      const products = shuffle(await this.getProducts(limit, { offset: 0, signal }), this.random);
      log.info(`🌈 Loaded ${products.length} diverse products`);
      return products;
    } catch (error) {
      // A stopped request is not asked again in another form: nobody waits for it.
      if (isTransportAborted(error)) throw error;
      log.warn(`Error fetching diverse products: ${String(error)}`);
      return this.getProducts(limit, { signal });
    }
  }

  /** The first `limit` published products by id; there is no featured flag to ask for. */
  getFeaturedProducts(limit: number): Promise<Product[]> {
    return this.getProducts(limit);
  }

  /** Up to 15 published products of a category, found through its junction rows. */
  async getProductsByCategory(categoryId: number, signal?: AbortSignal): Promise<Product[]> {
    log.info(`🔍 Getting products for category ${categoryId} via junction table`);
    try {
      const reply = await this.client.getCollection('products_categories', {
        queryParams: {
          fields: 'products_id',
          'filter[categories_id][_eq]': String(categoryId),
          limit: '-1',
        },
        signal,
      });
      const rows = dataOf(reply);
      if (rows === null || rows === undefined) {
        log.info(`No junction data for category ${categoryId}`);
        return [];
      }
      if (!Array.isArray(rows)) throw new TypeError('Junction reply data is not a list');
      const ids: number[] = [];
      for (const row of rows) {
        const id = isJsonMap(row) ? coerceInteger(row.products_id) : null;
        if (id !== null && !ids.includes(id)) ids.push(id);
      }
      if (ids.length === 0) {
        log.info(`No products found for category ${categoryId}`);
        return [];
      }
      log.info(`Found ${ids.length} product IDs for category ${categoryId}`);
      const kept = ids.slice(0, CATEGORY_PAGE_SIZE);
      return await this.getProducts(kept.length, { productIds: kept, signal });
    } catch (error) {
      if (isTransportAborted(error)) throw error;
      log.warn(`Error getting products by category: ${String(error)}`);
      return this.getProducts(CATEGORY_PAGE_SIZE, {
        mainCategoryId: categoryId,
        offset: 0,
        signal,
      });
    }
  }

  async getProductBySlug(slug: string, signal?: AbortSignal): Promise<Product | null> {
    try {
      const reply = await this.client.getCollection('products', {
        queryParams: {
          fields: PRODUCT_FIELDS,
          filter: JSON.stringify({
            _and: [{ slug: { _eq: slug } }, { status: { _eq: 'published' } }],
          }),
          limit: 1,
        },
        signal,
      });
      const data = dataOf(reply);
      if (!Array.isArray(data) || data.length === 0) return null;
      return Product.fromJson(data[0]);
    } catch (error) {
      if (!isTransportAborted(error))
        log.error(`Error fetching product by slug "${slug}": ${String(error)}`);
      throw error;
    }
  }

  /** Any status: an unpublished product opened from an order or a link still shows. */
  async getProductById(id: number, signal?: AbortSignal): Promise<Product | null> {
    try {
      const reply = await this.client.getCollection('products', {
        id,
        queryParams: { fields: PRODUCT_FIELDS },
        signal,
      });
      const data = dataOf(reply);
      if (data === null || data === undefined) return null;
      return Product.fromJson(data);
    } catch (error) {
      if (!isTransportAborted(error)) log.error(`Error fetching product ${id}: ${String(error)}`);
      throw error;
    }
  }

  async getNewProducts(signal?: AbortSignal): Promise<NewProductModel[]> {
    try {
      const query: Record<string, string> = { fields: '*.*' };
      const folderId = DirectusConfig.imageFolderId;
      if (folderId) query['deep[Images.directus_files_id][_filter][folder][_eq]'] = folderId;
      const data = dataOf(
        await this.client.getCollection('products', { queryParams: query, signal }),
      );
      if (!Array.isArray(data)) return [];
      const models: NewProductModel[] = [];
      for (const element of data) {
        try {
          models.push(NewProductModel.fromDirectus(element));
        } catch {
          log.warn('Error parsing new product: ', element);
        }
      }
      log.info(`Successfully parsed ${models.length} new products`);
      return models;
    } catch (error) {
      if (!isTransportAborted(error))
        log.error('Error fetching new products', error, new Error().stack);
      throw error;
    }
  }

  private readProducts(rows: unknown[]): Product[] {
    const products: Product[] = [];
    for (const row of rows) {
      try {
        products.push(Product.fromJson(row));
      } catch {
        log.warn('Error parsing product: ', row);
      }
    }
    return products;
  }
}
