/*
 * Test-id makers for the order screens, each with its own name.
 */
import { testIds } from '@/utils/testIds';

export const ordersIds = testIds('orders');
export const orderFilterIds = testIds('orders_filter');
export const orderGroupIds = testIds('orders_group');
export const orderDetailIds = testIds('order_detail');
