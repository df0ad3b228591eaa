/*
 * Creates an account from a full form or through Google, and replaces itself with 'home' on
 * success. The validation rules are built from the translations and handed to the form hook, which
 * supplies values and errors to the inputs. One action takes a kind and branches: the form branch
 * sends the values and turns a thrown error into a message, the Google branch reads a boolean.
 * Either branch checks that the screen is still mounted before it shows a bar or navigates.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '@/constants/textLimits';
import { AppText, Button, ScreenScaffold, TextField } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useIsMounted, useSession } from '@/hooks';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { registerFailureMessage } from './authFailures';
import { type RegisterField, registerForm, registrationToSend } from './authForms';
import { GoogleButton, LinkRow, OrDivider, PasswordField } from './AuthParts';
import { registerIds as ids } from './authTestIds';
import { useFormFields } from './useFormFields';

/**
 * Typed as a Record over RegisterField, so a field added to that type will not compile until it
 * gets a starting value here. As a module constant it is one and the same object on every render.
 */
const EMPTY: Record<RegisterField, string> = {
  firstName: '',
  surname: '',
  email: '',
  password: '',
  confirmPassword: '',
};

/** Registration with names, e-mail and password through the shop's gateway, or with Google. */
export function RegisterScreen(_props: ScreenPropsMap['RegisterScreen']) {
  const { auth } = useSession();
  const isMounted = useIsMounted();
  const t = useAppLocalizations();
  // Rebuilt when t changes, so the rules go with the current translations; otherwise the same
  // rules object is passed to the form hook each time.
  const rules = useMemo(() => registerForm(t), [t]);
  const form = useFormFields(rules, EMPTY);
  const { values } = form;

  // One action serves both buttons: while either runs, neither can start.
  const action = useAction(async (kind: 'form' | 'google') => {
    // The two kinds report failure differently: a failed registration is thrown and needs the
    // catch, while a refused Google sign-in comes back as false.
    if (kind === 'form') {
      try {
        await auth.register(registrationToSend(values));
        // The registration has gone through by now, whether or not the user stayed; only the
        // message and the move to 'home' are dropped.
        if (!isMounted()) return;
        MessageBar.showSuccess('Registo efetuado com sucesso!');
        AppNav.replaceWith('home');
      } catch (error) {
        // The thrown value is turned into text for the user, and the form stays in place with its
        // entries for another try.
        if (isMounted()) MessageBar.showError(registerFailureMessage(error));
      }
      // Keeps the form branch from running on into the Google sign-in below, after a success and
      // after a caught failure alike.
      return;
    }
    const ok = await auth.loginWithGoogle();
    if (!isMounted()) return;
    if (ok) {
      MessageBar.showSuccess('Conta criada com sucesso!');
      AppNav.replaceWith('home');
    } else {
      MessageBar.showError('Falha ao registar com Google. Tente novamente.');
    }
  });

  const submit = () => {
    // Only this path validates. The Google button calls the action directly, because none of the
    // fields are sent there.
    if (form.validate()) void action.run('form');
  };

  // Both buttons follow action.busy, the submit button as loading and the Google button as
  // disabled. A Google run therefore shows its progress on the submit button.
  return (
    <ScreenScaffold testID={ids.root} title="Registar">
      <View style={styles.body}>
        <AppText variant="titleLarge">Criar Conta</AppText>
        <AppText variant="bodyMedium" color={AppColors.bodyMedium}>
          Preencha os dados abaixo para criar a sua conta
        </AppText>
        <TextField
          label="Nome"
          placeholder="Introduza o seu nome"
          {...form.bind('firstName')}
          autoCapitalize="words"
          autoComplete="given-name"
          maxLength={TEXT_LIMITS.personName}
          testID={ids('first_name', 'field')}
        />
        <TextField
          label="Apelido"
          placeholder="Introduza o seu apelido"
          {...form.bind('surname')}
          autoCapitalize="words"
          autoComplete="family-name"
          maxLength={TEXT_LIMITS.personName}
          testID={ids('surname', 'field')}
        />
        <TextField
          label="Email"
          placeholder="Introduza o seu email"
          {...form.bind('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          maxLength={TEXT_LIMITS.email}
          testID={ids('email', 'field')}
        />
        <PasswordField
          label="Palavra-passe"
          placeholder="Introduza a sua palavra-passe"
          {...form.bind('password')}
          autoComplete="new-password"
          maxLength={TEXT_LIMITS.password}
          testID={ids('password', 'field')}
        />
        <PasswordField
          label="Confirmar Palavra-passe"
          placeholder="Confirme a sua palavra-passe"
          {...form.bind('confirmPassword')}
          autoComplete="new-password"
          maxLength={TEXT_LIMITS.password}
          testID={ids('confirm_password', 'field')}
        />
        <Button
          label="REGISTAR"
          onPress={submit}
          loading={action.busy}
          testID={ids('submit', 'button')}
        />
        <OrDivider label="ou" />
        <GoogleButton
          label="REGISTAR COM GOOGLE"
          onPress={() => void action.run('google')}
          loading={false}
          disabled={action.busy}
          testID={ids('google', 'button')}
        />
        <LinkRow
          text="Já tem uma conta? "
          link="Entrar"
          onPress={() => {
            // The sign-in screen takes this one's place: back from it does not return here.
            AppNav.pop();
            // The order matters: if the sign-in page were opened first, it would be on top and the
            // pop would take it away again.
            AppNav.toRoute('login');
          }}
          testID={ids('login', 'button')}
        />
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingVertical: spacing.sm },
});
