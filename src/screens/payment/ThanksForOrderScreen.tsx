/*
 * Closes a purchase: it shows the order's number and total when they are known, and can offer push
 * alerts for that order. The offer area has three states driven by two flags: the card while
 * showOffer is true, the confirmation line once enabled is true, and nothing after the customer
 * closes the card. The enable button runs one chain (push setup, permission, registration), and
 * the flags change only when the whole chain succeeds. The two bottom buttons leave the screen and
 * do not depend on that chain.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, Button, Icon } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, usePush } from '@/hooks';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { formatEuro } from '@/utils/money';

import { thanksOrderIds as ids } from './paymentTestIds';

/** Thanks the customer for a paid order and offers alerts for its shipment and delivery. */
export function ThanksForOrderScreen({
  orderNumber,
  orderTotalCents,
  guestEmail,
}: ScreenPropsMap['ThanksForOrderScreen']) {
  const t = useAppLocalizations();
  // Alerts count as on only when permission is granted and a playerId exists. Permission without a
  // playerId still leads to the offer.
  const push = usePush();
  // Read once before the first frame: alerts already on show the confirmation line at once.
  const [alreadyOn] = useState(() => push.hasPermission && push.playerId !== null);
  // Closing the card sets this to false and leaves enabled alone, so a customer who declines sees
  // neither the card nor the confirmation line.
  const [showOffer, setShowOffer] = useState(!alreadyOn);
  // The two flags start as opposites: with alerts already on, showOffer is false and enabled is
  // true. Later changes in push do not reset them, because useState takes its initial value once.
  const [enabled, setEnabled] = useState(alreadyOn);

  // The busy flag of this action drives the label and the spinner of the enable button. A throw
  // from any awaited step skips both setters at the end, so the card is still there for another
  // try.
  const enable = useAction(async () => {
    try {
      // Setup has to finish before permission is requested; it is skipped when push already
      // reports itself initialized.
      if (!push.initialized) await push.init();
      // A refusal ends the action with both flags unchanged: the card stays and nothing is
      // registered.
      if (!(await push.requestPermission())) return;
      // A guest's device follows this order; a signed-in customer's device already carries the
      // account's confirmed address from the sign-in.
      if (guestEmail && orderNumber !== null) await push.followOrder(orderNumber);
      else await push.enableOrderNotifications();
      // Reached only after the registration call has resolved. The JSX tests showOffer first, so
      // with this order no render between the two setters can show an empty offer area.
      setEnabled(true);
      setShowOffer(false);
    } catch {
      // The offer simply stays: nothing to tell the customer.
    }
  });

  // The two flex spacers share the free height equally, which centres the middle block and keeps
  // the buttons at the bottom. The total sits inside the order number's box, so a null number
  // hides both. The total is compared with null and not tested for truth, so an order of 0 cents
  // still shows its amount.
  return (
    <SafeAreaView style={styles.safe} testID={ids.root}>
      <View style={styles.flex} />
      <View style={styles.centre}>
        <View style={styles.checkCircle}>
          <Icon name="check" size={56} color={AppColors.success} />
        </View>
        <AppText variant="headlineLarge" align="center" testID={ids('title', 'text')}>
          {t.checkoutThankYou}
        </AppText>
        <AppText variant="bodyMedium" align="center" color={AppColors.grey600}>
          {t.checkoutOrderProcessed}
        </AppText>
        {orderNumber !== null ? (
          <View style={styles.box}>
            <View style={styles.row}>
              <AppText variant="bodyMedium">{t.checkoutOrderNumber}</AppText>
              <AppText variant="titleSmall" testID={ids('number', 'text')}>
                {orderNumber}
              </AppText>
            </View>
            {orderTotalCents !== null ? (
              <View style={styles.row}>
                <AppText variant="bodyMedium">{t.checkoutTotal}</AppText>
                <AppText
                  variant="titleSmall"
                  color={AppColors.primary}
                  testID={ids('total', 'text')}
                >
                  {formatEuro(orderTotalCents)}
                </AppText>
              </View>
            ) : null}
          </View>
        ) : null}
        {showOffer ? (
          <View style={styles.card} testID={ids('push', 'row')}>
            <View style={styles.row}>
              <Icon name="bell" color={AppColors.primary} />
              <AppText variant="titleSmall" style={styles.flex}>
                Acompanhe a sua encomenda
              </AppText>
              <Button
                label="×"
                variant="text"
                size="small"
                accessibilityLabel="Fechar"
                onPress={() => setShowOffer(false)}
                testID={ids('push', 'close', 'button')}
              />
            </View>
            <AppText variant="bodySmall" color={AppColors.grey600}>
              Receba alertas quando a encomenda for enviada e entregue.
            </AppText>
            <Button
              label={enable.busy ? 'A ativar...' : 'Ativar alertas'}
              icon="bell"
              loading={enable.busy}
              fullWidth
              onPress={() => void enable.run()}
              testID={ids('push', 'enable', 'button')}
            />
          </View>
        ) : enabled ? (
          <View style={styles.enabledLine} testID={ids('push_enabled', 'text')}>
            <Icon name="check-circle" size={18} color={AppColors.success} />
            <AppText variant="bodyMedium" color={AppColors.success}>
              Alertas de encomenda ativados
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.flex} />
      <View style={styles.actions}>
        <Button
          label="Acompanhar pedido"
          fullWidth
          onPress={() => AppNav.replaceWith('orders')}
          testID={ids('orders', 'button')}
        />
        <Button
          label="Continuar a comprar"
          variant="outlined"
          fullWidth
          onPress={() => AppNav.clearAndOpen('entry_point')}
          testID={ids('shop', 'button')}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The centre block stretches its children, so checkCircle needs its own alignSelf to stay round
 * and centred; its radius of 48 is half of its 96 side. The flex style has two uses: the spacers
 * above and below the block, and the card's title, where it pushes the close button to the end of
 * the row.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppColors.background, paddingHorizontal: spacing.lg },
  flex: { flex: 1 },
  centre: { alignItems: 'stretch', gap: spacing.md },
  checkCircle: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.green50,
  },
  box: {
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: AppColors.placeholderGrey,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  card: {
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
  },
  enabledLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  actions: { gap: spacing.sm, paddingVertical: spacing.lg },
});
