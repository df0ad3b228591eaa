/*
 * Id builders shared by the message bar and the sheets.
 */
import { testIds } from '@/utils/testIds';

export const messageBarIds = testIds('messagebar');
export const sheetIds = testIds('sheet');
