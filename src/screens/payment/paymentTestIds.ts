/*
 * Builds a separate set of test ids for each of four payment screens.
 */
import { testIds } from '@/utils/testIds';

export const pendingPaymentIds = testIds('pending_payment');
export const thanksOrderIds = testIds('thanks_order');
export const orderReviewIds = testIds('order_review');
export const guestCheckoutIds = testIds('guest_checkout');
