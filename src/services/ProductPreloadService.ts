/**
 * Warms the catalogue while a new user is still in the first-run gate: the categories with
 * products, one page of products in random order (the first of them become the stored featured
 * feed), and their thumbnails on disk and, while the calling screen is up, in the image
 * component's memory. Nothing here ever fails its caller: each step logs and swallows.
 */
import { EnvConfig } from '@/config/EnvConfig';
import { type CategoryModel } from '@/models/CategoryModel';
import { isJsonMap } from '@/models/parsing';
import { type Product } from '@/models/Product';
import { DiskCache, type DiskCacheDeps } from '@/platform/diskCache';
import { getImagePrefetcher, type ImagePrefetcher } from '@/platform/imagePrefetch';
import { createLogger } from '@/platform/logger';
import { encodePathSegment } from '@/services/api/directus/buildDirectusUri';
import { DirectusAuthService } from '@/services/api/directus/DirectusAuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { CacheService } from '@/services/CacheService';
import { CategoryService } from '@/services/CategoryService';
import { DirectusProductService } from '@/services/directus/DirectusProductService';
import { cleanToken, isBackendAssetUrl } from '@/services/api/directus/imageSource';
import { shuffle } from '@/utils/shuffle';
import { sleep } from '@/utils/sleep';
import { registerSingleton } from '@/utils/singletons';

/** A category that has products, with their number (at least 1). */
export interface CategoryWithProductCount {
  category: CategoryModel;
  productCount: number;
}

/**
 * Also the step between pages: page 0 starts at offset 0, page 1 at 120.
 */
const PRELOAD_PAGE_SIZE = 120;
const PRELOAD_MAX_CATEGORIES = 20;
/**
 * Cut from the front of the page already read, so the featured feed costs no request of its own.
 */
const PRELOAD_FEATURED_COUNT = 24;
const PRELOAD_IMAGE_CHUNK = 3;
const PRELOAD_CHUNK_PAUSE_MS = 50;
/**
 * Applies to each picture separately and starts once its headers are ready, so the token read is
 * not part of it.
 */
const PRELOAD_IMAGE_TIMEOUT_MS = 10_000;
export const PRELOAD_MAX_DONE_URLS = 1_000;
const PRELOAD_CATEGORIES_SHOWN_IN_LOG = 5;

const PRODUCT_IMAGE_CACHE_KEY = 'productImageCache';
/**
 * Seven days, in milliseconds.
 */
const PRODUCT_IMAGE_CACHE_MAX_AGE_MS = 7 * 24 * 3_600 * 1000;
const PRODUCT_IMAGE_CACHE_MAX_OBJECTS = 200;
const PRODUCT_IMAGE_CACHE_INDEX = 'productImageCache';

/** What the preload needs of the calling screen: whether it is still on screen. */
export interface PreloadContext {
  readonly mounted: boolean;
}

/**
 * Every part is optional; one left out falls back to the app's shared instance or the platform
 * default when the service is built.
 */
export interface ProductPreloadServiceDeps {
  products?: Pick<DirectusProductService, 'getProducts'>;
  categories?: Pick<CategoryService, 'getCategories'>;
  cache?: Pick<CacheService, 'saveFeaturedProducts'>;
  client?: Pick<DirectusClient, 'getCollection'>;
  auth?: Pick<DirectusAuthService, 'getToken'>;
  prefetcher?: () => ImagePrefetcher;
  diskCache?: DiskCacheDeps;
  /** A fresh random source per shuffle. */
  newRandom?: () => () => number;
  /** The content server's asset base ("…/assets"). */
  assetBaseUrl?: () => string;
}

const log = createLogger('ProductPreloadService');

