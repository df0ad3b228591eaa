/*
 * Guards a sensitive step behind a password check. The route's action selects the wording and,
 * after the check, what happens next: a move to another screen, a confirmed account deletion, or a
 * pop that hands back true. Submitting validates the form, then verifies the password with the
 * account, and only a true result lets the step go on. Verification and deletion are separate
 * actions, and the button shows loading while either is busy. Since each wait may outlive the
 * screen, the mounted state is checked before the flow continues.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, Icon, ScreenScaffold } from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useIsMounted } from '@/hooks';
import { useAccount } from '@/hooks/useAccount';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import {
  CURRENT_PASSWORD_FORM,
  type CurrentPasswordField,
  type FormErrors,
  isValid,
  validateForm,
} from './authForms';
import { PasswordField } from './AuthParts';
import { currentPasswordIds as ids } from './authTestIds';
import { Palette } from '@/theme/palette';

const RED = Palette.red500;

/**
 * Wording and colours only; what a step does after the check is decided in `carryOn`. The icon and
 * the button have separate colours because they can differ, as they do for the email change.
 */
interface GateStep {
  title: string;
  description: string;
  icon: React.ComponentProps<typeof Icon>['name'];
  iconColor: string;
  buttonColor: string;
  buttonText: string;
}

/** What the gate says for each step it guards; any other value is the plain check. */
const GATE_STEPS: Readonly<Record<string, GateStep>> = {
  change_password: {
    title: 'Alterar Palavra-passe',
    description: 'Introduza a sua palavra-passe atual para alterá-la',
    icon: 'lock-reset',
    iconColor: AppColors.primary,
    buttonColor: AppColors.primary,
    buttonText: 'Alterar Palavra-passe',
  },
  delete_account: {
    title: 'Eliminar Conta',
    description: 'Introduza a sua palavra-passe atual para confirmar a eliminação da conta',
    icon: 'delete-forever',
    iconColor: RED,
    buttonColor: RED,
    buttonText: 'Verificar e Eliminar',
  },
  change_email: {
    title: 'Alterar Email',
    description: 'Introduza a sua palavra-passe atual para alterar o seu endereço de email',
    icon: 'mail',
    iconColor: Palette.orange500,
    buttonColor: AppColors.primary,
    buttonText: 'Verificar e Alterar',
  },
};

/**
 * Shown for a null action and for one with no entry in the table. `carryOn` treats the same cases
 * alike by popping with true, so a new action needs both a table entry and a branch there.
 */
const PLAIN_CHECK: GateStep = {
  title: 'Verificar Palavra-passe',
  description: 'Introduza a sua palavra-passe atual para continuar',
  icon: 'lock',
  iconColor: AppColors.grey,
  buttonColor: AppColors.primary,
  buttonText: 'Verificar Palavra-passe',
};

/**
 * Looks at own keys only, because the action is an arbitrary string: a plain lookup of 'toString'
 * would find the function inherited from Object.prototype, and the `??` would let it through as a
 * step.
 */
function gateStepFor(action: string | null): GateStep {
  return (
    (action !== null && Object.prototype.hasOwnProperty.call(GATE_STEPS, action)
      ? GATE_STEPS[action]
      : null) ?? PLAIN_CHECK
  );
}

/**
 * Asks for the current password before a sensitive step and then carries the step on. The
 * check signs in a separate session, so the app's own stays as it is.
 */
