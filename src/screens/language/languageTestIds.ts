import { testIds } from '@/utils/testIds';

/** Ids of the language choice: `select_language.language.pt-PT`, `select_language.save`. */
export const languageIds = testIds('select_language');
