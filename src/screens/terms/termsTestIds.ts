import { testIds } from '@/utils/testIds';

/** The terms screens: the screens' roots, and the usage screen's parts under `terms`. */
export const termsOfUsageIds = testIds('terms_of_usage');
export const termsIds = testIds('terms');
export const termsOfServicesIds = testIds('terms_of_services');
