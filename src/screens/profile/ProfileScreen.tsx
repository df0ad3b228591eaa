import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon, ScreenScaffold } from '@/components/ui';
import { useAction, useAsync, useIsMounted } from '@/hooks';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { getPreferencesStore } from '@/platform/preferences';
import { type ScreenPropsMap } from '@/route/routeTypes';
import { SESSION_KEYS } from '@/services/api/AuthService';
import { profileIds as ids } from '@/screens/auth/authTestIds';
import { confirmAndSignOut } from '@/screens/auth/signOut';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';

/**
 * The signed-in customer's account page: who is signed in, and the sign-out. The menu of the
 * account's other pages joins it here.
 */
export function ProfileScreen(_props: ScreenPropsMap['ProfileScreen']) {
  const t = useAppLocalizations();
  const isMounted = useIsMounted();
  const email = useAsync(() => getPreferencesStore().getString(SESSION_KEYS.userEmail), []);
  const signOut = useAction(() => confirmAndSignOut(t, isMounted));

  return (
    <ScreenScaffold testID={ids.root} title={t.profileSectionAccount}>
      <View style={styles.card} testID={ids('card')}>
        <AppText variant="titleLarge">{t.profileGreetingHi}</AppText>
        <AppText variant="bodyMedium" color={AppColors.bodyMedium} testID={ids('email', 'text')}>
          {email.data ?? ''}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.profileMenuLogout}
        disabled={signOut.busy}
        onPress={() => void signOut.run()}
        testID={ids('logout', 'button')}
        style={styles.logout}
      >
        <Icon name="logout" size={24} color={AppColors.inputErrorBorder} />
        <AppText variant="titleSmall" color={AppColors.inputErrorBorder}>
          {t.profileMenuLogout}
        </AppText>
      </Pressable>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.inputFill,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
    marginTop: spacing.lg,
  },
});
