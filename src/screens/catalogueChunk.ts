/**
 * Category listings and the catalogue's extra lists.
 *
 * Pages that share helpers load as one chunk: the web bundler moves a module two lazily
 * loaded chunks share into a chunk that loads at start, so each feature's pages come through
 * this one import (`src/route/screenRegistry.ts`) and their shared helpers stay with them.
 */
export { CategoryProductsScreen } from './category_products/CategoryProductsScreen';
export { OnSaleScreen } from './catalogue_extras/OnSaleScreen';
export { NewProductListScreen } from './catalogue_extras/NewProductListScreen';
export { PreferencesScreen } from './catalogue_extras/PreferencesScreen';
