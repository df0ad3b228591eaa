/*
 * Makes the builder for the category tab's test ids, based on 'discover'.
 */
import { testIds } from '@/utils/testIds';

export const discoverIds = testIds('discover');
