import { type CategoryModel } from '@/models/CategoryModel';
import { type JsonMap } from '@/models/parsing';
import { Product } from '@/models/Product';
import { ProductModel } from '@/models/ProductModel';
import { createLogger } from '@/platform/logger';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

import { createDefaultDataControllerDeps } from './dataControllerDeps';

const log = createLogger('DataController');

/** How many products each fresh feed asks for. */
const FEED_FETCH_LIMIT = 20;
/** Candidates of the image warm-up taken from each feed, and the overall cap. */
const WARM_UP_FEATURED = 6;
const WARM_UP_SALE = 5;
const WARM_UP_BEST_SELLERS = 4;
const WARM_UP_MAX_IMAGES = 15;
const NO_CATEGORY_NAME = 'Sem categoria';

/** What the controller needs of the catalogue services; tests hand in fakes. */
export interface DataControllerDeps {
  products: {
    getFeaturedProducts(limit: number): Promise<Product[]>;
    /** Newest first, no filter. */
    getProducts(limit: number): Promise<Product[]>;
    getBestSellerProducts(limit: number): Promise<Product[]>;
  };
  cache: {
    getFeaturedProducts(): Promise<unknown[] | null | undefined>;
    getOnSaleProducts(): Promise<unknown[] | null | undefined>;
    getBestSellerProducts(): Promise<unknown[] | null | undefined>;
    saveFeaturedProducts(products: JsonMap[]): Promise<boolean>;
    saveOnSaleProducts(products: JsonMap[]): Promise<boolean>;
    saveBestSellerProducts(products: JsonMap[]): Promise<boolean>;
    saveCategories(categories: CategoryModel[]): Promise<boolean>;
  };
  categoryCache: {
    initialize(): Promise<void>;
    getHierarchicalCategoriesWithProducts():
      Promise<readonly CategoryModel[]> | readonly CategoryModel[];
  };
  images: { preloadImage(url: string): Promise<unknown> };
  /** The address a product card asks for its picture (`cardImageAddress`). */
  cardImageUrl(fileId: string): string;
  shuffle<T>(items: readonly T[]): T[];
  /** Runs `task` right after the current one. */
  schedule(task: () => void): void;
}

type Feed = 'categories' | 'featured' | 'sale' | 'bestSellers';

/** Summaries whose category has been seen before, or that have none, are left out: one per category. */
function diversifyByCategory(items: readonly ProductModel[]): ProductModel[] {
  const seen = new Set<string>();
  const kept: ProductModel[] = [];
  for (const item of items) {
    const name = item.categoria;
    if (name === '' || name === NO_CATEGORY_NAME) {
      // Without a category name there is nothing to be diverse about: keep it rather than
      // emptying the feed whenever the names are unknown.
      kept.push(item);
      continue;
    }
    if (seen.has(name)) continue;
    seen.add(name);
    kept.push(item);
  }
  return kept;
}

/** In-stock summaries first, each group in its order. */
function pushOutOfStockToEnd(items: readonly ProductModel[]): ProductModel[] {
  return [...items.filter((p) => p.stock >= 1), ...items.filter((p) => p.stock < 1)];
}

function rootsWithId(categories: readonly CategoryModel[]): CategoryModel[] {
  return categories.filter((c) => c.id !== null);
}

/**
 * Prepares the home feed while the splash screen is up: first from what the device stored last
 * time, then fresh from the backend, storing the fresh feeds for the next start.
 */
export class DataController extends ChangeNotifier {
  isPhase1Complete = false;
  isPhase2Complete = false;
  isLoading = true;
  hasCachedData = false;
  categories: readonly CategoryModel[] = [];
  featuredProducts: readonly ProductModel[] = [];
  saleProducts: readonly ProductModel[] = [];
  bestSellerProducts: readonly ProductModel[] = [];

  private readonly deps: DataControllerDeps;
  private booting = false;
  private readonly latestRequest: Record<Feed, number> = {
    categories: 0,
    featured: 0,
    sale: 0,
    bestSellers: 0,
  };
  private networkRun: Promise<void> | null = null;

  constructor(deps?: Partial<DataControllerDeps>) {
    super();
    this.deps = { ...createDefaultDataControllerDeps(), ...deps };
  }

  /** Starts the boot once, when `ready` is true; returns at once. */
  initialize(ready: boolean): void {
    if (!ready || this.isPhase1Complete || this.booting) return;
    this.booting = true;
    void this.runCachePhase();
  }

  /** Settles when the network phase of the boot has finished (tests and the splash can await it). */
  get networkPhase(): Promise<void> | null {
    return this.networkRun;
  }

