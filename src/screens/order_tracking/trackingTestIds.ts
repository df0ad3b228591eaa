/*
 * Calls `testIds` once per area, giving two separate id builders.
 */
import { testIds } from '@/utils/testIds';

export const trackingIds = testIds('order_tracking');
export const supportSheetIds = testIds('tracking_support');
