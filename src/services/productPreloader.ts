import { type PreloadContext, type ProductPreloadService } from './ProductPreloadService';
import { type ProductService } from './ProductService';

/**
 * The first-run steps' warm-up code (`./onboardingWarmUp`): the preloader, the tour's warm-up and
 * the published categories' client.
 */
export const loadFirstRunWarmUp = () => import('./onboardingWarmUp');

/**
 * The catalogue warm-up, fetched when a first-run step starts it: a returning customer's start
 * never does, so its code stays out of the start bundle. Screens reach the service only through
 * here, which keeps it in a chunk of its own.
 */
export function loadProductPreloader(): Promise<ProductPreloadService> {
  return loadFirstRunWarmUp().then((warmUp) => warmUp.ProductPreloadService.instance);
}

/**
 * The first-run tour's warm-up: the category lists, the home feeds, a first batch of pictures and
 * the preloader, each on its own and none awaited. Without its code (offline) nothing is warmed:
 * the home screen loads what it shows itself.
 */
export function warmUpForTour(products: ProductService, context: PreloadContext): Promise<void> {
  // Each swallows its own failures.
  return loadFirstRunWarmUp().then(
    (warmUp) => {
      void warmUp.preloadCategories();
      void warmUp.preloadProductFeeds(products, context);
      void warmUp.preloadProductImages(products, context);
      void warmUp.continueStrategicPreload(context);
    },
    () => undefined,
  );
}