  /** Fetches the fresh feeds again (pull to refresh); a slower earlier reply never overwrites it. */
  refresh(): Promise<void> {
    this.networkRun = this.runNetworkPhase();
    return this.networkRun;
  }

  private begin(feed: Feed): number {
    this.latestRequest[feed] += 1;
    return this.latestRequest[feed];
  }

  private isCurrent(feed: Feed, ticket: number): boolean {
    return this.latestRequest[feed] === ticket && !this.isDisposed;
  }

  private categoryNames(): Map<number, string> {
    const names = new Map<number, string>();
    for (const root of this.categories) {
      if (root.id !== null) names.set(root.id, root.nome);
      for (const child of root.subCategorias)
        if (child.id !== null) names.set(child.id, child.nome);
    }
    return names;
  }

  /** The summary of a product, named after the first of its categories the tree knows. */
  private summarise(product: Product, names: Map<number, string>): ProductModel {
    const summary = ProductModel.fromProduct(product);
    const named = (product.categories ?? []).find(
      (row) => row.categoriesId !== null && names.has(row.categoriesId),
    );
    if (!named) return summary;
    return new ProductModel({
      id: summary.id,
      nomeProduto: summary.nomeProduto,
      preco: summary.preco,
      categoria: names.get(named.categoriesId as number) as string,
      stock: summary.stock,
      imagemUrl: summary.imagemUrl,
    });
  }

  private featuredOrder(summaries: ProductModel[]): ProductModel[] {
    return pushOutOfStockToEnd(diversifyByCategory(this.deps.shuffle(summaries)));
  }

  private async runCachePhase(): Promise<void> {
    try {
      this.isLoading = true;
      this.notifyListeners();
      const categoriesLoad = this.loadCachedCategories();
      await Promise.all([
        categoriesLoad,
        this.loadCachedFeatured(categoriesLoad),
        this.loadCachedList('sale'),
        this.loadCachedList('bestSellers'),
      ]);
      this.hasCachedData =
        this.categories.length > 0 ||
        this.featuredProducts.length > 0 ||
        this.saleProducts.length > 0 ||
        this.bestSellerProducts.length > 0;
    } catch (error) {
      log.error('❌ Cache phase failed: ', error);
    } finally {
      this.isPhase1Complete = true;
      this.isLoading = false;
      this.booting = false;
      this.notifyListeners();
      this.warmUpImages();
      this.networkRun = this.runNetworkPhase();
    }
  }

  private async loadCachedCategories(): Promise<void> {
    const ticket = this.begin('categories');
    try {
      const cache = this.deps.categoryCache;
      await cache.initialize();
      const tree = await cache.getHierarchicalCategoriesWithProducts();
      if (tree.length > 0 && this.isCurrent('categories', ticket))
        this.categories = rootsWithId(tree);
    } catch (error) {
      log.warn('[DataController] Cached categories unavailable: ', error);
    }
  }

  private async loadCachedFeatured(categoriesLoad: Promise<void>): Promise<void> {
    const ticket = this.begin('featured');
    try {
      const maps = await this.deps.cache.getFeaturedProducts();
      if (!maps || maps.length === 0) return;
      await categoriesLoad;
      const names = this.categoryNames();
      const summaries: ProductModel[] = [];
      for (const map of maps) {
        try {
          summaries.push(this.summarise(Product.fromJson(map), names));
        } catch {
          // One unreadable stored product is skipped; the rest of the feed still shows.
        }
      }
      if (this.isCurrent('featured', ticket)) this.featuredProducts = this.featuredOrder(summaries);
    } catch (error) {
      log.warn('[DataController] Cached featured products unavailable: ', error);
    }
  }

  private async loadCachedList(feed: 'sale' | 'bestSellers'): Promise<void> {
    const ticket = this.begin(feed);
    try {
      const maps =
        feed === 'sale'
          ? await this.deps.cache.getOnSaleProducts()
          : await this.deps.cache.getBestSellerProducts();
      if (!maps || maps.length === 0) return;
      // Any unreadable entry throws: the stored list is not trusted as a whole.
      const summaries = maps.map((map) => ProductModel.fromDirectus(map));
      const ordered = pushOutOfStockToEnd(this.deps.shuffle(summaries));
      if (!this.isCurrent(feed, ticket)) return;
      if (feed === 'sale') this.saleProducts = ordered;
      else this.bestSellerProducts = ordered;
    } catch (error) {
      log.warn(`[DataController] Cached ${feed} products unavailable: `, error);
    }
  }

