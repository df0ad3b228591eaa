/*
 * Builds the test id helper for the `admin_guard` prefix.
 */
import { testIds } from '@/utils/testIds';

export const adminGuardIds = testIds('admin_guard');
