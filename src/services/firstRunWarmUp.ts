/**
 * The first-run steps' catalogue warm-up as one chunk: the preloader the age check and the terms
 * start, and the tour's warm-up of categories, feeds and pictures. Both read the published
 * categories and prefetch pictures; fetched through one import (`./productPreloader`), that code
 * travels with them instead of in the chunk the web bundler loads at start for modules two lazy
 * chunks share.
 */
export { CategoryService } from './CategoryService';
export {
  continueStrategicPreload,
  preloadCategories,
  preloadProductFeeds,
  preloadProductImages,
} from './onboardingWarmUp';
export { ProductPreloadService } from './ProductPreloadService';