/** A junction row's category id: integers as they are, other values parsed from their text. */
function categoryIdOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value).trim();
  // Accepts whole decimal text with an optional sign: "2" gives 2, while "two", "1.5" and an empty
  // text give null.
  if (!/^[-+]?\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  // Beyond the safe integer range parsing may round to a neighbouring number, which would count
  // the row for another category.
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * Settles with whichever comes first, the work or the timer. Losing the race does not cancel the
 * work; it runs on and its result is ignored. The timer is cleared either way, so a quick download
 * leaves none pending.
 */
function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * A run has three steps that hand over through fields: the first fills _orderedCategories, the
 * second regroups productsByCategory and stores the featured feed, the third walks the categories
 * in order and downloads the pictures of their groups. The page number and the done URLs outlive a
 * run, so each later run continues with the next page and skips pictures it already has.
 */
export class ProductPreloadService {
  private static _instance: ProductPreloadService | null = null;

  static {
    // Drops the instance, the disk cache and its parts together, so the next access builds all of
    // them anew.
    registerSingleton('ProductPreloadService', () => {
      ProductPreloadService.imageCacheDeps = undefined;
      ProductPreloadService._imageCacheManager = null;
      ProductPreloadService._instance = null;
    });
  }
  private static _imageCacheManager: DiskCache | null = null;
  /**
   * Read only when the disk cache is first built, so it has to be set before imageCacheManager is
   * first used.
   */
  private static imageCacheDeps: DiskCacheDeps | undefined;

  /**
   * The collaborators are held as functions, so a shared instance is looked up at each use rather
   * than fixed when this service is built.
   */
  private readonly products: () => Pick<DirectusProductService, 'getProducts'>;
  private readonly categories: () => Pick<CategoryService, 'getCategories'>;
  private readonly cache: () => Pick<CacheService, 'saveFeaturedProducts'>;
  private readonly client: () => Pick<DirectusClient, 'getCollection'>;
  private readonly auth: () => Pick<DirectusAuthService, 'getToken'>;
  private readonly prefetcher: () => ImagePrefetcher;
  private readonly newRandom: () => () => number;
  private readonly assetBaseUrl: () => string;

  private _isPreloading = false;
  private _categoriesLoaded = false;
  /**
   * Zero-based number of the page the next run will ask for.
   */
  private _currentPage = 0;
  private _orderedCategories: CategoryWithProductCount[] = [];
  /**
   * Holds the groups of the last page that was read; a product stands in the group of each
   * category it belongs to.
   */
  private readonly productsByCategory = new Map<number, Product[]>();
  /**
   * A Set keeps insertion order, which serves here as the age of each URL.
   */
  private readonly _preloadedImageUrls = new Set<string>();

  private constructor(deps: ProductPreloadServiceDeps = {}) {
    // Made on the first product read and then reused for the life of this service.
    let ownProducts: DirectusProductService | null = null;
    this.products = deps.products
      ? () => deps.products!
      : () => (ownProducts ??= new DirectusProductService(DirectusClient.instance));
    this.categories = deps.categories ? () => deps.categories! : () => CategoryService.instance;
    this.cache = deps.cache ? () => deps.cache! : () => CacheService.instance;
    this.client = deps.client ? () => deps.client! : () => DirectusClient.instance;
    this.auth = deps.auth ? () => deps.auth! : () => DirectusAuthService.instance;
    this.prefetcher = deps.prefetcher ?? getImagePrefetcher;
    this.newRandom = deps.newRandom ?? (() => Math.random);
    this.assetBaseUrl = deps.assetBaseUrl ?? (() => DirectusClient.assetBaseUrl);
  }

  static get instance(): ProductPreloadService {
    if (!ProductPreloadService._instance)
      ProductPreloadService._instance = new ProductPreloadService();
    return ProductPreloadService._instance;
  }

  /** Tests: a fresh service (and a fresh disk cache) over the given parts. */
  static resetForTests(deps: ProductPreloadServiceDeps = {}): ProductPreloadService {
    ProductPreloadService.imageCacheDeps = deps.diskCache;
    // A cache already built would keep its earlier parts, so it is dropped along with them.
    ProductPreloadService._imageCacheManager = null;
    ProductPreloadService._instance = new ProductPreloadService(deps);
    return ProductPreloadService._instance;
  }

  /** The preloader's own disk cache of thumbnails, made on first use. */
  static get imageCacheManager(): DiskCache {
    ProductPreloadService._imageCacheManager ??= new DiskCache(
      {
        cacheKey: PRODUCT_IMAGE_CACHE_KEY,
        maxAgeMs: PRODUCT_IMAGE_CACHE_MAX_AGE_MS,
        maxObjects: PRODUCT_IMAGE_CACHE_MAX_OBJECTS,
        indexFileName: PRODUCT_IMAGE_CACHE_INDEX,
      },
      ProductPreloadService.imageCacheDeps,
    );
    return ProductPreloadService._imageCacheManager;
  }

  get isPreloading(): boolean {
    return this._isPreloading;
  }

  get categoriesLoaded(): boolean {
    return this._categoriesLoaded;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get orderedCategories(): readonly CategoryWithProductCount[] {
    return this._orderedCategories;
  }

  /** Thumbnail URLs already downloaded, oldest first. */
  get preloadedImageUrls(): readonly string[] {
    // A copy, so a list handed out earlier does not change during later runs.
    return [...this._preloadedImageUrls];
  }

  /** Category ids of the current page's grouping. */
  get groupedCategoryIds(): number[] {
    return [...this.productsByCategory.keys()];
  }

  /**
   * One background run: categories, the next page of products, then their thumbnails.
   * `context` is the calling screen; its thumbnails also go into the image component's memory
   * while it is still mounted.
   */
  async startStrategicPreload(context?: PreloadContext | null): Promise<void> {
    if (this._isPreloading) {
      log.info('⚠️ Preloading already in progress, skipping...');
      return;
    }
    if (EnvConfig.devBypass) {
      log.info('⚠️ Preloading bypassed via environment variable');
      return;
    }
    // No await lies between the busy check and this line, so two calls made back to back cannot
    // both start a run.
    this._isPreloading = true;
    log.info('🚀 Starting strategic product preload...');
    try {
      // The order matters: the picture step needs both the ordered categories and the product
      // groups. The steps catch their own failures, so a failed one leaves its earlier results in
      // place and the next still runs.
      await this.loadAndOrderCategories();
      await this.preloadProductsFromTopCategories();
      // The screen may have gone while the first two steps ran, so it is looked at here and once
      // more after each download.
      await this.preloadImagesInChunks(context?.mounted ? context : null);
      log.info('✅ Strategic preload complete!');
    } catch (error) {
      log.error(`❌ Error during strategic preload: ${String(error)}`, error);
    } finally {
      this._isPreloading = false;
    }
  }

  private async loadAndOrderCategories(): Promise<void> {
    try {
      log.info('📂 Loading categories and counting products (batch)...');
      // If this read fails, the outer catch logs it and the categories of an earlier run stay as
      // they were.
      const categories = await this.categories().getCategories();
      const counts = new Map<number, number>();
      try {
        // One read of the whole junction table, with limit -1 for no row limit, replaces a count
        // request per category.
        const reply = await this.client().getCollection('products_categories', null, {
          fields: 'categories_id',
          limit: '-1',
        });
        // A reply of another shape counts as no rows, which leaves every category at 0; only a
        // thrown failure leads to the fallback counts.
        const rows = isJsonMap(reply) && Array.isArray(reply.data) ? reply.data : [];
        for (const row of rows) {
          if (!isJsonMap(row)) continue;
          const id = categoryIdOf(row.categories_id);
          if (id === null) continue;
          // Rows for categories 1, 2 and 1 end as 1 => 2 and 2 => 1.
          counts.set(id, (counts.get(id) ?? 0) + 1);
        }
        log.info(`✅ Batch junction query: counted products for ${counts.size} categories`);
      } catch (error) {
        log.warn(`⚠️ Failed batch junction query, using optimistic counts: ${String(error)}`);
        // Discards anything counted before the failure, so all categories with an id are treated
        // alike.
        counts.clear();
        for (const category of categories) if (category.id !== null) counts.set(category.id, 1);
      }

      const kept: CategoryWithProductCount[] = [];
      for (const category of categories) {
        if (category.id === null) continue;
        // A category without a junction row gets 0 and is left out below.
        const productCount = counts.get(category.id) ?? 0;
        if (productCount >= 1) kept.push({ category, productCount });
      }
      // This order also decides whose thumbnails are downloaded first.
      this._orderedCategories = shuffle(kept, this.newRandom());
      this._categoriesLoaded = true;
      log.info(`✅ Loaded ${kept.length} categories with products, randomly shuffled`);
      for (const entry of kept.slice(0, PRELOAD_CATEGORIES_SHOWN_IN_LOG)) {
        log.info(`   📦 ${entry.category.nome}: ${entry.productCount} products`);
      }
    } catch (error) {
      log.error(`❌ Error loading categories: ${String(error)}`);
    }
  }

  private async preloadProductsFromTopCategories(): Promise<void> {
    try {
      log.info('🛍️ Preloading products (single bulk query)...');
      // Read before the old groups are cleared, so a failed read leaves both the groups and the
      // page number untouched.
      const products = await this.products().getProducts(PRELOAD_PAGE_SIZE, {
        offset: this._currentPage * PRELOAD_PAGE_SIZE,
        random: true,
      });

      this.productsByCategory.clear();
      for (const product of products) {
        // A product in categories 2 and 1 goes into both groups, so its picture can come up twice
        // in the download list.
        for (const row of product.categories) {
          if (row.categoriesId === null) continue;
          const list = this.productsByCategory.get(row.categoriesId);
          if (list) list.push(product);
          else this.productsByCategory.set(row.categoriesId, [product]);
        }
      }
      if (this.productsByCategory.size > PRELOAD_MAX_CATEGORIES) {
        // Sorts the groups by size, largest first, and takes everything after the first 20 for
        // removal. With 20 groups of two products and five of one, the five small ones go; among
        // equal sizes the group met first is kept.
        const dropped = [...this.productsByCategory.entries()]
          .sort((a, b) => b[1].length - a[1].length)
          .slice(PRELOAD_MAX_CATEGORIES);
        for (const [id] of dropped) this.productsByCategory.delete(id);
      }

      // Has its own catch so that a failed store neither stops the page number from advancing nor
      // loses the groups.
      try {
        const saved = await this.cache().saveFeaturedProducts(
          products.slice(0, PRELOAD_FEATURED_COUNT).map((p) => p.toJson()),
        );
        if (!saved) log.warn('⚠️ Failed to cache featured products: not stored');
      } catch (error) {
        log.warn(`⚠️ Failed to cache featured products: ${String(error)}`);
      }

      // Reached only after a successful read; otherwise the next run asks for the same offset
      // again.
      this._currentPage += 1;
      log.info(
        `✅ Preloaded ${products.length} products across ${this.productsByCategory.size} categories (1 API call)`,
      );
    } catch (error) {
      log.error(`❌ Error preloading products: ${String(error)}`, error);
    }
  }

  /** The content server's thumbnail of a file id; the id is one path segment whatever it holds. */
  buildImageUrl(fileId: string): string {
    return `${this.assetBaseUrl()}/${encodePathSegment(fileId)}?key=thumbnail`;
  }

  private async preloadImagesInChunks(context: PreloadContext | null): Promise<void> {
    try {
      log.info('🖼️ Preloading product images in chunks...');
      const urls: string[] = [];
      for (const { category } of this._orderedCategories) {
        if (category.id === null) continue;
        const list = this.productsByCategory.get(category.id);
        if (!list) continue;
        for (const product of list) {
          const fileId = product.primaryImageUrl;
          // Products without a picture, null or empty, are passed over and count neither as
          // succeeded nor as failed.
          if (!fileId) continue;
          const url = this.buildImageUrl(fileId);
          // Compares with pictures already done, not with this list itself, so a product in two
          // kept categories is listed twice.
          if (!this._preloadedImageUrls.has(url)) urls.push(url);
        }
      }
      log.info(`📥 Downloading ${urls.length} images in chunks of ${PRELOAD_IMAGE_CHUNK}...`);

      let succeeded = 0;
      let failed = 0;
      for (let start = 0; start < urls.length; start += PRELOAD_IMAGE_CHUNK) {
        // Pauses between chunks only: four pictures make chunks of three and one with a single
        // pause.
        if (start > 0) await sleep(PRELOAD_CHUNK_PAUSE_MS);
        const chunk = urls.slice(start, start + PRELOAD_IMAGE_CHUNK);
        // Each failure is turned into a value, with null for success, so one bad picture cannot
        // reject the whole chunk. The chunk still waits for its slowest member before the next one
        // starts.
        const results = await Promise.all(
          chunk.map((url) =>
            this.preloadSingleImage(url, context).then(
              () => null,
              (error: unknown) => error,
            ),
          ),
        );
        // Results keep the order of the chunk, whichever download ended first, so index i finds
        // the matching URL.
        results.forEach((error, i) => {
          const url = chunk[i];
          if (error === null) {
            succeeded += 1;
            this.rememberDone(url);
          } else {
            failed += 1;
            log.warn(`⚠️ Failed to preload image: ${url} - ${String(error)}`);
          }
        });
      }
      log.info(`✅ Image preload complete: ${succeeded} succeeded, ${failed} failed`);
    } catch (error) {
      log.error(`❌ Error preloading images: ${String(error)}`);
    }
  }

  private rememberDone(url: string): void {
    // Adding a URL already in a Set would leave it at its old place; deleting it first moves it to
    // the newest end.
    this._preloadedImageUrls.delete(url);
    this._preloadedImageUrls.add(url);
    // Removes from the oldest end until the limit holds: the 1,001st URL pushes out the first.
    while (this._preloadedImageUrls.size > PRELOAD_MAX_DONE_URLS) {
      const oldest = this._preloadedImageUrls.values().next().value;
      if (oldest === undefined) break;
      this._preloadedImageUrls.delete(oldest);
    }
  }

  private async headersFor(url: string): Promise<Record<string, string>> {
    // The token goes only to addresses recognised as the content server's; any other address gets
    // no headers.
    if (!isBackendAssetUrl(url)) return {};
    try {
      const token = cleanToken(await this.auth().getToken());
      // An empty token counts as none, so no bare "Bearer" header is sent.
      if (token !== '') return { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    } catch {
      // No token to be had: the thumbnail is asked for without one.
    }
    return {};
  }

  private async preloadSingleImage(url: string, context: PreloadContext | null): Promise<void> {
    const headers = await this.headersFor(url);
    // A failure or timeout leaves the method here, so only a finished download is passed on to the
    // image component.
    await withTimeout(
      ProductPreloadService.imageCacheManager.getSingleFile(url, { headers }),
      PRELOAD_IMAGE_TIMEOUT_MS,
      `Image download timeout for ${url}`,
    );
    // Checked after the download because the screen may have closed meanwhile. The prefetch gets
    // the same headers and is not awaited, so it neither delays the chunk nor changes its result.
    if (context?.mounted) {
      // Decoding ahead is a bonus: whatever happens to it, the download already counts.
      void this.prefetcher()
        .prefetch(url, headers)
        .catch(() => false);
    }
  }
}
