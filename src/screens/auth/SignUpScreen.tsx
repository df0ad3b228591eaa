/*
 * Creates an account from an e-mail and password or through Google, with acceptance of the terms
 * as a condition for both. Acceptance is plain screen state beside the form hook: it disables the
 * main button, whereas the Google button stays pressable and answers with a warning. Each way has
 * its own action, and both end in a success bar and a move to 'entry_point', or in an error bar.
 * The terms and privacy links open summaries over the page, so what was typed stays.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, ScreenScaffold } from '@/components/ui';
import { ConsentCheckbox } from '@/components/pageKit';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useIsMounted, useSession } from '@/hooks';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { signUpFailureMessage } from './authFailures';
import { credentialsToSend, SIGN_UP_FORM } from './authForms';
import { BrandBand, CredentialFields, GoogleButton, LinkRow, OrDivider } from './AuthParts';
import { signUpIds as ids } from './authTestIds';
import { PRIVACY_SUMMARY, showLegalSummary, TERMS_SUMMARY } from './legalSummaries';
import { useLogoPulse } from './logoPulse';
import { useFormFields } from './useFormFields';

/**
 * Shared by both actions, so the two ways of signing up report success in the same words.
 */
const ACCOUNT_CREATED = 'Conta criada com sucesso!';

/** Creating an account from e-mail and password, or with Google, once the terms are accepted. */
export function SignUpScreen(_props: ScreenPropsMap['SignUpScreen']) {
  const t = useAppLocalizations();
  const { auth } = useSession();
  const isMounted = useIsMounted();
  // Handed to the brand band as its logo scale; nothing else on the screen depends on it.
  const pulse = useLogoPulse();
  const form = useFormFields(SIGN_UP_FORM, { email: '', password: '' });
  const { values } = form;
  // Starts out false, so the user has to tick the box before either way of signing up can go
  // ahead.
  const [accepted, setAccepted] = useState(false);

  const signUp = useAction(async () => {
    try {
      // Failure arrives as a thrown error, so the lines after this await run only once the
      // registration has succeeded.
      await auth.register(credentialsToSend(values));
      // If the user has left by now, the bar and the navigation are skipped; otherwise they would
      // land on some other page.
      if (!isMounted()) return;
      MessageBar.showSuccess(ACCOUNT_CREATED);
      AppNav.replaceWith('entry_point');
    } catch (error) {
      if (isMounted()) MessageBar.showError(signUpFailureMessage(error));
    }
  });
  const google = useAction(async () => {
    // Unlike register, this reports refusal by returning false, hence the branch on ok in place of
    // a catch.
    const ok = await auth.loginWithGoogle();
    if (!isMounted()) return;
    if (ok) {
      MessageBar.showSuccess(ACCOUNT_CREATED);
      AppNav.replaceWith('entry_point');
    } else {
      MessageBar.showError('Falha ao registar com Google. Tente novamente.');
    }
  });

  const submit = () => {
    // Acceptance is not tested here; the disabled state of the button takes care of it.
    // CredentialFields gets no onSubmitPassword on this screen, so the button is the only caller.
    // Another caller would have to check accepted first.
    if (form.validate()) void signUp.run();
  };
  const googleSignUp = () => {
    // The Google button is not disabled while the box is unticked, so this check is what enforces
    // the terms there, and the warning tells the user what is still to do.
    if (!accepted) {
      MessageBar.showWarning('Por favor, aceite os Termos de Serviço e Política de Privacidade.');
      return;
    }
    void google.run();
  };
  // Joined without separators, so the translated pieces must bring their own spaces. It is the
  // checkbox's spoken label and repeats the visible sentence, which is cut into pieces for the two
  // links; a change to one belongs in the other too.
  const agreement = `${t.authAgreeToThe}${t.authTermsOfService}${t.authAnd}${t.authPrivacyPolicy}.`;

  return (
    <ScreenScaffold testID={ids.root} padding={0}>
      <BrandBand
        heightShare={0.35}
        logoSize={120}
        tile={false}
        logoScale={pulse}
        testID={ids('brand')}
      />
      <View style={styles.body}>
        <AppText variant="titleLarge">{t.authLetsGetStarted}</AppText>
        <AppText variant="bodyMedium" color={AppColors.bodyMedium}>
          {t.authEnterDetailsToCreate}
        </AppText>
        <CredentialFields
          emailLabel={t.authEmailAddress}
          email={form.bind('email')}
          password={form.bind('password')}
          passwordAutoComplete="new-password"
          ids={ids}
        />
        <View style={styles.agreement}>
          <ConsentCheckbox
            checked={accepted}
            onToggle={() => setAccepted((value) => !value)}
            accessibilityLabel={agreement}
            testID={ids('terms', 'toggle')}
          />
          <AppText variant="bodyMedium" style={styles.agreementText}>
            {t.authAgreeToThe}
            <AppText
              variant="bodyMedium"
              color={AppColors.primary}
              style={styles.link}
              accessibilityRole="link"
              onPress={() => void showLegalSummary(TERMS_SUMMARY, ids('terms_dialog'))}
              testID={ids('terms', 'button')}
            >
              {t.authTermsOfService}
            </AppText>
            {t.authAnd}
            <AppText
              variant="bodyMedium"
              color={AppColors.primary}
              style={styles.link}
              accessibilityRole="link"
              onPress={() => void showLegalSummary(PRIVACY_SUMMARY, ids('privacy_dialog'))}
              testID={ids('privacy', 'button')}
            >
              {t.authPrivacyPolicy}
            </AppText>
            .
          </AppText>
        </View>
        <Button
          label="Continuar"
          onPress={submit}
          loading={signUp.busy}
          disabled={!accepted}
          testID={ids('submit', 'button')}
        />
        <OrDivider label={t.authOr} />
        <GoogleButton
          label={t.authRegisterWithGoogle}
          onPress={googleSignUp}
          loading={google.busy}
          disabled={signUp.busy}
          testID={ids('google', 'button')}
        />
        <LinkRow
          text="Já tem uma conta?"
          link="Entrar"
          onPress={() => AppNav.toRoute('login')}
          testID={ids('login', 'button')}
        />
      </View>
    </ScreenScaffold>
  );
}

/**
 * The flex on agreementText confines the sentence to the width left beside the checkbox, so a long
 * translation wraps there and does not run past the edge.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.xl, gap: spacing.md },
  agreement: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  agreementText: { flex: 1 },
  link: { textDecorationLine: 'underline', fontWeight: '600' },
});
