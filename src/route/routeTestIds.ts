import { testIds } from '@/utils/testIds';

/** Ids of the pages the router draws itself, shared with their page objects. */
export const routeIds = testIds('route');
export const pendingIds = testIds('pending');
export const returnsIds = testIds('returns');
export const faqIds = testIds('faq');
export const locationSettingsIds = testIds('location_settings');
