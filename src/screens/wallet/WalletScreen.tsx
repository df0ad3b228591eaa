import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ScreenScaffold } from '@/components/ui';
import { type ScreenPropsMap } from '@/route/routeTypes';
import { spacing } from '@/theme/tokens';

import { type HistoryProduct, WalletBalanceCard, WalletHistoryCard } from './WalletCards';
import { walletIds as ids } from './walletTestIds';

const DEMO_PRODUCTS: readonly HistoryProduct[] = [
  { id: 101, name: 'Mountain Warehouse for Women', price: 540, category: 'Vestuário' },
  { id: 102, name: 'Mountain Beta Warehouse', price: 800, category: 'Vestuário' },
];
const ENTRIES = [0, 1, 2, 3];

/** A fixed demonstration of the wallet: a balance and four history entries. */
export function WalletScreen(_props: ScreenPropsMap['WalletScreen']) {
  return (
    <ScreenScaffold testID={ids.root} title="Wallet">
      <View style={styles.body}>
        <WalletBalanceCard amount={384.9} onChargeBalance={() => {}} testID={ids('balance')} />
        <AppText variant="titleMedium">Wallet history</AppText>
        {ENTRIES.map((n) => (
          <WalletHistoryCard
            key={n}
            isReturn={n === 1}
            date="JUN 12, 2020"
            amount={129}
            products={DEMO_PRODUCTS}
            testID={ids('history', n, 'row')}
          />
        ))}
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({ body: { gap: spacing.lg } });
