import { loadFirstRunWarmUp } from './productPreloader';
import { type PreloadContext } from './ProductPreloadService';
import { type ProductService } from './ProductService';

/**
 * The first-run tour's warm-up: the category lists, the home feeds, a first batch of pictures and
 * the preloader, each on its own and none awaited. Without its code (offline) nothing is warmed:
 * the home screen loads what it shows itself.
 */
export async function warmUpForTour(
  products: ProductService,
  context: PreloadContext,
): Promise<void> {
  let warmUp: Awaited<ReturnType<typeof loadFirstRunWarmUp>>;
  try {
    warmUp = await loadFirstRunWarmUp();
  } catch {
    return;
  }
  // Each swallows its own failures.
  void warmUp.preloadCategories();
  void warmUp.preloadProductFeeds(products, context);
  void warmUp.preloadProductImages(products, context);
  void warmUp.continueStrategicPreload(context);
}
