/*
 * Two pages of the forgotten-password path: one requests the reset e-mail, the other confirms that
 * a new password is in place. The request page is a single screen with two faces, chosen by
 * whether sentTo holds an address: first the form, then the notice naming that address. Submitting
 * validates, clears the old failure and runs the request, which ends by filling either sentTo or
 * failure. The confirmation page keeps no state and only offers routes to sign-in, profile and
 * help.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '@/constants/textLimits';
import { AppText, Button, ScreenScaffold, TextField } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useIsMounted } from '@/hooks';
import { useContentClient } from '@/hooks/useContentClient';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { recoveryFailureMessage } from './authFailures';
import {
  type FormErrors,
  isValid,
  RECOVERY_FORM,
  type RecoveryField,
  validateForm,
} from './authForms';
import { IconBadge, NoteBox } from './AuthParts';
import { doneResetIds as doneIds, recoveryIds as ids } from './authTestIds';
import { Palette, withOpacity } from '@/theme/palette';

/**
 * The tints are colours at an opacity of 0.1, used as the background behind an icon or note drawn
 * in the strong colour.
 */
const BRAND_TINT = withOpacity(AppColors.primary, 0.1);
const GREEN = Palette.green500;
const GREEN_TINT = withOpacity(Palette.green500, 0.1);
const BLUE = Palette.blue700;
/**
 * Taken from blue500 while the note's own colour is blue700, so changing one of the two blues does
 * not carry over to the other.
 */
const BLUE_TINT = withOpacity(Palette.blue500, 0.1);
const RED = Palette.red500;
const RED_TINT = withOpacity(Palette.red500, 0.1);
const GREY = AppColors.grey600;

