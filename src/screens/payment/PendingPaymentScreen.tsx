/*
 * Draws what usePendingPayment reports and decides where the customer goes when the waiting ends.
 * The hook returns the state, the time left and a check function for the refresh button, and calls
 * back with paid or unpaid. On paid the screen moves to the order-placed route; on unpaid it picks
 * the wording by ending and by whether the order was cancelled, waits for the dialog to close and
 * then clears the way back to the entry point. The wording lives in exported constants, so the
 * tests compare against the same strings.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText, Button, ScreenScaffold } from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { AppNav } from '@/config/navigation/AppNav';
import { useIsMounted } from '@/hooks';
import { usePendingPayment } from '@/hooks/usePendingPayment';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import {
  formatCountdown,
  statusLine,
  type UnpaidEnding,
} from '@/services/checkout/pendingPaymentMachine';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { formatEuro } from '@/utils/money';

import { pendingPaymentIds as ids } from './paymentTestIds';

const EXPIRED_TITLE = 'Pagamento expirado';
export const EXPIRED_CANCELLED = 'O pagamento não foi concluído a tempo e o pedido foi cancelado.';
export const EXPIRED_NOT_CANCELLED =
  'O pagamento não foi concluído a tempo, mas não foi possível cancelar o pedido. ' +
  'Contacte o apoio ao cliente.';
/**
 * Begins with a comma because it continues an unfinished sentence: "O pagamento foi recusado"
 * followed by this reads as one statement.
 */
const NOT_CANCELLED = ', mas não foi possível cancelar o pedido. Contacte o apoio ao cliente.';
/**
 * Begins with a space because it follows a full stop. It is added just to texts for a cancelled
 * order; when cancelling failed, the customer is sent to support instead of being told to order
 * again.
 */
const TRY_AGAIN = ' Pode fazer a encomenda e pagar de novo.';

/** The dialog's words for each ending: whether the order was cancelled, and why it was not paid. */
export const ENDING_TEXTS: Record<
  UnpaidEnding,
  { title: string; cancelled: string; notCancelled: string }
> = {
  expired: {
    title: EXPIRED_TITLE,
    cancelled: EXPIRED_CANCELLED,
    notCancelled: EXPIRED_NOT_CANCELLED,
  },
  refused: {
    title: 'Pagamento recusado',
    cancelled: `O pagamento foi recusado e o pedido foi cancelado.${TRY_AGAIN}`,
    notCancelled: `O pagamento foi recusado${NOT_CANCELLED}`,
  },
  failed: {
    title: 'Pagamento falhado',
    cancelled: `Não foi possível concluir o pagamento e o pedido foi cancelado.${TRY_AGAIN}`,
    notCancelled: `Não foi possível concluir o pagamento${NOT_CANCELLED}`,
  },
};
/**
 * Shown as a warning when the route says the payment page is missing. It does not replace the
 * status or stop the waiting.
 */
const PAGE_MISSING =
  'Não foi possível abrir a página de pagamento. Use a referência enviada para o seu e-mail ' +
  'ou contacte o apoio ao cliente.';

/**
 * Waits for the payment of a just-recorded order: reads the attempt every 5 s while the screen
 * is shown, counts down to its deadline, and ends on the order-placed screen when paid or with
 * the order given up when the attempt ended unpaid.
 */
export function PendingPaymentScreen(props: ScreenPropsMap['PendingPaymentScreen']) {
  const { orderId, paymentAttemptId, orderNumber, orderTotalCents, guestEmail } = props;
  const isMounted = useIsMounted();
  // The ids and fromCart go to the hook, while the order number and total are used for display and
  // for the next route.
  const {
    state,
    timeLeftMs: left,
    check,
  } = usePendingPayment(
    { orderId, paymentAttemptId, guestEmail, fromCart: props.fromCart },
    {
      // The order-placed screen gets the number, total and e-mail from this screen's own props,
      // not from the payment reply.
      paid: () => AppNav.replaceWith('thanks_order', { orderNumber, orderTotalCents, guestEmail }),
      // For example, the ending "refused" with cancelled true gives the title "Pagamento recusado"
      // and the text that invites the customer to order again; with cancelled false the text
      // points to support.
      unpaid: async (ending, cancelled) => {
        const words = ENDING_TEXTS[ending];
        // A tap outside does not close the dialog, so the customer is not moved on before having
        // the chance to read whether the order was cancelled.
        await showAppDialog({
          title: words.title,
          message: cancelled ? words.cancelled : words.notCancelled,
          barrierDismissible: false,
          actions: [{ label: 'OK', value: true, testID: ids('expired', 'ok', 'button') }],
          testID: ids('expired'),
        });
        // The screen may have been left while the dialog was open. Without this check, closing it
        // late would clear the navigation the customer has since built up.
        if (isMounted()) AppNav.clearAndOpen('entry_point');
      },
    },
  );

  // Refresh is disabled during a check and once the phase is no longer "waiting", so a press
  // cannot start a second read or revive a finished wait. Without a deadline the time left is null
  // and the countdown is omitted; a time of 0 still shows as 00:00. An error appears below the
  // status box and leaves the last known status in view.
  return (
    <ScreenScaffold
      testID={ids.root}
      title="Aguardando pagamento"
      footer={
        <Button
          label="Atualizar estado"
          onPress={() => void check()}
          disabled={state.checking || state.phase !== 'waiting'}
          fullWidth
          testID={ids('refresh', 'button')}
        />
      }
    >
      <View style={styles.body}>
        <AppText variant="titleLarge" testID={ids('order', 'text')}>
          {`Pedido ${orderNumber}`}
        </AppText>
        <AppText variant="bodyLarge" testID={ids('total', 'text')}>
          {`Total: ${formatEuro(orderTotalCents)}`}
        </AppText>
        {left !== null ? (
          <AppText variant="bodyLarge" testID={ids('countdown', 'text')}>
            {`Tempo restante: ${formatCountdown(left)}`}
          </AppText>
        ) : null}
        <View style={styles.statusBox}>
          <ActivityIndicator color={AppColors.primary} />
          <AppText variant="titleSmall" align="center" testID={ids('status', 'text')}>
            {statusLine(state.status)}
          </AppText>
          <AppText variant="bodySmall" align="center" color={AppColors.grey600}>
            Verifique a notificação MB WAY no seu telemóvel e confirme o pagamento.
          </AppText>
        </View>
        {props.paymentPageMissing ? (
          <AppText
            variant="bodyMedium"
            color={AppColors.warning}
            testID={ids('page_missing', 'text')}
          >
            {PAGE_MISSING}
          </AppText>
        ) : null}
        {state.errorText !== null ? (
          <AppText variant="bodyMedium" color={AppColors.error} testID={ids('error', 'text')}>
            {`Erro: ${state.errorText}`}
          </AppText>
        ) : null}
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingVertical: spacing.lg },
  statusBox: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: AppColors.placeholderGrey,
  },
});
