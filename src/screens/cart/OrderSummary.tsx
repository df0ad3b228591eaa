/*
 * Shows the money lines of a cart from one `CartSummary` whose amounts are already worked out in
 * cents. Nothing is added or subtracted here: the total is `toPayCents` as given, not a sum of the
 * rows above it. `Row` pairs a label with whatever amount element it is handed, while the voucher
 * line lays out its own row because its label side also holds an icon. The component keeps no
 * state, so figures change only when the parent passes a new summary.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components/ui';
import { type AppLocalizations } from '@/l10n/AppLocalizations';
import { type CartSummary } from '@/services/cartSummary';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { formatDeduction, formatEuro } from '@/utils/money';

import { cartIds } from './cartTestIds';

/** Subtotal, shipping, the voucher, the total to pay and the VAT inside it, to the cent. */
export function OrderSummary({ summary, t }: { summary: CartSummary; t: AppLocalizations }) {
  const ids = cartIds.scope('summary');
  // Shipping of 0 shows the free label under the same test id a price would have. The voucher row
  // needs both a code and a discount above 0, so a code with `discountCents` 0 adds no row.
  return (
    <View style={styles.box} testID={ids.root}>
      <AppText variant="titleMedium">{t.cartOrderSummary}</AppText>
      <Row label={t.cartSubtotal}>
        <AppText testID={ids('subtotal', 'text')}>{formatEuro(summary.subtotalCents)}</AppText>
      </Row>
      <Row label={t.cartShipping}>
        {summary.shippingCents > 0 ? (
          <AppText testID={ids('shipping', 'text')}>{formatEuro(summary.shippingCents)}</AppText>
        ) : (
          <AppText variant="titleSmall" color={AppColors.success} testID={ids('shipping', 'text')}>
            {t.cartShippingFree}
          </AppText>
        )}
      </Row>
      {summary.voucherCode !== null && summary.discountCents > 0 ? (
        <View style={styles.row}>
          <View style={styles.voucherLabel}>
            <Icon name="discount" size={18} color={AppColors.success} />
            <AppText numberOfLines={1} style={styles.shrink} testID={ids('voucher', 'text')}>
              {`Voucher (${summary.voucherCode})`}
            </AppText>
          </View>
          <AppText variant="titleSmall" color={AppColors.success} testID={ids('discount', 'text')}>
            {formatDeduction(summary.discountCents)}
          </AppText>
        </View>
      ) : null}
      <View style={styles.divider} />
      <Row label={t.cartTotalVatIncluded} strong>
        <AppText variant="titleMedium" testID={ids('total', 'text')}>
          {formatEuro(summary.toPayCents)}
        </AppText>
      </Row>
      <Row label={t.cartEstimatedVat} small>
        <AppText variant="bodySmall" testID={ids('vat', 'text')}>
          {formatEuro(summary.taxCents)}
        </AppText>
      </Row>
    </View>
  );
}

/**
 * `strong` and `small` style the label alone; the caller picks the variant of the amount it passes
 * as `children`, so the two have to be changed together. `strong` wins if both are set, and with
 * neither the label is `bodyMedium`.
 */
function Row({
  label,
  strong = false,
  small = false,
  children,
}: {
  label: string;
  strong?: boolean;
  small?: boolean;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.row}>
      <AppText
        variant={strong ? 'titleMedium' : small ? 'bodySmall' : 'bodyMedium'}
        style={styles.shrink}
      >
        {label}
      </AppText>
      {children}
    </View>
  );
}

/**
 * `shrink` lets a long label or voucher code give way inside its row instead of pushing the amount
 * out.
 */
const styles = StyleSheet.create({
  box: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: AppColors.placeholderGrey,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  voucherLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flex: 1 },
  shrink: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: AppColors.placeholderGrey },
});
