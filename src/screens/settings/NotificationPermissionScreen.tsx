/*
 * Explains the notifications and walks the customer through the system's permission request. One
 * `phase` value drives the badge, the spinner and the buttons: it goes from initial to loading,
 * then to granted or denied, and from denied the request can be made again. The request runs as
 * one action that waits first for the permission answer and then for a dialog. The screen's own
 * answer goes back to whoever pushed it through `AppNav.pop`: true after the grant dialog, false
 * from the outlined button.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { showAppDialog } from '@/components/ui/AppDialog';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppText, Button, Icon, ScreenScaffold, type IconName } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useIsMounted, usePush } from '@/hooks';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { Palette, withOpacity } from '@/theme/palette';

import { notificationPermissionIds } from './settingsTestIds';

const ids = notificationPermissionIds;

/**
 * Each text is also the React key of its row, so no two may be equal.
 */
const BENEFITS = [
  'Atualizações de encomendas e informações de rastreamento',
  'Novas recomendações de produtos',
  'Ofertas exclusivas e promoções',
  'Confirmações de pagamento e recibos',
  'Alertas de segurança da conta',
] as const;

/**
 * The phase also becomes part of the badge's test id, so renaming one changes the id the tests
 * look for.
 */
type Phase = 'initial' | 'loading' | 'granted' | 'denied';

/**
 * Only the two outcomes have a look of their own; initial and loading share `none`, so the badge
 * does not change while the request is on its way.
 */
const STATE_ICON: Record<
  'none' | 'granted' | 'denied',
  { icon: IconName; color: string; background: string }
> = {
  granted: { icon: 'notifications-active', color: Palette.green600, background: Palette.green50 },
  denied: { icon: 'notifications-off', color: Palette.red600, background: Palette.red50 },
  none: {
    icon: 'notifications-none',
    color: AppColors.primary,
    background: withOpacity(AppColors.primary, 0.1),
  },
};

const BENEFITS_FILL = Palette.blue50;
const PRIVACY_FILL = Palette.amber50;
const BENEFIT_CHECK = Palette.green500;

/**
 * Explains what the shop's notifications bring and asks for the system's permission. Closes
 * with true once the customer granted it and confirmed, false when they skip; the system back
 * action closes it without an answer.
 */