export function CurrentPasswordScreen({ action }: ScreenPropsMap['CurrentPasswordScreen']) {
  const isMounted = useIsMounted();
  const account = useAccount();
  const step = gateStepFor(action);
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FormErrors<CurrentPasswordField>>({});
  // Set once the password has been accepted and not reset afterwards. It locks the field and shows
  // the confirmation row, while the button still works, so a user who cancels the deletion dialog
  // can press it again and repeat the check with the same password.
  const [verified, setVerified] = useState(false);

  // Handles its own failure: an error leaves the user on this screen with a message, and the move
  // to login happens only after the deletion has succeeded.
  const closeAccount = async () => {
    try {
      await account.deleteAccount();
      if (!isMounted()) return;
      MessageBar.showSuccess('Conta eliminada com sucesso');
      AppNav.toRoute('login');
    } catch {
      if (isMounted()) MessageBar.showError('Falha ao eliminar conta. Tente novamente.');
    }
  };

  // Runs only after a successful check. The two change actions navigate straight away, while
  // deletion asks once more, since the password alone does not confirm it.
  const carryOn = async () => {
    if (action === 'change_password') AppNav.toRoute('set_new_password');
    else if (action === 'change_email') AppNav.toRoute('edit_user_info');
    else if (action === 'delete_account') {
      const confirmed = await showAppDialog<boolean>({
        title: 'Eliminar Conta',
        message:
          'Tem a certeza de que deseja eliminar a sua conta? Esta ação não pode ser desfeita e irá perder todos os seus dados.',
        barrierDismissible: true,
        testID: ids('delete_dialog'),
        actions: [
          {
            label: 'Cancelar',
            value: false,
            variant: 'text',
            testID: ids('delete_dialog', 'cancel'),
          },
          {
            label: 'Eliminar',
            value: true,
            variant: 'filled',
            testID: ids('delete_dialog', 'confirm'),
          },
        ],
      });
      // Requires an explicit true, so cancelling or dismissing the dialog deletes nothing.
      // `deletion` is declared further down, which works because this function is first called
      // after the render has finished.
      if (confirmed === true && isMounted()) await deletion.run();
    } else AppNav.pop(true);
  };

  // Resolves to true only for a correct password; a wrong one or an unmounted screen gives
  // undefined, which `submit` takes as a stop.
  const verify = useAction(async () => {
    const ok = await account.verifyCurrentPassword(password);
    if (!isMounted()) return;
    if (!ok) {
      MessageBar.showError('Palavra-passe incorreta. Tente novamente.');
      return;
    }
    setVerified(true);
    return true;
  });
  const deletion = useAction(closeAccount);

  const submit = () => {
    // Sets the errors on every submit, so a valid password also clears the message left by an
    // earlier attempt. An invalid form stops here, before the account is asked.
    const found = validateForm(CURRENT_PASSWORD_FORM, { password });
    setErrors(found);
    if (!isValid(found)) return;
    // Carries on outside the verify action, so that action does not also span the wait for the
    // deletion dialog. The mounted state is checked again because the screen may have gone by the
    // time the result arrives.
    void verify.run().then((ok) => {
      if (ok === true && isMounted()) void carryOn();
    });
  };

  return (
    <ScreenScaffold testID={ids.root} title={step.title}>
      <View style={styles.column}>
        <View style={styles.centre}>
          <Icon name={step.icon} size={72} color={step.iconColor} />
        </View>
        <AppText variant="titleLarge" align="center" testID={ids('heading', 'text')}>
          {step.title}
        </AppText>
        <AppText variant="bodyMedium" color={AppColors.grey600} align="center">
          {step.description}
        </AppText>
        <PasswordField
          label="Palavra-passe Atual"
          placeholder="Introduza a sua palavra-passe atual"
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          editable={!verified}
          autoComplete="current-password"
          onSubmitEditing={submit}
          testID={ids('password', 'field')}
        />
        {verified ? (
          <View style={styles.verified} testID={ids('verified')}>
            <Icon name="verified" size={20} color={AppColors.success} />
            <AppText variant="bodyMedium" color={AppColors.success}>
              Palavra-passe verificada
            </AppText>
          </View>
        ) : null}
        <Button
          label={step.buttonText}
          onPress={submit}
          loading={verify.busy || deletion.busy}
          testID={ids('submit', 'button')}
          style={{ backgroundColor: step.buttonColor }}
        />
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg, paddingTop: spacing.sm },
  centre: { alignItems: 'center' },
  verified: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
