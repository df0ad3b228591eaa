/*
 * Loads one customer's card transactions and shows them under a balance summed from the approved
 * ones. The e-mail from the build settings selects the customer, useAsync holds the request's
 * state, and the rules in walletRules turn each transaction into a look, a status text and a time.
 * With no transactions, a drawing and a short notice take the place of the list.
 */
import React, { memo } from 'react';
import { RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppAssetImage } from '@/components/images/appAssets';
import { AppText, Icon, type IconName, LoadingView, ScreenScaffold } from '@/components/ui';
import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { useAsync } from '@/hooks';
import { useWallet } from '@/hooks/useWallet';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type SegpayTransaction } from '@/models/SegpayTransaction';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { formatAmount, toCents } from '@/utils/money';

import { WalletBalanceCard } from './WalletCards';
import { WalletColors } from './walletColors';
import {
  approvedBalance,
  type TransactionLook,
  transactionLook,
  transactionStatusText,
  transactionTime,
} from './walletRules';
import { emptyWalletIds as ids } from './walletTestIds';

const DEFAULT_WALLET_EMAIL = 'cliente@velisse.example.com';
// The app has one, light, theme; a dark one would pick the dark drawing of the same name.
const EMPTY_WALLET_ILLUSTRATION = 'assets/Illustration/EmptyState_lightTheme.svg';
/**
 * The drawing's width follows the window and its height follows from the width, so it scales
 * without distortion.
 */
const ILLUSTRATION_SHARE_OF_WIDTH = 0.4;
// The drawing's own proportions (200 × 160).
const ILLUSTRATION_ASPECT = 160 / 200;

/**
 * Keyed by the full set of looks, so a look added to the type does not compile until it has an
 * icon and a colour here.
 */
const LOOKS: Record<TransactionLook, { icon: IconName; colour: string }> = {
  approved: { icon: 'check-circle', colour: WalletColors.approved },
  pending: { icon: 'schedule', colour: WalletColors.pending },
  failed: { icon: 'cancel', colour: WalletColors.failed },
  cancelled: { icon: 'help', colour: WalletColors.cancelled },
};
const noCharge = () => {};

/** Card-processor transactions with a balance of the approved ones. */
export function EmptyWalletScreen(_props: ScreenPropsMap['EmptyWalletScreen']) {
  const t = useAppLocalizations();
  const service = useWallet();
  // The constant above is the fallback for a build that does not set this value.
  const email = EnvConfig.getString(BUILD_SETTING.walletExampleEmail, DEFAULT_WALLET_EMAIL);
  // Both values read by the callback are dependencies, so a different service or e-mail leads to a
  // new request. Pulling the page down repeats the request through retry.
  const transactions = useAsync(
    (signal) => service.getCustomerTransactions(email, signal),
    [service, email],
  );
  // Without data the list is empty, which gives the balance and the list below something to work
  // on before the first answer and after a failed one.
  const list = transactions.data ?? [];
  // Idle counts as loading, so the empty notice does not flash up before the request has started.
  // An error does not count: the page then shows its body, and pulling down is the way to try
  // again.
  const loading = transactions.status === 'loading' || transactions.status === 'idle';

  // The pull-down spinner is kept off because the loading view already replaces the body while a
  // request runs. The list keys join the id with the position, so transactions with a missing or
  // repeated id still get distinct keys.
  return (
    <ScreenScaffold
      testID={ids.root}
      title={t.walletTitle}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={transactions.retry}
          tintColor={AppColors.primary}
          colors={[AppColors.primary]}
        />
      }
    >
      {loading ? (
        <LoadingView testID={ids('loading')} />
      ) : (
        <View style={styles.body}>
          <WalletBalanceCard
            amount={approvedBalance(list)}
            onChargeBalance={noCharge}
            testID={ids('balance')}
          />
          <AppText variant="titleMedium">{t.walletTransactionHistory}</AppText>
          {list.length === 0 ? (
            <NoTransactions />
          ) : (
            list.map((transaction, index) => (
              <TransactionCard
                key={`${transaction.id ?? 'x'}-${index}`}
                transaction={transaction}
              />
            ))
          )}
        </View>
      )}
    </ScreenScaffold>
  );
}

