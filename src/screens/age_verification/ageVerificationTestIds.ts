import { testIds } from '@/utils/testIds';

/** The age check: the screen's root, and its parts under the shorter `age` prefix. */
export const ageVerificationIds = testIds('age_verification');
export const ageIds = testIds('age');
