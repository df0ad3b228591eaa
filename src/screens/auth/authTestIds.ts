/*
 * Gives each account screen or dialog its own id scope under a fixed prefix, and passes on the
 * profile screen's scope so that account code can import them all from here.
 */
import { testIds } from '@/utils/testIds';

/** The account screens' ids, shared by the screens and their page objects. */
export const loginIds = testIds('login');
export const signUpIds = testIds('signup');
export const registerIds = testIds('register');
export const verificationIds = testIds('signup_verification');
export const profileSetupIds = testIds('profile_setup');
export const recoveryIds = testIds('password_recovery');
export const doneResetIds = testIds('done_reset_password');
export const newPasswordIds = testIds('set_new_password');
export const currentPasswordIds = testIds('current_password');
export const logoutDialogIds = testIds('logout_dialog');
export { profileIds } from '@/screens/profile/profileTestIds';
