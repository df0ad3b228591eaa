import React, { useRef, useState } from 'react';
import { StyleSheet, type TextInput, useWindowDimensions, View } from 'react-native';

import { AppText, Button, ScreenScaffold, TextField } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useIsMounted, useSession } from '@/hooks';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type ScreenPropsMap } from '@/route/routeTypes';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { BrandBand, GoogleButton, LinkRow, OrDivider, PasswordField } from './AuthParts';
import {
  credentialsToSend,
  type CredentialsField,
  type FormErrors,
  isValid,
  LOGIN_FORM,
  validateForm,
} from './authForms';
import { loginIds as ids } from './authTestIds';

export const LOGIN_ROUTE_NAME = 'login';
/** Above this screen height the gap over the log-in button grows with the screen. */
const TALL_SCREEN = 700;

/** Signing in with e-mail and password or Google; every success opens the home shell. */
export function LoginScreen(_props: ScreenPropsMap['LoginScreen']) {
  const t = useAppLocalizations();
  const { auth } = useSession();
  const isMounted = useIsMounted();
  const { height } = useWindowDimensions();
  const [values, setValues] = useState({ email: '', password: '' });
  const [errors, setErrors] = useState<FormErrors<CredentialsField>>({});
  const passwordRef = useRef<TextInput>(null);

  const signIn = useAction(async () => {
    const { email, password } = credentialsToSend(values);
    const ok = await auth.login(email, password);
    if (!isMounted()) return;
    if (ok) AppNav.replaceWith('entry_point');
    // A server that stopped sign-ins for a while is no wrong password.
    else
      MessageBar.showError(
        auth.lastSignInRefusal ? t.authTooManyAttempts : t.authInvalidCredentials,
      );
  });
  const google = useAction(async () => {
    const ok = await auth.loginWithGoogle();
    if (!isMounted()) return;
    if (ok) AppNav.replaceWith('entry_point');
    else MessageBar.showError(t.authGoogleSignInFailed);
  });

  const submit = () => {
    const found = validateForm(LOGIN_FORM, values);
    setErrors(found);
    if (isValid(found)) void signIn.run();
  };

  return (
    <ScreenScaffold testID={ids.root} padding={0}>
      <BrandBand heightShare={0.22} logoSize={70} tile testID={ids('brand')} />
      <View style={styles.body}>
        <AppText variant="titleLarge">{t.authWelcomeBack}</AppText>
        <AppText variant="bodyMedium" color={AppColors.bodyMedium}>
          {t.authLoginSubtitle}
        </AppText>
        <TextField
          label={t.authEmailAddress}
          placeholder={t.authEmailAddress}
          value={values.email}
          onChangeText={(email) => setValues((v) => ({ ...v, email }))}
          error={errors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          testID={ids('email', 'field')}
        />
        <PasswordField
          ref={passwordRef}
          label="Palavra-passe"
          placeholder="Palavra-passe"
          value={values.password}
          onChangeText={(password) => setValues((v) => ({ ...v, password }))}
          error={errors.password}
          autoComplete="current-password"
          onSubmitEditing={submit}
          testID={ids('password', 'field')}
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
  forgot: { alignSelf: 'flex-end' },
});
