/*
 * Roots the test ids that the invoices screen and its tests share.
 */
import { testIds } from '@/utils/testIds';

export const invoicesIds = testIds('invoices');
