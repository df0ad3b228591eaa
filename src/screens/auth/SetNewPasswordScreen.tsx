/*
 * Lets the user type a new password twice, shows which requirements it meets so far, and saves it
 * through the account hook. The form hook holds both entries; the checklist is worked out from the
 * first one at each render, while submitting relies on the form's own validation. A save that
 * resolves replaces this page with the confirmation, and one that throws shows an error bar and
 * leaves the form as it was.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, Icon, ScreenScaffold } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useIsMounted } from '@/hooks';
import { useAccount } from '@/hooks/useAccount';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';

import { NEW_PASSWORD_FORM, newPasswordChecklist } from './authForms';
import { PasswordField } from './AuthParts';
import { newPasswordIds as ids } from './authTestIds';
import { useFormFields } from './useFormFields';
import { Palette } from '@/theme/palette';

/**
 * Serves as page title, heading and button label, so a change of wording shows in all three
 * places.
 */
const TITLE = 'Definir Nova Palavra-passe';
/**
 * Text and icon take separate shades: a met row has green600 text beside a green500 icon, an unmet
 * one grey600 text beside a light grey icon.
 */
const MET = Palette.green600;
const MET_ICON = Palette.green500;
const UNMET = AppColors.grey600;
const UNMET_ICON = AppColors.lightGrey;

/**
 * A new password, typed twice, set for real: with the reset link's token when the page came
 * from one, else on the signed-in customer's own account. Only a set that worked leads on.
 */
export function SetNewPasswordScreen({ token }: ScreenPropsMap['SetNewPasswordScreen']) {
  const isMounted = useIsMounted();
  const account = useAccount();
  const form = useFormFields(NEW_PASSWORD_FORM, { password: '', confirmPassword: '' });
  // Changes with each edit, which is why the requirement rows switch between met and unmet while
  // the user types and not only on submit.
  const { values } = form;

  const save = useAction(async () => {
    try {
      // The token is passed on just as the route gave it; this screen does not look at it or
      // choose between the two ways of saving. Only the first entry is sent, as the second serves
      // for comparison.
      await account.setNewPassword(values.password, token);
      // The success page takes this one's place, so back from it never returns to the form.
      if (isMounted()) AppNav.replaceWith('done_reset_password');
    } catch {
      // The error itself is not looked at, so every kind of failure gives this one message.
      if (isMounted())
        MessageBar.showError('Falha ao definir nova palavra-passe. Tente novamente.');
    }
  });

  const submit = () => {
    // The checklist only informs and does not hold back the button. What stops a save is this
    // validation, so a new requirement has to be reflected in both the form rules and the list.
    if (form.validate()) void save.run();
  };

  // Each requirement row uses its label as React key, so labels must differ from one another. The
  // test id carries the row's index and its state, and so changes when a requirement becomes met.
  return (
    <ScreenScaffold testID={ids.root} title={TITLE}>
      <View style={styles.column}>
        <View style={styles.centre}>
          <Icon name="lock-reset" size={72} color={AppColors.primary} />
        </View>
        <AppText variant="titleLarge" align="center">
          {TITLE}
        </AppText>
        <AppText variant="bodyMedium" color={UNMET} align="center">
          Crie uma palavra-passe forte para proteger a sua conta
        </AppText>
        <PasswordField
          label="Nova Palavra-passe"
          placeholder="Digite a sua nova palavra-passe"
          {...form.bind('password')}
          autoComplete="new-password"
          testID={ids('password', 'field')}
        />
        <PasswordField
          label="Confirmar Palavra-passe"
          placeholder="Confirme a sua nova palavra-passe"
          {...form.bind('confirmPassword')}
          autoComplete="new-password"
          testID={ids('confirm_password', 'field')}
        />
        <View style={styles.requirements} testID={ids('requirements')}>
          <AppText variant="titleSmall" color={AppColors.highlightGrey}>
            Requisitos da palavra-passe:
          </AppText>
          {newPasswordChecklist(values.password).map((row, index) => (
            <View
              key={row.label}
              style={styles.requirement}
              testID={ids('requirement', index, row.met ? 'met' : 'unmet')}
              accessibilityLabel={`${row.label}: ${row.met ? 'cumprido' : 'por cumprir'}`}
            >
              <Icon name="checkCircle" size={18} color={row.met ? MET_ICON : UNMET_ICON} />
              <AppText variant="bodyMedium" color={row.met ? MET : UNMET}>
                {row.label}
              </AppText>
            </View>
          ))}
        </View>
        <Button
          label={TITLE}
          onPress={submit}
          loading={save.busy}
          testID={ids('submit', 'button')}
        />
      </View>
    </ScreenScaffold>
  );
}

/**
 * The two similar names are nested: requirements is the bordered box, requirement a single row
 * inside it.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg, paddingTop: spacing.sm },
  centre: { alignItems: 'center' },
  requirements: {
    backgroundColor: Palette.grey50,
    borderColor: Palette.grey300,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
