/*
 * Makes the test id builders for payment cards, one per prefix.
 */
import { testIds } from '@/utils/testIds';

export const emptyPaymentIds = testIds('empty_payment');
export const paymentMethodIds = testIds('payment_method');
export const addCardIds = testIds('add_card');
