import { type ProductPreloadService } from './ProductPreloadService';

/**
 * The catalogue warm-up, fetched when a first-run step starts it: a returning customer's start
 * never does, so its code stays out of the start bundle. Screens reach the service only through
 * here, which keeps it in a chunk of its own.
 */
export async function loadProductPreloader(): Promise<ProductPreloadService> {
  const { ProductPreloadService } = await import('./ProductPreloadService');
  return ProductPreloadService.instance;
}
