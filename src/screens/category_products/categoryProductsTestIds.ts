/*
 * Makes the `category_products` test ids, from which the sort sheet scopes its own.
 */
import { testIds } from '@/utils/testIds';

export const categoryProductsIds = testIds('category_products');
