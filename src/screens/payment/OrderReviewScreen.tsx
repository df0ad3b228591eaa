/*
 * Displays an order whose amounts arrive as route props in whole cents, and turns a press of the
 * pay button into a placed order. The press runs through useAction, which supplies the busy flag
 * for the button, and hands the lines, total and voucher to placeSignedIn of the checkout hook.
 * Success leads to the pending payment route with the arguments that call returned, while a
 * failure opens a dialog and leaves the customer here to try again. Neither happens if the screen
 * is no longer shown when the call ends.
 */
import React, { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { AppText, Button, Icon, ScreenScaffold } from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useCart, useIsShown, useSession } from '@/hooks';
import { useCheckout } from '@/hooks/useCheckout';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { DEFAULT_IVA_RATE } from '@/services/CartService';
import { failureText } from '@/services/checkout/checkoutFlow';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { ImageHelper } from '@/components/images';
import { formatDeduction, formatEuro, toCents, vatContained } from '@/utils/money';

import { orderReviewIds as ids } from './paymentTestIds';
import { sameLinesAsCart } from './sameLinesAsCart';
import { SummaryRow } from './SummaryRow';

/** The signed-in customer's last look at the order before paying by MB WAY. */
export function OrderReviewScreen(props: ScreenPropsMap['OrderReviewScreen']) {
  // The subtotal, shipping and total are shown as received and are not recomputed or checked
  // against each other here, so the caller must pass figures that agree.
  const { cartItems, subtotalCents, shippingCents, totalCents, voucherCode } = props;
  const discountCents = props.voucherDiscountCents;
  const { userId } = useSession();
  // These are the lines of the live cart, which may differ from cartItems, the lines this review
  // was opened with. The order is placed for cartItems, and the cart is used just for the
  // comparison behind fromCart.
  const { items: cartLines } = useCart();
  // A function rather than a flag: it is called after the await, so it tells whether the screen is
  // shown at that moment and not when the button was pressed.
  const isShown = useIsShown();
  const [isGift, setGift] = useState(false);
  const checkout = useCheckout();

  // The try block covers both placing the order and the navigation after it, so an error thrown by
  // either ends in the same dialog.
  const pay = useAction(async () => {
    try {
      // The discount goes along with the voucher code, and totalCents is sent as displayed, so the
      // customer pays the figure on the screen. With a subtotal of 4000, shipping of 599 and 500
      // off, the total passed is 4099. fromCart tells whether the ordered lines match the cart as
      // it stood in the render that handled the press.
      const next = await checkout.placeSignedIn(userId, {
        items: cartItems,
        totalCents,
        voucherCode,
        voucherDiscountCents: discountCents,
        fromCart: sameLinesAsCart(cartItems, cartLines),
      });
      // The order has been placed by now, so leaving the screen early skips the navigation but
      // does not undo the order.
      if (isShown()) AppNav.replaceWith('pending_payment', next);
    } catch (error) {
      // A customer who has moved on gets no dialog on top of another screen; the error is dropped.
      if (!isShown()) return;
      // The dialog is not awaited, so the action finishes without waiting for the customer to
      // press OK.
      void showAppDialog({
        title: 'Order Failed',
        message: `There was an error processing your order: ${failureText(error)}`,
        actions: [{ label: 'OK', value: true, testID: ids('failed', 'ok', 'button') }],
        testID: ids('failed'),
      });
    }
  });

  // Shipping of 0 cents reads "Free" in the success tone, while 599 reads €5.99. The voucher row
  // needs both a code and a discount above zero, so a code worth 0 cents draws nothing. The VAT
  // row shows the part already contained in the total and adds nothing to it. Item prices go
  // through toCents first because formatEuro takes cents. The index in each line's key keeps two
  // lines of the same product apart.
  return (
    <ScreenScaffold
      testID={ids.root}
      title="Review"
      footer={
        <Button
          label="Pay with MB WAY"
          onPress={() => void pay.run()}
          loading={pay.busy}
          fullWidth
          testID={ids('pay', 'button')}
        />
      }
    >
      <View style={styles.section}>
        <Icon name="home" color={AppColors.primary} />
        <View style={styles.grow}>
          <AppText variant="titleSmall">Shipping Address</AppText>
          <AppText variant="bodySmall" color={AppColors.grey600}>
            Address not provided
          </AppText>
          <AppText variant="bodySmall" color={AppColors.grey600}>
            +351 XXX XXX XXX
          </AppText>
        </View>
        <View style={styles.map}>
          <Icon name="map" color={AppColors.grey} size={32} />
        </View>
      </View>
      <View style={styles.divider} />
      <AppText variant="titleSmall">Método de pagamento</AppText>
      <View style={styles.methodCard} testID={ids('method', 'mbway', 'row')}>
        <Icon name="smartphone" color={AppColors.primary} />
        <View style={styles.grow}>
          <AppText variant="titleSmall">MB WAY</AppText>
          <AppText variant="bodySmall" color={AppColors.grey600}>
            Pagamento instantâneo por telemóvel
          </AppText>
        </View>
        <AppText variant="labelMedium" color={AppColors.primary}>
          RECOMENDADO
        </AppText>
        <Icon name="check-circle" color={AppColors.primary} />
      </View>
      <AppText variant="bodySmall" color={AppColors.grey600}>
        Pagamento seguro e instantâneo. Será redirecionado para completar o pagamento no seu
        dispositivo móvel.
      </AppText>
      <View style={styles.divider} />
      <View style={styles.section}>
        <Icon name="gift" color={AppColors.primary} />
        <View style={styles.grow}>
          <AppText variant="titleSmall">Make it a Gift</AppText>
          <AppText variant="bodySmall" color={AppColors.grey600}>
            Wrap it in a gift for €20
          </AppText>
        </View>
        <Switch
          value={isGift}
          onValueChange={setGift}
          accessibilityRole="switch"
          accessibilityLabel="Make it a Gift"
          testID={ids('gift', 'toggle')}
        />
      </View>
      <View style={styles.divider} />
      <AppText variant="titleMedium">Order Summary</AppText>
      <SummaryRow
        label="Subtotal"
        value={formatEuro(subtotalCents)}
        testID={ids('subtotal', 'text')}
      />
      <SummaryRow
        label="Shipping Fee"
        value={shippingCents > 0 ? formatEuro(shippingCents) : 'Free'}
        tone={shippingCents > 0 ? undefined : 'success'}
        testID={ids('shipping', 'text')}
      />
      {voucherCode && discountCents > 0 ? (
        <SummaryRow
          label={`Voucher (${voucherCode})`}
          value={formatDeduction(discountCents)}
          tone="success"
          testID={ids('discount', 'text')}
        />
      ) : null}
      <SummaryRow
        label="Total (Include of VAT)"
        value={formatEuro(totalCents)}
        strong
        testID={ids('total', 'text')}
      />
      <SummaryRow
        label="Estimated VAT"
        value={formatEuro(vatContained(totalCents, DEFAULT_IVA_RATE))}
        testID={ids('vat', 'text')}
      />
      <AppText variant="titleMedium" style={styles.heading}>
        Review your order
      </AppText>
      {cartItems.map((item, index) => (
        <View key={`${item.productId ?? item.productName}-${index}`} style={styles.line}>
          {ImageHelper.buildProductImage(String(item.image ?? ''), 80, 80, { borderRadius: 8 })}
          <View style={styles.grow}>
            {item.brand ? (
              <AppText variant="labelMedium" color={AppColors.grey600}>
                {item.brand.toUpperCase()}
              </AppText>
            ) : null}
            <AppText variant="titleSmall" numberOfLines={2}>
              {item.productName}
            </AppText>
            <AppText variant="bodyMedium">{formatEuro(toCents(item.price))}</AppText>
          </View>
        </View>
      ))}
    </ScreenScaffold>
  );
}

/**
 * The grow column takes the width left beside the icons and fixed-size boxes, and minWidth of 0
 * allows it to shrink below its content, so a long product name is cut at two lines instead of
 * widening the row.
 */
const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, minWidth: 0 },
  map: {
    width: 60,
    height: 60,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.placeholderGrey,
  },
  divider: {
    height: 1,
    backgroundColor: AppColors.outlinedButtonBorder,
    marginVertical: spacing.md,
  },
  methodCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    marginVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: AppColors.primary,
  },
  heading: { marginTop: spacing.lg, marginBottom: spacing.sm },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
});