  private async runNetworkPhase(): Promise<void> {
    let changed = false;
    try {
      const categoriesFetch = this.fetchCategories();
      const results = await Promise.all([
        categoriesFetch,
        this.fetchFeatured(categoriesFetch),
        this.fetchList('sale'),
        this.fetchList('bestSellers'),
      ]);
      changed = results.some(Boolean);
      this.isPhase2Complete = true;
      if (changed) {
        this.warmUpImages();
        this.notifyListeners();
      }
    } catch (error) {
      log.error('❌ Network phase failed: ', error);
      this.isPhase2Complete = true;
      if (!this.hasCachedData) this.notifyListeners();
    }
  }

  private async fetchCategories(): Promise<boolean> {
    const ticket = this.begin('categories');
    try {
      const cache = this.deps.categoryCache;
      await cache.initialize();
      const tree = await cache.getHierarchicalCategoriesWithProducts();
      if (tree.length === 0 || !this.isCurrent('categories', ticket)) return false;
      const before = this.categories.length;
      const roots = rootsWithId(tree);
      const flat: CategoryModel[] = [];
      for (const root of roots) {
        flat.push(root);
        for (const child of root.subCategorias) if (child.id !== null) flat.push(child);
      }
      this.categories = roots;
      void this.deps.cache.saveCategories(flat).catch(() => false);
      return this.categories.length !== before;
    } catch (error) {
      log.warn('[DataController] Category fetch failed: ', error);
      return false;
    }
  }

  private async fetchFeatured(categoriesFetch: Promise<boolean>): Promise<boolean> {
    const ticket = this.begin('featured');
    try {
      const products = await this.deps.products.getFeaturedProducts(FEED_FETCH_LIMIT);
      if (products.length === 0) return false;
      await categoriesFetch;
      if (!this.isCurrent('featured', ticket)) return false;
      const before = this.featuredProducts.length;
      const names = this.categoryNames();
      this.featuredProducts = this.featuredOrder(products.map((p) => this.summarise(p, names)));
      void this.deps.cache.saveFeaturedProducts(products.map((p) => p.toJson())).catch(() => false);
      return this.featuredProducts.length !== before;
    } catch (error) {
      log.warn('[DataController] Featured fetch failed: ', error);
      return false;
    }
  }

  private async fetchList(feed: 'sale' | 'bestSellers'): Promise<boolean> {
    const ticket = this.begin(feed);
    try {
      const products =
        feed === 'sale'
          ? await this.deps.products.getProducts(FEED_FETCH_LIMIT)
          : await this.deps.products.getBestSellerProducts(FEED_FETCH_LIMIT);
      if (products.length === 0 || !this.isCurrent(feed, ticket)) return false;
      const summaries = products.map((p) => ProductModel.fromProduct(p));
      const json = products.map((p) => p.toJson());
      let before: number;
      if (feed === 'sale') {
        before = this.saleProducts.length;
        this.saleProducts = summaries;
        void this.deps.cache.saveOnSaleProducts(json).catch(() => false);
      } else {
        before = this.bestSellerProducts.length;
        this.bestSellerProducts = summaries;
        void this.deps.cache.saveBestSellerProducts(json).catch(() => false);
      }
      return summaries.length !== before;
    } catch (error) {
      log.warn(`[DataController] ${feed} fetch failed: `, error);
      return false;
    }
  }

  /** Warms the image cache for what the home feed shows first; failures are of no concern. */
  private warmUpImages(): void {
    this.deps.schedule(() => {
      void this.preloadVisibleImages().catch(() => undefined);
    });
  }

  /** The warm-up's addresses, at most 15 and each once. */
  warmUpUrls(): string[] {
    const candidates: ProductModel[] = [...this.featuredProducts.slice(0, WARM_UP_FEATURED)];
    const ids = new Set(candidates.map((p) => p.id));
    const addFrom = (list: readonly ProductModel[], count: number) => {
      for (const p of list.slice(0, count)) {
        if (ids.has(p.id)) continue;
        ids.add(p.id);
        candidates.push(p);
      }
    };
    addFrom(this.saleProducts, WARM_UP_SALE);
    addFrom(this.bestSellerProducts, WARM_UP_BEST_SELLERS);
    const urls: string[] = [];
    for (const p of candidates.slice(0, WARM_UP_MAX_IMAGES)) {
      if (!p.imagemUrl) continue;
      // Exactly what the card will ask for, so the card finds it in the cache.
      const url = this.deps.cardImageUrl(p.imagemUrl);
      if (url && !urls.includes(url)) urls.push(url);
    }
    return urls;
  }

  private async preloadVisibleImages(): Promise<void> {
    const urls = this.warmUpUrls();
    if (urls.length === 0) return;
    await Promise.all(urls.map((url) => this.deps.images.preloadImage(url).catch(() => undefined)));
  }
}