export function NotificationPermissionScreen(
  _props: ScreenPropsMap['NotificationPermissionScreen'],
) {
  const push = usePush();
  // The permission request and the dialogs can outlast the screen, so this is asked again after
  // each of those waits, before anything further is shown or closed.
  const isMounted = useIsMounted();
  const [phase, setPhase] = useState<Phase>('initial');

  const request = useAction(async () => {
    // Replaces both buttons with the spinner, so the customer can neither ask twice nor skip from
    // them until the answer is in.
    setPhase('loading');
    const granted = await push.requestPermission();
    // The customer may have gone back meanwhile; going on would open a dialog about a screen that
    // is no longer there.
    if (!isMounted()) return;
    // Set before the dialog opens, so the badge beneath it already shows the outcome, and after a
    // grant the buttons stay away.
    setPhase(granted ? 'granted' : 'denied');
    if (granted) {
      // The dialog is awaited so that the screen closes after the customer has confirmed, not
      // under the message. A tap outside does not dismiss it.
      await showAppDialog({
        testID: ids('granted_dialog'),
        title: 'Notificações Ativadas!',
        message:
          'Ótimo! Receberá agora notificações sobre atualizações de encomendas, novos produtos e ofertas exclusivas.',
        barrierDismissible: false,
        actions: [
          { label: 'Perfeito!', value: true, testID: ids('granted_dialog', 'ok', 'button') },
        ],
      });
      // The check keeps the pop from closing some other page, with true as its answer, when this
      // screen is already gone.
      if (isMounted()) AppNav.pop(true);
      return;
    }
    // A refusal does not close the screen. Only the `settings` answer has a follow-up; `cancel`,
    // which the back action gives too, just leaves the red state with its buttons, the outlined
    // one now reading "Talvez Mais Tarde" but still answering false.
    const choice = await showAppDialog({
      testID: ids('denied_dialog'),
      title: 'Permissão Necessária',
      message: 'Para receber notificações, ative-as nas configurações do seu dispositivo.',
      barrierDismissible: true,
      backValue: 'cancel' as const,
      actions: [
        {
          label: 'Cancelar',
          value: 'cancel' as const,
          variant: 'text',
          testID: ids('denied_dialog', 'cancel', 'button'),
        },
        {
          label: 'Abrir Configurações',
          value: 'settings' as const,
          testID: ids('denied_dialog', 'settings', 'button'),
        },
      ],
    });
    // Shown only while the screen is still there, as the dialog may have been open for long.
    if (choice === 'settings' && isMounted())
      MessageBar.showWarning('Por favor, ative as notificações nas configurações do dispositivo');
  });

  // Narrows the four phases to the three keys of the table: `loading` gives `none`, `denied` gives
  // the red bell.
  const look = STATE_ICON[phase === 'granted' || phase === 'denied' ? phase : 'none'];
  return (
    <ScreenScaffold testID={ids.root} title="Ativar Notificações">
      <View style={styles.column}>
        <View
          style={[styles.badge, { backgroundColor: look.background }]}
          testID={ids('state', phase)}
        >
          <Icon name={look.icon} size={56} color={look.color} />
        </View>
        <AppText variant="titleLarge" align="center" style={styles.bold}>
          Mantenha-se Atualizado com Notificações
        </AppText>
        <AppText variant="bodyMedium" align="center" color={AppColors.grey}>
          Obtenha atualizações importantes sobre as suas encomendas, novos produtos e ofertas
          exclusivas
        </AppText>

        <View style={[styles.box, { backgroundColor: BENEFITS_FILL }]}>
          <View style={styles.line}>
            <Icon name="notifications-active" color={AppColors.primary} />
            <AppText variant="titleSmall">Receberá notificações sobre:</AppText>
          </View>
          {BENEFITS.map((benefit) => (
            <View key={benefit} style={styles.line}>
              <Icon name="check-circle" size={20} color={BENEFIT_CHECK} />
              <AppText variant="bodyMedium" style={styles.flex}>
                {benefit}
              </AppText>
            </View>
          ))}
        </View>

        <View style={[styles.box, styles.line, { backgroundColor: PRIVACY_FILL }]}>
          <Icon name="privacy-tip" color={AppColors.warning} />
          <View style={styles.flex}>
            <AppText variant="titleSmall">Privacidade em Primeiro</AppText>
            <AppText variant="bodySmall">
              Pode desativar as notificações a qualquer momento nas configurações do dispositivo.
              Respeitamos a sua privacidade e enviamos apenas atualizações relevantes.
            </AppText>
          </View>
        </View>

        {phase === 'loading' ? (
          <View style={styles.waiting} testID={ids('loading')}>
            <ActivityIndicator color={AppColors.primary} />
            <AppText variant="bodyMedium" color={AppColors.grey}>
              A solicitar permissão de notificação...
            </AppText>
          </View>
        ) : phase === 'granted' ? null : (
          <View style={styles.actions}>
            <Button
              label="Ativar Notificações"
              onPress={() => void request.run()}
              testID={ids('enable', 'button')}
            />
            <Button
              variant="outlined"
              label={phase === 'denied' ? 'Talvez Mais Tarde' : 'Saltar por Agora'}
              onPress={() => AppNav.pop(false)}
              testID={ids(phase === 'denied' ? 'later' : 'skip', 'button')}
            />
          </View>
        )}

        <AppText variant="bodySmall" align="center" color={AppColors.grey}>
          Pode alterar esta configuração a qualquer momento nas configurações de notificações do seu
          dispositivo
        </AppText>
      </View>
    </ScreenScaffold>
  );
}

/**
 * The privacy note combines `box` and `line`, with `line` turning the box into a row. `flex` gives
 * a text the width left beside its icon, so that a long one wraps there instead of running past
 * the edge.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg, alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    width: 112,
    height: 112,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontWeight: '700' },
  box: { borderRadius: radius.md, padding: spacing.lg, gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  waiting: { alignItems: 'center', gap: spacing.sm },
  actions: { gap: spacing.md },
});