/**
 * The drawing is decoration and is hidden from screen readers on both platforms, iOS by the first
 * property and Android by the second; the two texts carry the message.
 */
function NoTransactions() {
  const t = useAppLocalizations();
  const { width } = useWindowDimensions();
  // In a window 400 wide this gives 160, and the height comes to 160 × 0.8 = 128.
  const art = Math.round(width * ILLUSTRATION_SHARE_OF_WIDTH);
  return (
    <View style={styles.empty} testID={ids('empty')}>
      <View
        style={{ width: art, height: Math.round(art * ILLUSTRATION_ASPECT) }}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppAssetImage
          path={EMPTY_WALLET_ILLUSTRATION}
          fit="contain"
          testID={ids('empty', 'image')}
        />
      </View>
      <AppText variant="titleMedium" align="center">
        {t.walletNoTransactionsTitle}
      </AppText>
      <AppText variant="bodyMedium" align="center">
        {t.walletNoTransactionsMessage}
      </AppText>
    </View>
  );
}

/**
 * Memoised, so a render of the screen skips the cards whose transaction is still the same object.
 * The date line needs both date fields: createdAt just decides whether it appears, and
 * createdAtText is what gets formatted.
 */
const TransactionCard = memo(function TransactionCard({
  transaction,
}: {
  transaction: SegpayTransaction;
}) {
  const t = useAppLocalizations();
  // Icon and colour come from the look, while the chip's words come from transactionStatusText.
  // The two can differ: a transaction both cancelled and failed has the failed look but reads as
  // cancelled.
  const look = LOOKS[transactionLook(transaction)];
  // One pale shade of the state's colour serves as background for both the icon and the chip, with
  // the full colour drawn on top.
  const tint = withOpacity(look.colour, 0.1);
  // Builds the test ids of this card's parts. Transactions without an id share the "none" scope,
  // so a test cannot tell them apart by id.
  const row = ids.scope('transaction', transaction.id ?? 'none');
  return (
    <View style={styles.card} testID={row('row')}>
      <View style={[styles.badge, { backgroundColor: tint }]}>
        <Icon name={look.icon} size={24} color={look.colour} />
      </View>
      <View style={styles.grow}>
        <AppText variant="titleSmall" testID={row('amount', 'text')}>
          {`€ ${formatAmount(toCents(transaction.amount ?? 0))}`}
        </AppText>
        <AppText variant="bodyMedium" numberOfLines={1} testID={row('method', 'text')}>
          {transaction.paymentMethod ?? 'Segpay'}
        </AppText>
        {transaction.createdAt && transaction.createdAtText !== null ? (
          <AppText variant="caption" testID={row('date', 'text')}>
            {transactionTime(transaction.createdAtText)}
          </AppText>
        ) : null}
      </View>
      <View style={[styles.chip, { backgroundColor: tint }]}>
        <AppText
          variant="caption"
          color={look.colour}
          style={styles.chipText}
          testID={row('status', 'text')}
        >
          {t[transactionStatusText(transaction)]}
        </AppText>
      </View>
    </View>
  );
});

/**
 * The body and the empty notice both grow, so the notice can be centred in the height left over.
 * In the card, the middle column takes the free width, and minWidth 0 lets a long payment method
 * be cut to one line instead of pushing the chip out.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, gap: spacing.lg },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xl,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: WalletColors.border,
    backgroundColor: AppColors.white,
  },
  badge: { borderRadius: radius.sm, padding: spacing.sm },
  grow: { flex: 1, minWidth: 0, gap: spacing.xs },
  chip: { borderRadius: radius.md, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  chipText: font(700, 12),
});
