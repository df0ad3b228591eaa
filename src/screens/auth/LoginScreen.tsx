/*
 * Signs a customer in with typed credentials or through Google, and moves on to 'entry_point' when
 * either way reports success. The field values live in the form hook; submit validates them first
 * and only then runs the action that sends them. Both actions await a true-or-false answer, stop
 * if the screen has gone meanwhile, and then either replace this page or show an error bar. Links
 * lead to password recovery and sign-up, and the back button clears to 'entry_point'.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, Button, Icon, ScreenScaffold } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useIsMounted, useSession } from '@/hooks';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { BrandBand, CredentialFields, GoogleButton, LinkRow, OrDivider } from './AuthParts';
import { credentialsToSend, LOGIN_FORM } from './authForms';
import { loginIds as ids } from './authTestIds';
import { useFormFields } from './useFormFields';

export const LOGIN_ROUTE_NAME = 'login';
/** Above this screen height the gap over the log-in button grows with the screen. */
const TALL_SCREEN = 700;

/** Signing in with e-mail and password or Google; every success opens the home shell. */
export function LoginScreen(_props: ScreenPropsMap['LoginScreen']) {
  const t = useAppLocalizations();
  const { auth } = useSession();
  const isMounted = useIsMounted();
  // Read on each render, so the gap above the log-in button follows a change of window size: a
  // height of 800 gives 80, while 700 or less gives the fixed spacing.lg, since the test is
  // strictly greater.
  const { height } = useWindowDimensions();
  const form = useFormFields(LOGIN_FORM, { email: '', password: '' });
  const { values } = form;

  const signIn = useAction(async () => {
    const { email, password } = credentialsToSend(values);
    // The outcome is a boolean, and the reason for a false one is read from auth afterwards. That
    // read has to stay behind the await, or it would show the state before this attempt.
    const ok = await auth.login(email, password);
    // The request may outlast the screen; without this stop a late answer would navigate or show a
    // bar over whatever page the user has gone to.
    if (!isMounted()) return;
    if (ok) AppNav.replaceWith('entry_point');
    // A server that stopped sign-ins for a while is no wrong password.
    else
      MessageBar.showError(
        auth.lastSignInRefusal ? t.authTooManyAttempts : t.authInvalidCredentials,
      );
  });
  // Does not call form.validate(), because neither field is passed to the Google sign-in; empty
  // inputs do not block it.
  const google = useAction(async () => {
    const ok = await auth.loginWithGoogle();
    if (!isMounted()) return;
    if (ok) AppNav.replaceWith('entry_point');
    else MessageBar.showError(t.authGoogleSignInFailed);
  });

  const submit = () => {
    // Both the button and the password field's onSubmitPassword come through here, so one check
    // covers the two ways of submitting.
    if (form.validate()) void signIn.run();
  };

  return (
    <ScreenScaffold testID={ids.root} padding={0}>
      <View>
        <BrandBand heightShare={0.22} logoSize={70} tile testID={ids('brand')} />
        {/* Never a dead end: back to the shop. The page below is most often the account page
            the sign-in guard stopped, which a guest cannot use anyway. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID={ids('back', 'button')}
          onPress={() => AppNav.clearAndOpen('entry_point')}
          hitSlop={spacing.sm}
          style={styles.back}
        >
          <Icon name="back" size={24} color={AppColors.white} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <AppText variant="titleLarge">{t.authWelcomeBack}</AppText>
        <AppText variant="bodyMedium" color={AppColors.bodyMedium}>
          {t.authLoginSubtitle}
        </AppText>
        <CredentialFields
          emailLabel={t.authEmailAddress}
          email={form.bind('email')}
          password={form.bind('password')}
          passwordAutoComplete="current-password"
          onSubmitPassword={submit}
          ids={ids}
        />
        <Button
          variant="text"
          size="small"
          label={t.authForgotPassword}
          onPress={() => AppNav.toRoute('password_recovery')}
          testID={ids('forgot_password', 'button')}
          style={styles.forgot}
        />
        <View style={{ height: height > TALL_SCREEN ? height * 0.1 : spacing.lg }} />
        <Button
          label={t.authLogin}
          onPress={submit}
          loading={signIn.busy}
          testID={ids('submit', 'button')}
        />
        <OrDivider label={t.authOr} />
        <GoogleButton
          label={t.authContinueWithGoogle}
          onPress={() => void google.run()}
          loading={google.busy}
          disabled={signIn.busy}
          testID={ids('google', 'button')}
        />
        <LinkRow
          text={t.authNoAccount}
          link={t.authRegister}
          onPress={() => AppNav.toRoute('signup')}
          testID={ids('register', 'button')}
        />
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.xl, gap: spacing.md },
  back: { position: 'absolute', top: spacing.sm, left: spacing.sm, padding: spacing.sm },
  forgot: { alignSelf: 'flex-end' },
});
