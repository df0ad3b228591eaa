/*
 * Builds a separate set of test ids for each search, filter and shipping view.
 */
import { testIds } from '@/utils/testIds';

export const searchIds = testIds('search');
export const filterSheetIds = testIds('filter_sheet');
export const filterDetailIds = testIds('filter_detail');
export const searchFiltersIds = testIds('search_filters');
export const shippingMethodsIds = testIds('shipping_methods');
