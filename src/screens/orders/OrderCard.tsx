/*
 * Draws one order as a pressable card and supplies two pieces that also work apart from it: the
 * order's display number and the coloured status label. The card reads the raw record, passes its
 * date, status and total through the shared format and status helpers, and hands the whole record
 * back through `onOpen` when pressed. It keeps no state of its own.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components/ui';
import { type OrderRecord } from '@/services/api/OrderService';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { type TestIds } from '@/utils/testIds';

import { formatCardDate, formatOrderAmount } from './orderFormats';
import { orderStatusOf, statusChip } from './orderStatus';

/**
 * The record's fields are not trusted to be strings: a missing, empty or non-string number, such
 * as the numeric 17, comes out as `N/A`. The detail page uses the same function, so card and page
 * show the same number.
 */
export function orderNumberOf(order: OrderRecord): string {
  return typeof order.order_number === 'string' && order.order_number !== ''
    ? order.order_number
    : 'N/A';
}

/** A status as a small rounded label in its fixed colours. */
export function StatusChip({ status, testID }: { status: string; testID?: string }) {
  // Label, text colour and background all come from this one lookup, so they cannot disagree about
  // the status.
  const chip = statusChip(status);
  return (
    <View style={[styles.chip, { backgroundColor: chip.background }]} testID={testID}>
      <AppText variant="labelMedium" color={chip.color} numberOfLines={1}>
        {chip.label}
      </AppText>
    </View>
  );
}

/**
 * The card is memoised and these props are compared by reference. A list that builds a new `ids`
 * or `onOpen` on each render makes its cards draw again, and a record changed in place would not
 * be noticed.
 */
interface OrderCardProps {
  order: OrderRecord;
  ids: TestIds;
  onOpen: (order: OrderRecord) => void;
}

/** One order of a group list: its number, date, status and total. */
export const OrderCard = memo(function OrderCard({ order, ids, onOpen }: OrderCardProps) {
  const number = orderNumberOf(order);
  return (
    <Pressable
      onPress={() => onOpen(order)}
      accessibilityRole="button"
      accessibilityLabel={`Order ${number}`}
      testID={ids.root}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.row}>
        <AppText variant="titleSmall" style={styles.fill} numberOfLines={1} testID={ids('number')}>
          {`Order #${number}`}
        </AppText>
        <Icon name="chevronRight" size={22} color={AppColors.grey} />
      </View>
      <AppText variant="bodyMedium" testID={ids('date')}>
        {`Placed on ${formatCardDate(order.date_created)}`}
      </AppText>
      <View style={styles.row}>
        <StatusChip status={orderStatusOf(order)} testID={ids('status')} />
        <View style={styles.fill} />
        <AppText variant="titleMedium" testID={ids('total')}>
          {formatOrderAmount(order.total)}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * `fill` serves both as the growing title and as the empty spacer that pushes the total to the
 * right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  pressed: { backgroundColor: AppColors.inputFill },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1, minWidth: 0 },
  chip: {
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    flexShrink: 1,
  },
});
