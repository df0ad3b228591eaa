import React, { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import {
  AppText,
  EmptyView,
  Icon,
  type IconName,
  LoadingView,
  ScreenScaffold,
} from '@/components/ui';
import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { useAsync } from '@/hooks';
import { type SegpayTransaction } from '@/models/SegpayTransaction';
import { type ScreenPropsMap } from '@/route/routeTypes';
import { SegpayService } from '@/services/SegpayService';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { WalletBalanceCard } from './WalletCards';
import {
  approvedBalance,
  type TransactionLook,
  transactionLook,
  transactionTime,
} from './walletRules';
import { emptyWalletIds as ids } from './walletTestIds';

export const DEFAULT_WALLET_EMAIL = 'cliente@velisse.example.com';

const LOOKS: Record<TransactionLook, { icon: IconName; colour: string }> = {
  approved: { icon: 'check-circle', colour: Palette.green500 },
  pending: { icon: 'schedule', colour: Palette.orange500 },
  failed: { icon: 'cancel', colour: Palette.red500 },
  cancelled: { icon: 'help', colour: Palette.grey500 },
};

/** Card-processor transactions with a balance of the approved ones. */
export function EmptyWalletScreen(_props: ScreenPropsMap['EmptyWalletScreen']) {
  const [service] = useState(() => SegpayService.instance);
  const email = EnvConfig.getString(BUILD_SETTING.walletExampleEmail, DEFAULT_WALLET_EMAIL);
  const transactions = useAsync(() => service.getCustomerTransactions(email), [service, email]);
  const list = transactions.data ?? [];
  const loading = transactions.status === 'loading' || transactions.status === 'idle';

  return (
    <ScreenScaffold
      testID={ids.root}
      title="Carteira"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={transactions.retry}
          tintColor={AppColors.primary}
        />
      }
    >
      {loading ? (
        <LoadingView testID={ids('loading')} />
      ) : (
        <View style={styles.body}>
          <WalletBalanceCard
            amount={approvedBalance(list)}
            onChargeBalance={() => {}}
            testID={ids('balance')}
          />
          <AppText variant="titleMedium">Transaction History</AppText>
          {list.length === 0 ? (
            <EmptyView
              testID={ids('empty')}
              icon="receipt"
              title="Nenhuma Transação"
              message="Você ainda não tem nenhuma transação. Faça uma compra para começar."
            />
          ) : (
            list.map((t, index) => (
              <TransactionCard key={`${t.id ?? 'x'}-${index}`} transaction={t} />
            ))
          )}
        </View>
      )}
    </ScreenScaffold>
  );
}

function TransactionCard({ transaction }: { transaction: SegpayTransaction }) {
  const look = LOOKS[transactionLook(transaction)];
  const row = ids.scope('transaction', transaction.id ?? 'none');
  return (
    <View style={styles.card} testID={row('row')}>
      <View style={[styles.badge, { backgroundColor: withOpacity(look.colour, 0.1) }]}>
        <Icon name={look.icon} size={22} color={look.colour} />
      </View>
      <View style={styles.grow}>
        <AppText variant="titleSmall" testID={row('amount', 'text')}>
          {`€ ${(transaction.amount ?? 0).toFixed(2)}`}
        </AppText>
        <AppText variant="bodySmall">{transaction.paymentMethod ?? 'Segpay'}</AppText>
        {transaction.createdAt ? (
          <AppText variant="caption">{transactionTime(transaction.createdAt)}</AppText>
        ) : null}
      </View>
      <View style={[styles.chip, { backgroundColor: withOpacity(look.colour, 0.1) }]}>
        <AppText variant="labelMedium" color={look.colour} testID={row('status', 'text')}>
          {transaction.statusDisplayName}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: Palette.grey300,
    backgroundColor: AppColors.white,
  },
  badge: { borderRadius: radius.sm, padding: spacing.sm },
  grow: { flex: 1, minWidth: 0 },
  chip: { borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
});
