/*
 * Gives three of the catalogue's extra screens separate test id prefixes.
 */
import { testIds } from '@/utils/testIds';

export const onSaleIds = testIds('on_sale');
export const cookiePreferencesIds = testIds('cookie_preferences');
export const newProductsIds = testIds('new_products');
