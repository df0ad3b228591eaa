import { showAppDialog } from '@/components/ui/AppDialog';
import { AppNav } from '@/config/navigation/AppNav';
import { type AppLocalizations } from '@/l10n/AppLocalizations';
import { type AuthService } from '@/services/api/AuthService';

import { logoutDialogIds } from './authTestIds';

/**
 * The account menu's "Log out": asks first, then ends the session and opens the shop for a
 * guest. A failed sign-out still clears the device (the session says so) and still ends in
 * the shop. `isShown` tells whether the calling screen is still open
 * when the customer answers: once it has closed, nothing happens. Answers whether the customer
 * confirmed. `session` is the one the screen holds (`useSession().auth`).
 */
export async function confirmAndSignOut(
  t: AppLocalizations,
  isShown: () => boolean,
  session: Pick<AuthService, 'logout'>,
): Promise<boolean> {
  const confirmed = await showAppDialog<boolean>({
    title: t.profileLogoutConfirmTitle,
    message: t.profileLogoutConfirmBody,
    barrierDismissible: true,
    testID: logoutDialogIds.root,
    actions: [
      {
        label: t.authGuardCancel,
        value: false,
        variant: 'text',
        testID: logoutDialogIds('cancel'),
      },
      {
        label: t.profileLogoutConfirmButton,
        value: true,
        variant: 'filled',
        testID: logoutDialogIds('confirm'),
      },
    ],
  });
  if (confirmed !== true || !isShown()) return false;
  await session.logout();
  // Back to the shop as a guest, with nothing of the account's pages left behind to go back
  // to (the sign-in guard around the account page swaps it out the moment the session ends,
  // so whether it is still shown is not asked again).
  AppNav.clearAndOpen('entry_point');
  return true;
}
