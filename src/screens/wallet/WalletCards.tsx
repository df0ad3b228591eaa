/*
 * Draws the two cards that wallet pages are built from: a balance with a charge button, and a
 * history entry with its products. Both get their data and handlers through props and keep no
 * state, so the page decides what they show. The test ids of the inner parts are derived from the
 * one each card is given.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SecondaryProductCard } from '@/components/images';
import { AppText } from '@/components/ui';
import { TintedAssetIcon } from '@/components/pageKit';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type ProductModel } from '@/models/ProductModel';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { formatAmount, formatEuroAmount, toCents } from '@/utils/money';
import { testIds } from '@/utils/testIds';

import { WalletColors } from './walletColors';

// Summaries carry no picture of their own when they were made up for a demonstration.
const NO_PICTURE = 'assets/images/product_placeholder.png';
/**
 * Both drawings are tinted with the same colour, so the direction of the money is told by the
 * shape, the wording and the amount's sign and colour.
 */
const RETURN_ICON = 'assets/icons/Return.svg';
const PURCHASE_ICON = 'assets/icons/Product.svg';

/**
 * The upper part shows the amount and the lower part is one wide button. The button has its own
 * accessibility label, which screen readers use in place of the visible text.
 */
export function WalletBalanceCard({
  amount,
  onChargeBalance,
  testID,
}: {
  amount: number;
  /**
   * Required, because the button is drawn in any case; a page that offers no charging passes a
   * function that does nothing.
   */
  onChargeBalance: () => void;
  testID: string;
}) {
  const t = useAppLocalizations();
  return (
    <View style={styles.balance} testID={testID}>
      <View style={styles.balanceTop}>
        <AppText variant="bodySmall" color={AppColors.placeholderGrey}>
          {t.walletCurrentBalance}
        </AppText>
        <AppText variant="headlineLarge" color={AppColors.white} testID={testIds(testID)('text')}>
          {formatEuroAmount(amount)}
        </AppText>
      </View>
      <Pressable
        onPress={onChargeBalance}
        accessibilityRole="button"
        accessibilityLabel={t.walletChargeBalanceLabel}
        testID={testIds(testID)('charge', 'button')}
        style={styles.charge}
      >
        <AppText variant="labelLarge" color={AppColors.white}>
          {t.walletChargeBalance}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * One entry of the wallet's history: what kind it was, when, how much went which way, and the
 * products it was about. A product summary has no brand, so its category takes that line.
 */
export function WalletHistoryCard({
  isReturn,
  date,
  amount,
  products,
  testID,
}: {
  /**
   * Switches the icon, the wording, the sign and the amount's colour together, so the four cannot
   * contradict each other.
   */
  isReturn: boolean;
  /**
   * Shown exactly as given, so the caller formats it.
   */
  date: string;
  /**
   * Passed without a sign: the prefix comes from isReturn, "+ €" for a return and "- €" for a
   * purchase. An amount of 129 goes through toCents before it is formatted.
   */
  amount: number;
  /**
   * Ids must be unique within one entry, as they serve as React keys and as part of the test ids.
   * A null or undefined picture is replaced by the placeholder.
   */
  products: readonly ProductModel[];
  testID: string;
}) {
  const t = useAppLocalizations();
  return (
    <View style={styles.history} testID={testID}>
      <View style={styles.entry}>
        <TintedAssetIcon
          path={isReturn ? RETURN_ICON : PURCHASE_ICON}
          size={24}
          color={WalletColors.icon}
          testID={testIds(testID)('icon')}
        />
        <View style={styles.grow}>
          <AppText variant="titleSmall" testID={testIds(testID)('kind', 'text')}>
            {isReturn ? t.walletReturn : t.walletPurchase}
          </AppText>
          <AppText variant="caption">{date}</AppText>
        </View>
        <AppText
          variant="titleSmall"
          color={isReturn ? WalletColors.moneyIn : WalletColors.moneyOut}
          testID={testIds(testID)('amount', 'text')}
        >
          {`${isReturn ? '+ €' : '- €'}${formatAmount(toCents(amount))}`}
        </AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.products}>
        {products.map((product) => (
          <SecondaryProductCard
            key={product.id}
            image={product.imagemUrl ?? NO_PICTURE}
            brandName={product.categoria}
            title={product.nomeProduto}
            price={product.preco}
            style={styles.product}
            testID={testIds(testID)('product', product.id)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The balance card is half as high as it is wide: at a width of 400 it is 200 high, and the
 * button's minimum of 48 leaves at most 152 for the amount. Hidden overflow makes the coloured
 * parts follow the rounded corners.
 */
const styles = StyleSheet.create({
  balance: { borderRadius: radius.md, overflow: 'hidden', aspectRatio: 2 },
  balanceTop: {
    flex: 1,
    backgroundColor: AppColors.primary,
    padding: spacing.lg,
    justifyContent: 'center',
    gap: spacing.sm,
  },
  charge: {
    backgroundColor: AppColors.primarySwatchBase,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  history: {
    borderWidth: 1,
    borderColor: WalletColors.border,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  grow: { flex: 1, minWidth: 0 },
  divider: { height: 1, backgroundColor: WalletColors.border },
  products: { padding: spacing.md, gap: spacing.sm },
  product: { height: 96 },
});
