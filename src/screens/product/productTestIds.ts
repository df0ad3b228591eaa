/*
 * Each constant calls testIds with its own root name, keeping product surfaces apart in tests.
 */
import { testIds } from '@/utils/testIds';

export const productIds = testIds('product');
export const buyNowIds = testIds('buy_now');
export const addedToCartIds = testIds('added_to_cart');
export const notifyIds = testIds('notify_me');
export const infoSheetIds = testIds('product_info');
export const reviewsIds = testIds('reviews');
