/**
 * The app-wide product service the screens use. A failed list becomes an empty list (the
 * request is already in the log of the query layer); one its caller stopped through its signal
 * is passed on as `TransportAbortedError`, so no caller mistakes it for "no products". A single product is different: "no such
 * product" is null, but a failure (offline, a server error) reaches the caller, so a page can
 * offer a retry instead of telling the customer the product is gone.
 */
import { type NewProductModel } from '@/models/NewProductModel';
import { type Product } from '@/models/Product';
import { isTransportAborted } from '@/platform/http';
import { ApiException, NotFoundException } from '@/services/api/directus/ApiException';
import { DirectusProductService } from '@/services/directus/DirectusProductService';
import { registerSingleton } from '@/utils/singletons';

const DEFAULT_PRODUCT_SORT = '-date_created';

export interface ProductListOptions {
  brandId?: number | null;
  categoryId?: number | null;
  offset?: number;
  random?: boolean | null;
  searchQuery?: string | null;
  sortBy?: string;
  /** Stops the request once its caller no longer wants the reply (a left screen, a newer list). */
  signal?: AbortSignal;
}

/** Only the caller's signal, for the lists that take nothing else. */
export interface ProductRequestOptions {
  signal?: AbortSignal;
}

async function orElse<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    // A stopped request has no answer, not an empty one: its caller drops it.
    if (isTransportAborted(error)) throw error;
    return fallback;
  }
}

/**
 * The content server answers a product the caller may not read, or that does not exist, with
 * 403 (it does not tell the two apart) and an unknown endpoint with 404: both mean "not there".
 */
function isAbsence(error: unknown): boolean {
  return (
    error instanceof NotFoundException ||
    (error instanceof ApiException && error.statusCode === 403)
  );
}

async function orNullWhenAbsent<T>(work: () => Promise<T | null>): Promise<T | null> {
  try {
    return await work();
  } catch (error) {
    if (isAbsence(error)) return null;
    throw error;
  }
}

export class ProductService {
  private static _instance: ProductService | null = null;

  static {
    registerSingleton('ProductService', () => {
      ProductService._instance = null;
    });
  }

  private constructor(private readonly directus: DirectusProductService) {}

  static get instance(): ProductService {
    if (!ProductService._instance)
      ProductService._instance = new ProductService(new DirectusProductService());
    return ProductService._instance;
  }

  /** Tests: a fresh instance over the given query layer. */
  static resetForTests(directus?: DirectusProductService): ProductService {
    ProductService._instance = new ProductService(directus ?? new DirectusProductService());
    return ProductService._instance;
  }

  /** One page of published products, newest first unless told otherwise. */
  getProducts(limit: number, options: ProductListOptions = {}): Promise<Product[]> {
    return orElse(
      () =>
        this.directus.getProducts(limit, {
          offset: options.offset ?? 0,
          mainCategoryId: options.categoryId,
          brandId: options.brandId,
          searchQuery: options.searchQuery,
          sortBy: options.sortBy ?? DEFAULT_PRODUCT_SORT,
          random: options.random,
          signal: options.signal,
        }),
      [],
    );
  }

  getDiverseProducts(limit: number, options: ProductRequestOptions = {}): Promise<Product[]> {
    return orElse(() => this.directus.getDiverseProducts(limit, options.signal), []);
  }

  getFeaturedProducts(limit: number): Promise<Product[]> {
    return orElse(() => this.directus.getFeaturedProducts(limit), []);
  }

  /** Newest first; the catalogue has no sales figures to rank by. */
  getBestSellerProducts(limit: number): Promise<Product[]> {
    return orElse(() => this.directus.getProducts(limit, { sortBy: DEFAULT_PRODUCT_SORT }), []);
  }

  getProductsByCategory(
    categoryId: number,
    options: ProductRequestOptions = {},
  ): Promise<Product[]> {
    return orElse(() => this.directus.getProductsByCategory(categoryId, options.signal), []);
  }

  getProductBySlug(slug: string, options: ProductRequestOptions = {}): Promise<Product | null> {
    return orNullWhenAbsent(() => this.directus.getProductBySlug(slug, options.signal));
  }

  getProductById(id: number, options: ProductRequestOptions = {}): Promise<Product | null> {
    return orNullWhenAbsent(() => this.directus.getProductById(id, options.signal));
  }

  getNewProducts(options: ProductRequestOptions = {}): Promise<NewProductModel[]> {
    return orElse(() => this.directus.getNewProducts(options.signal), []);
  }

  /** Whether each line can be ordered: no backend call, only the quantity asked for. */
  async checkProductsAvailability(
    quantities: Readonly<Record<string, number>>,
  ): Promise<Record<string, boolean>> {
    const result: Record<string, boolean> = {};
    for (const [key, quantity] of Object.entries(quantities)) result[key] = quantity >= 1;
    return result;
  }
}
