import { testIds } from '@/utils/testIds';

/** The shop tab's ids, under the shell's own "home". */
export const homeFeedIds = testIds('home').scope('feed');
