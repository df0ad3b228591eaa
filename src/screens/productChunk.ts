/**
 * The product page and its reviews.
 *
 * Pages that share helpers load as one chunk: the web bundler moves a module two lazily
 * loaded chunks share into a chunk that loads at start, so each feature's pages come through
 * this one import (`src/route/screenRegistry.ts`) and their shared helpers stay with them.
 */
export { ProductDetailsScreen } from './product/ProductDetailsScreen';
export { ProductReviewsScreen } from './product/ProductReviewsScreen';
