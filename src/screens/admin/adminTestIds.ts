/*
 * Gives the admin notification tabs one common root for test ids.
 */
import { testIds } from '@/utils/testIds';

export const adminTestIds = testIds('admin_notification_test');
