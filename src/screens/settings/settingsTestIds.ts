/*
 * Builds the test ids shared by the notification permission screen and its tests.
 */
import { testIds } from '@/utils/testIds';

export const notificationPermissionIds = testIds('notification_permission');