/** Asks the content server to e-mail a reset link, then says where it went. */
export function PasswordRecoveryScreen(_props: ScreenPropsMap['PasswordRecoveryScreen']) {
  const t = useAppLocalizations();
  const isMounted = useIsMounted();
  const content = useContentClient();
  // Holds the text exactly as typed. It belongs to the screen and not to the form branch, so it
  // survives the switch to the notice and is still filled in when the user comes back to send
  // again.
  const [email, setEmail] = useState('');
  // Replaced as a whole at each submit; typing does not touch it, so a field error stays until the
  // next try.
  const [errors, setErrors] = useState<FormErrors<RecoveryField>>({});
  // Null shows the form, an address shows the notice.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  // The address comes in as an argument, so the notice names the one the request was made with,
  // even if the field is edited while the request runs.
  const request = useAction(async (address: string) => {
    try {
      await content.requestPasswordReset(address);
      if (isMounted()) setSentTo(address);
    } catch (error) {
      // sentTo stays null here, so the form remains with the typed address and the message appears
      // in the box above the send button.
      if (isMounted()) setFailure(recoveryFailureMessage(error));
    }
  });

  const submit = () => {
    const found = validateForm(RECOVERY_FORM, { email });
    // Stored even when nothing is wrong: a result without errors is what removes a message left by
    // the previous try.
    setErrors(found);
    if (!isValid(found)) return;
    // Comes after the validity check, so the last request's message goes only when a new request
    // is about to start.
    setFailure(null);
    // Only the copy that is sent gets trimmed: an address typed with a trailing space goes out,
    // and is later shown, without it, while the field keeps the space.
    void request.run(email.trim());
  };

  // The two ways back to sign-in differ. The form simply pops this page, while the notice names
  // 'login' itself and so does not rely on which page lies underneath.
  return (
    <ScreenScaffold testID={ids.root} title="">
      {sentTo === null ? (
        <View style={styles.column} testID={ids('form')}>
          <IconBadge icon="lock-reset" color={AppColors.primary} background={BRAND_TINT} />
          <AppText variant="titleLarge" align="center">
            {t.authForgotPassword}
          </AppText>
          <AppText variant="bodyMedium" color={GREY} align="center">
            Introduza o seu email e enviaremos instruções para recuperar a sua senha.
          </AppText>
          <TextField
            label="Email"
            placeholder="nome@exemplo.pt"
            value={email}
            onChangeText={setEmail}
            error={errors.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            maxLength={TEXT_LIMITS.email}
            onSubmitEditing={submit}
            testID={ids('email', 'field')}
          />
          {failure !== null ? (
            <NoteBox icon="error-outline" color={RED} background={RED_TINT} testID={ids('error')}>
              {failure}
            </NoteBox>
          ) : null}
          <Button
            label="Enviar link de recuperação"
            onPress={submit}
            loading={request.busy}
            testID={ids('submit', 'button')}
          />
          <Button
            variant="text"
            label="Voltar ao login"
            onPress={() => AppNav.pop()}
            testID={ids('back_to_login', 'button')}
          />
        </View>
      ) : (
        <View style={styles.column} testID={ids('sent')}>
          <IconBadge icon="mark-email-read" color={GREEN} background={GREEN_TINT} />
          <AppText variant="titleLarge" align="center">
            Verifique o seu email
          </AppText>
          <AppText variant="bodyMedium" color={GREY} align="center">
            Enviámos instruções para recuperar a sua senha para:
          </AppText>
          <AppText variant="titleSmall" align="center" testID={ids('sent_to', 'text')}>
            {sentTo}
          </AppText>
          <NoteBox
            icon="info-outline"
            color={BLUE}
            background={BLUE_TINT}
            testID={ids('spam_note')}
          >
            Se não encontrar o email, verifique a pasta de spam.
          </NoteBox>
          <Button
            label="Voltar ao login"
            onPress={() => AppNav.backToFirstAndOpen('login')}
            testID={ids('sent', 'login', 'button')}
          />
          <Button
            variant="text"
            label="Não recebeu? Enviar novamente"
            onPress={() => {
              setFailure(null);
              // This is what brings the form back; nothing is sent until the user presses the send
              // button there again.
              setSentTo(null);
            }}
            testID={ids('resend', 'button')}
          />
        </View>
      )}
    </ScreenScaffold>
  );
}

/** The page after a new password has been set: the ways on. */
export function DoneResetPasswordScreen(_props: ScreenPropsMap['DoneResetPasswordScreen']) {
  // The text is fixed and no result is read, so whoever routes here must already know that the
  // password change worked; SetNewPasswordScreen does so once its save has resolved.
  return (
    <ScreenScaffold testID={doneIds.root}>
      <View style={[styles.column, styles.centred]}>
        <IconBadge
          icon="check-circle-outline"
          color={Palette.green600}
          background={Palette.green50}
        />
        <AppText variant="titleLarge" color={Palette.green700} align="center">
          Redefinição de Palavra-passe Bem-sucedida!
        </AppText>
        <AppText variant="bodyMedium" color={GREY} align="center">
          A sua palavra-passe foi redefinida com sucesso. Pode agora usar a sua nova palavra-passe
          para iniciar sessão na sua conta.
        </AppText>
        <Button
          label="Ir para Iniciar Sessão"
          onPress={() => AppNav.toRoute('login')}
          testID={doneIds('login', 'button')}
        />
        <Button
          variant="outlined"
          label="Ir para Perfil"
          onPress={() => AppNav.toRoute('profile')}
          testID={doneIds('profile', 'button')}
        />
        <AppText variant="bodySmall" color={AppColors.grey} align="center">
          Precisa de ajuda? Contacte a nossa equipa de suporte
        </AppText>
        <Button
          variant="text"
          label="Obter Ajuda"
          onPress={() => AppNav.toRoute('get_help')}
          testID={doneIds('help', 'button')}
        />
      </View>
    </ScreenScaffold>
  );
}

/**
 * On the confirmation page centred is laid over column: flexGrow lets the block take the spare
 * height, which gives justifyContent room to centre it.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg, paddingTop: spacing.lg },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
