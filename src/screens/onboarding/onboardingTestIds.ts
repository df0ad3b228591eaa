import { testIds } from '@/utils/testIds';

/** Ids of the tour: `onboarding.next`, `onboarding.skip`, `onboarding.page.2`. */
export const onboardingIds = testIds('onboarding');
