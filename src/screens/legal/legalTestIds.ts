/*
 * Test ids of the legal pages, under the prefix `legal`.
 */
import { testIds } from '@/utils/testIds';

export const legalIds = testIds('legal');
