/*
 * Gives each example area its own test-id builder under a distinct name, so equal element names
 * stay apart.
 */
import { testIds } from '@/utils/testIds';

export const examplesIds = testIds('directus_examples');
export const connectionIds = testIds('connection_test');
export const listingIds = testIds('product_listing');
export const registrationIds = testIds('user_registration');
export const orderExampleIds = testIds('order_example');
export const cartExampleIds = testIds('cart_example');
