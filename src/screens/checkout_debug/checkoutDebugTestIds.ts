/*
 * Creates the test-id builder shared by the debug page and its tests.
 */
import { testIds } from '@/utils/testIds';

export const checkoutDebugIds = testIds('checkout_debug');
