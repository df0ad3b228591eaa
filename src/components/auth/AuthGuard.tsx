import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAppDialog } from '@/components/ui/AppDialog';
import { Icon } from '@/components/ui/Icon';
import { AppNav } from '@/config/navigation/AppNav';
import { useAsync, useIsMounted, useSession } from '@/hooks';
import { type AppLocalizations, useAppLocalizations } from '@/l10n/AppLocalizations';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { authGuardIds } from './guardTestIds';

/** The sign-in screen's route name, pushed by the guard's "Log in". */
export const LOGIN_ROUTE_NAME = 'login';

export interface AuthGuardProps {
  /** The operation the page serves, such as "view_orders". */
  operation: string;
  children: ReactNode;
}

/** The words for what the customer was about to do. */
function operationDescription(t: AppLocalizations, operation: string): string {
  switch (operation) {
    case 'checkout':
      return t.operationCheckout;
    case 'place_order':
      return t.operationPlaceOrder;
    case 'view_orders':
      return t.operationViewOrders;
    case 'manage_profile':
      return t.operationManageProfile;
    case 'add_address':
    case 'edit_address':
      return t.operationManageAddresses;
    case 'add_to_favorites':
      return t.operationAddToFavorites;
    case 'write_review':
      return t.operationWriteReview;
    default:
      return t.operationAccessFeature;
  }
}

type Choice = 'login' | 'register' | 'cancel';

/**
 * A page that needs a signed-in customer for its operation. Nobody signed in: an empty grey
 * page under a dialog (offered once per guard) that leads to sign-in or registration. Until
 * the stored session has been read it decides nothing (a page opened right after start would
 * otherwise ask a signed-in customer to sign in).
 */
export function AuthGuard({ operation, children }: AuthGuardProps) {
  const t = useAppLocalizations();
  const { auth, isAuthenticated } = useSession();
  // Only re-renders the guard once the stored session is in; `auth.isLoaded` then says so.
  useAsync(() => auth.loaded, [auth], { enabled: !auth.isLoaded });
  const needsAccount = auth.requiresAuth(operation);
  const decided = !needsAccount || isAuthenticated || auth.isLoaded;
  const open = !needsAccount || isAuthenticated;
  const dialogShown = useRef(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    if (open || !decided || dialogShown.current) return;
    const timer = setTimeout(async () => {
      if (!isMounted() || dialogShown.current) return;
      dialogShown.current = true;
      const choice = await showAppDialog<Choice>({
        title: t.authGuardTitle,
        message: t.authGuardMessage(operationDescription(t, operation)),
        header: (
          <View style={styles.iconRow}>
            <Icon name="lock" size={48} color={AppColors.primary} />
          </View>
        ),
        actions: [
          {
            label: t.authGuardLogin,
            value: 'login',
            variant: 'filled',
            testID: authGuardIds('login'),
          },
          {
            label: t.authGuardRegister,
            value: 'register',
            variant: 'outlined',
            testID: authGuardIds('register'),
          },
          {
            label: t.authGuardCancel,
            value: 'cancel',
            variant: 'text',
            testID: authGuardIds('cancel'),
          },
        ],
        barrierDismissible: false,
        backValue: 'cancel',
        testID: authGuardIds('dialog'),
      });
      if (choice === 'login') AppNav.toRoute(LOGIN_ROUTE_NAME);
      else if (choice === 'register') AppNav.toRoute('/register');
      else if (choice === 'cancel' && isMounted() && AppNav.canGoBack()) AppNav.pop();
    }, 0);
    return () => clearTimeout(timer);
    // Offered once, when the guard has decided; texts and the operation are read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, decided]);

  if (open) return <>{children}</>;
  if (!decided) return <View style={styles.waiting} testID={authGuardIds('waiting')} />;
  return <View style={styles.empty} testID={authGuardIds('empty')} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: AppColors.background },
  empty: { flex: 1, backgroundColor: withOpacity(Palette.grey500, 0.5) },
  iconRow: { alignItems: 'center' },
});
