import { type ProductPreloadService } from './ProductPreloadService';

/**
 * The first-run steps' warm-up code (`./firstRunWarmUp`): the preloader, the tour's warm-up and
 * the published categories' client.
 */
export const loadFirstRunWarmUp = () => import('./firstRunWarmUp');

/**
 * The catalogue warm-up, fetched when a first-run step starts it: a returning customer's start
 * never does, so its code stays out of the start bundle. Screens reach the service only through
 * here, which keeps it in a chunk of its own.
 */
export async function loadProductPreloader(): Promise<ProductPreloadService> {
  const { ProductPreloadService } = await loadFirstRunWarmUp();
  return ProductPreloadService.instance;
}
