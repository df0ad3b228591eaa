/*
 * The first-run tour's warm-up of the catalogue, run while the tour is read. It only talks to
 * services, so it lives with them; the tour page starts it and draws nothing of it.
 *
 * With the preloader the age check and the terms start, and the published categories' client
 * both read, it is one chunk, fetched through `./productPreloader`: imported by two lazy chunks,
 * that code would travel in the chunk the web bundler loads at start for shared modules.
 */
import { EnvConfig } from '@/config/EnvConfig';
import { type Product } from '@/models/Product';
import { getImagePrefetcher, type ImagePrefetcher } from '@/platform/imagePrefetch';
import { DirectusAuthService } from '@/services/api/directus/DirectusAuthService';
import {
  contentServerBaseUrl,
  sameOriginAsContentServer,
} from '@/services/api/directus/contentServerUrl';
import { CacheService } from '@/services/CacheService';
import { CategoryCacheService } from '@/services/CategoryCacheService';
import { ChunkedCategoryService } from '@/services/ChunkedCategoryService';
import { ProductPreloadService } from '@/services/ProductPreloadService';
import { type ProductService } from '@/services/ProductService';

export { CategoryService } from '@/services/CategoryService';
export { ProductPreloadService } from '@/services/ProductPreloadService';

const ONBOARDING_FEED_SIZE = 16;
const ONBOARDING_IMAGE_COUNT = 12;
const ONBOARDING_IMAGE_BATCH = 3;
const IMAGE_QUERY = '?width=400&height=400&quality=80';

export interface WarmUpContext {
  readonly mounted: boolean;
}

/** The category tree and the three short category lists. */
export async function preloadCategories(): Promise<void> {
  if (EnvConfig.devBypass) return;
  try {
    await CategoryCacheService.instance.initialize();
    await new ChunkedCategoryService().warmUpCaches();
  } catch {
    // The home screen loads its categories itself.
  }
}

/** The three home feeds, stored so the home screen shows products at once. */
export async function preloadProductFeeds(
  products: ProductService,
  context: WarmUpContext,
  cache: CacheService = CacheService.instance,
): Promise<void> {
  if (EnvConfig.devBypass || !context.mounted) return;
  try {
    const safe = (p: Promise<Product[]>) => p.catch(() => [] as Product[]);
    const [featured, newest, bestSellers] = await Promise.all([
      safe(products.getFeaturedProducts(ONBOARDING_FEED_SIZE)),
      safe(products.getProducts(ONBOARDING_FEED_SIZE)),
      safe(products.getBestSellerProducts(ONBOARDING_FEED_SIZE)),
    ]);
    const writes: Promise<unknown>[] = [];
    const json = (list: Product[]) => list.map((p) => p.toJson());
    if (featured.length) writes.push(cache.saveFeaturedProducts(json(featured)));
    if (newest.length) writes.push(cache.saveOnSaleProducts(json(newest)));
    if (bestSellers.length) writes.push(cache.saveBestSellerProducts(json(bestSellers)));
    await Promise.all(writes);
  } catch {
    // The home feed fetches its own products.
  }
}

/** The asset addresses of the products' main images, in their order. */
function onboardingImageUrls(products: readonly Product[], baseUrl: string): string[] {
  const urls: string[] = [];
  for (const product of products) {
    const fileId = product.primaryImageUrl;
    if (typeof fileId === 'string' && fileId !== '') {
      urls.push(`${baseUrl}/assets/${fileId}${IMAGE_QUERY}`);
    }
  }
  return urls;
}

/**
 * The headers of one image load. The bearer token goes only to the content server's own
 * origin (parsed and compared, never a substring match), so an address that merely mentions
 * the shop's domain never receives it.
 */
export async function imageHeaders(
  url: string,
  getToken: () => Promise<string | null> = () => DirectusAuthService.instance.getToken(),
): Promise<Record<string, string> | undefined> {
  if (!sameOriginAsContentServer(url)) return undefined;
  try {
    const token = await getToken();
    if (!token) return undefined;
    return { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  } catch {
    return undefined;
  }
}

/** A first batch of product images, at most three at a time, while the tour is on screen. */
export async function preloadProductImages(
  products: ProductService,
  context: WarmUpContext,
  prefetcher: ImagePrefetcher = getImagePrefetcher(),
): Promise<void> {
  if (EnvConfig.devBypass || !context.mounted) return;
  let list: Product[];
  try {
    list = await products.getProducts(ONBOARDING_IMAGE_COUNT, { random: true });
  } catch {
    return;
  }
  if (!context.mounted) return;
  try {
    const urls = onboardingImageUrls(list, contentServerBaseUrl());
    for (let i = 0; i < urls.length; i += ONBOARDING_IMAGE_BATCH) {
      if (!context.mounted) return;
      const batch = urls.slice(i, i + ONBOARDING_IMAGE_BATCH);
      await Promise.all(
        batch.map(async (url) => {
          try {
            await prefetcher.prefetch(url, await imageHeaders(url));
          } catch {
            // One image that fails does not stop the others.
          }
        }),
      );
    }
  } catch {
    // Images load when they are shown.
  }
}

/** The catalogue preloader, unless the age check has started it already. */
export async function continueStrategicPreload(context: WarmUpContext): Promise<void> {
  try {
    const preloader = ProductPreloadService.instance;
    if (!preloader.isPreloading && !preloader.categoriesLoaded) {
      await preloader.startStrategicPreload(context);
    }
  } catch {
    // The preloader is only a head start.
  }
}
