import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyView } from '@/components/ui/StateViews';
import { ScreenScaffold } from '@/components/ui/ScreenScaffold';
import { AppNav } from '@/config/navigation/AppNav';
import { useAsync, useSession } from '@/hooks';
import { AppColors } from '@/theme/colors';

import { adminGuardIds } from './adminGuardIds';

/** Where the refusal's way out leads when there is no page to go back to. */
const HOME_ROUTE = 'home';

function leave(): void {
  if (AppNav.canGoBack()) AppNav.pop();
  else AppNav.toRoute(HOME_ROUTE);
}

/**
 * A page for the shop's administrators: drawn only while the session carries the administrator
 * flag. Anyone else gets a refusal instead, before anything of the page is built, and a sign-out
 * while the page is open swaps it for the refusal at once (the page unmounts, so its listeners
 * go and late replies land nowhere). It only keeps the tools out of customers' sight: what the
 * tools call is checked by the server.
 */
export function AdminGuard({ children }: { children: ReactNode }) {
  const { auth, isAuthenticated, isAdmin } = useSession();
  // Until the stored session is read the flags are not known yet: decide nothing.
  useAsync(() => auth.loaded, [auth], { enabled: !auth.isLoaded });
  if (isAuthenticated && isAdmin) return <>{children}</>;
  if (!auth.isLoaded) return <View style={styles.waiting} testID={adminGuardIds('waiting')} />;
  return (
    <ScreenScaffold testID={adminGuardIds.root} title="Administrators only" onBack={leave}>
      <EmptyView
        testID={adminGuardIds('refused')}
        icon="lock"
        title="This page is for the shop's administrators"
        message={
          isAuthenticated
            ? 'Your account has no administrator access.'
            : 'Sign in with an administrator account to open it.'
        }
        action={{ label: 'Go back', onPress: leave }}
      />
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: AppColors.background },
});
