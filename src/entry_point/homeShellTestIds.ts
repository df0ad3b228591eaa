import { testIds } from '@/utils/testIds';

/** The home shell's ids (header, tabs and their pages), shared with its page object. */
export const homeShellIds = testIds('home');
