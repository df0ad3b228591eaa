/*
 * Builds one test id helper per guard; `authGuardIds('login')` gives `auth_guard.login`.
 */
import { testIds } from '@/utils/testIds';

export const appLockIds = testIds('app_lock');
export const authGuardIds = testIds('auth_guard');
export const adultContentGuardIds = testIds('adult_content_guard');
