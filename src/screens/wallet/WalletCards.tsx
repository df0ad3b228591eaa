import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components/ui';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { formatEuroAmount } from '@/utils/money';

export function WalletBalanceCard({
  amount,
  onChargeBalance,
  testID,
}: {
  amount: number;
  onChargeBalance: () => void;
  testID: string;
}) {
  return (
    <View style={styles.balance}>
      <View style={styles.balanceTop}>
        <AppText variant="bodySmall" color={Palette.grey300}>
          Your current balance
        </AppText>
        <AppText variant="headlineLarge" color={AppColors.white} testID={`${testID}.text`}>
          {formatEuroAmount(amount)}
        </AppText>
      </View>
      <Pressable
        onPress={onChargeBalance}
        accessibilityRole="button"
        accessibilityLabel="Charge balance"
        testID={`${testID}.charge.button`}
        style={styles.charge}
      >
        <AppText variant="labelLarge" color={AppColors.white}>
          + Charge Balance
        </AppText>
      </Pressable>
    </View>
  );
}

export interface HistoryProduct {
  id: number;
  name: string;
  price: number;
  category: string;
}

export function WalletHistoryCard({
  isReturn,
  date,
  amount,
  products,
  testID,
}: {
  isReturn: boolean;
  date: string;
  amount: number;
  products: readonly HistoryProduct[];
  testID: string;
}) {
  return (
    <View style={styles.history} testID={testID}>
      <View style={styles.row}>
        <Icon name={isReturn ? 'returnParcel' : 'box'} size={24} color={AppColors.darkText} />
        <View style={styles.grow}>
          <AppText variant="titleSmall">{isReturn ? 'Return' : 'Purchase'}</AppText>
          <AppText variant="caption">{date}</AppText>
        </View>
        <AppText
          variant="titleSmall"
          color={isReturn ? Palette.green800 : Palette.red800}
          testID={`${testID}.amount.text`}
        >
          {`${isReturn ? '+ €' : '- €'}${amount.toFixed(2)}`}
        </AppText>
      </View>
      <View style={styles.divider} />
      {products.map((product) => (
        <View key={product.id} style={styles.row}>
          <Icon name="box" size={20} color={AppColors.grey600} />
          <View style={styles.grow}>
            <AppText variant="caption">{product.category}</AppText>
            <AppText variant="bodyMedium" numberOfLines={1}>
              {product.name}
            </AppText>
          </View>
          <AppText variant="titleSmall" color={AppColors.primary}>
            {formatEuroAmount(product.price)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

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
    borderColor: Palette.grey300,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, minWidth: 0 },
  divider: { height: 1, backgroundColor: Palette.grey300 },
});
