/*
 * Builds the shared id builder whose test ids start from 'bookmark'.
 */
import { testIds } from '@/utils/testIds';

export const bookmarkIds = testIds('bookmark');
