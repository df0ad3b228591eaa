/*
 * Builds the splash's test ids, such as `splash.spinner`, under one prefix.
 */
import { testIds } from '@/utils/testIds';

export const splashIds = testIds('splash');
