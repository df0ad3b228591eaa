/*
 * Builds the checkout's test id maker, with 'tessaro_checkout' as its base.
 */
import { testIds } from '@/utils/testIds';

export const tessaroCheckoutIds = testIds('tessaro_checkout');
