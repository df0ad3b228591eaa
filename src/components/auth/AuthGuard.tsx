import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAppDialog } from '@/components/ui/AppDialog';
import { Icon } from '@/components/ui/Icon';
import { AppNav } from '@/config/navigation/AppNav';
import { type AppLocalizations, useAppLocalizations } from '@/l10n/AppLocalizations';
import { AuthService } from '@/services/api/AuthService';
import { AppColors } from '@/theme/colors';

/** The sign-in screen's route name, pushed by the guard's "Log in". */
export const LOGIN_ROUTE_NAME = 'login';

export interface AuthGuardProps {
  /** The operation the page serves, such as "view_orders". */
  operation: string;
  children: ReactNode;
}

/** The words for what the customer was about to do. */
export function operationDescription(t: AppLocalizations, operation: string): string {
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
 * page under a dialog (offered once per guard) that leads to sign-in or registration.
 */
export function AuthGuard({ operation, children }: AuthGuardProps) {
  const t = useAppLocalizations();
  const auth = AuthService.instance;
  const open = !auth.requiresAuth(operation) || auth.isAuthenticated;
  const dialogShown = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (open || dialogShown.current) return;
    dialogShown.current = true;
    const timer = setTimeout(async () => {
      if (!mounted.current) return;
      const choice = await showAppDialog<Choice>({
        title: t.authGuardTitle,
        message: t.authGuardMessage(operationDescription(t, operation)),
        content: (
          <View style={styles.iconRow}>
            <Icon name="lock" size={48} color={AppColors.primary} />
          </View>
        ),
        actions: [
          {
            label: t.authGuardLogin,
            value: 'login',
            variant: 'filled',
            testID: 'auth_guard.login',
          },
          {
            label: t.authGuardRegister,
            value: 'register',
            variant: 'outlined',
            testID: 'auth_guard.register',
          },
          {
            label: t.authGuardCancel,
            value: 'cancel',
            variant: 'text',
            testID: 'auth_guard.cancel',
          },
        ],
        barrierDismissible: false,
        backValue: 'cancel',
        testID: 'auth_guard.dialog',
      });
      if (choice === 'login') AppNav.toRoute(LOGIN_ROUTE_NAME);
      else if (choice === 'register') AppNav.toRoute('/register');
      else if (choice === 'cancel' && mounted.current && AppNav.canGoBack()) AppNav.pop();
    }, 0);
    return () => clearTimeout(timer);
  });

  if (open) return <>{children}</>;
  return <View style={styles.empty} testID="auth_guard.empty" />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: 'rgba(158, 158, 158, 0.5)' },
  iconRow: { alignItems: 'center' },
});
