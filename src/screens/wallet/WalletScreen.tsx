/*
 * Draws a wallet from constants in the module, with no request and no state. The entry list is
 * mapped to history cards that differ just in their key, their test id and whether they are a
 * return.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ScreenScaffold } from '@/components/ui';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { ProductModel } from '@/models/ProductModel';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { spacing } from '@/theme/tokens';

import { WalletBalanceCard, WalletHistoryCard } from './WalletCards';
import { walletIds as ids } from './walletTestIds';

/**
 * Created once for the module, so each render passes the same objects. No picture is given for
 * either product.
 */
const DEMO_PRODUCTS: readonly ProductModel[] = [
  new ProductModel({
    id: 101,
    nomeProduto: 'Mountain Warehouse for Women',
    preco: 540,
    categoria: 'Vestuário',
    stock: 10,
  }),
  new ProductModel({
    id: 102,
    nomeProduto: 'Mountain Beta Warehouse',
    preco: 800,
    categoria: 'Vestuário',
    stock: 5,
  }),
];
/**
 * The numbers serve as React keys and as the row part of the test ids, so they must stay distinct.
 */
const ENTRIES = [0, 1, 2, 3];
/**
 * Compared with the entry's number, counted from 0: the second card is the return and the other
 * three are purchases.
 */
const RETURN_ENTRY = 1;
const noCharge = () => {};

/** A fixed demonstration of the wallet: a balance and four history entries. */
export function WalletScreen(_props: ScreenPropsMap['WalletScreen']) {
  const t = useAppLocalizations();
  return (
    <ScreenScaffold testID={ids.root} title={t.walletTitle}>
      <View style={styles.body}>
        <WalletBalanceCard amount={384.9} onChargeBalance={noCharge} testID={ids('balance')} />
        <AppText variant="titleMedium">{t.walletHistory}</AppText>
        {ENTRIES.map((n) => (
          <WalletHistoryCard
            key={n}
            isReturn={n === RETURN_ENTRY}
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
