/*
 * Loads the signed-in user's orders and shows them as counts per status group. Data runs one way:
 * the loaded list is narrowed by the search text and the status filter into `selected`, and both
 * the counts and the list passed to a group's page are taken from that. The filter sheet is opened
 * as a promise, and its answer is stored here. A first load, an error and the loaded page exclude
 * each other in the body.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';

import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import {
  AppText,
  ErrorView,
  Icon,
  type IconName,
  LoadingView,
  ScreenScaffold,
} from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useAsync, useIsMounted, useSession } from '@/hooks';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { OrderService } from '@/services/api/OrderService';
import { AppTheme } from '@/theme/AppTheme';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';

import { ordersIds } from './orderTestIds';
import { OrderFilterSheet } from './OrderFilterSheet';
import {
  countByGroup,
  ORDER_STATUS_GROUPS,
  type OrderStatusGroup,
  ordersOfGroup,
  selectOrders,
} from './orderStatus';

/**
 * Looked up by `group.key` while the rows are drawn, so each group in `ORDER_STATUS_GROUPS` needs
 * an entry here.
 */
const GROUP_ICONS: Record<OrderStatusGroup['key'], IconName> = {
  awaiting_payment: 'card',
  processing: 'box',
  delivered: 'truck',
  returned: 'returnParcel',
  cancelled: 'cancel',
};

/**
 * The customer's order history: five status groups with their counts, a search field and a
 * status filter. What the search and the filter select is what the groups count and open.
 */
export function OrdersScreen(_props: ScreenPropsMap['OrdersScreen']) {
  const { userId } = useSession();
  const isMounted = useIsMounted();
  // The initializer form builds one service and keeps it across renders. It is a dependency of the
  // load below, so a new instance per render would change that dependency each time.
  const [service] = useState(() => new OrderService());
  // Without a user id the load resolves to an empty list and no request is made. `userId` is a
  // dependency because the orders belong to that user.
  const orders = useAsync(
    (signal) => (userId ? service.getUserOrders(userId, signal) : Promise.resolve([])),
    [service, userId],
  );
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<string | null>(null);

  // The fallback to an empty array sits inside the memo on purpose: outside it, a fresh array on
  // each render would change the dependency and defeat the memo while there is no data.
  const selected = useMemo(
    () => selectOrders(orders.data ?? [], query, status),
    [orders.data, query, status],
  );
  // Read by position: `counts[index]` in the rows below belongs to `ORDER_STATUS_GROUPS[index]`,
  // so both must keep the same order.
  const counts = useMemo(() => countByGroup(selected), [selected]);

  // `status` has to be a dependency, or the sheet would open with the mark on an earlier filter.
  const openFilter = useCallback(async () => {
    const choice = await customModalBottomSheet<{ status: string | null }>(
      <OrderFilterSheet selected={status} />,
      { height: 380 },
    );
    // Clearing arrives as `{ status: null }`, an object and therefore truthy, so it gets through,
    // while a swiped-away sheet gives nothing and keeps the filter. Testing `choice.status`
    // instead would lose the clear. The mounted check is needed because the screen may have gone
    // while the sheet was awaited.
    if (choice && isMounted()) setStatus(choice.status);
  }, [status, isMounted]);

  // Passes a group's share of `selected`, not of all loaded orders, so a search that is still
  // typed in also limits the page that opens. That page keeps the list it was given.
  const openGroup = (group: OrderStatusGroup) =>
    AppNav.toRoute('orders_by_status', {
      title: group.label,
      orders: ordersOfGroup(selected, group),
    });

  // True only while there is nothing to show yet. Loading with data already present leaves the
  // page in place and shows as the spinner of the pull control.
  const firstLoad = orders.status === 'loading' && orders.data === undefined;
  // A query of spaces alone does not count as filtering, so the "3 of 12 orders match" line stays
  // hidden for it.
  const filtering = query.trim() !== '' || status !== null;

  // The order of the branches matters: an error is tested before the list, so a failed reload
  // replaces the page even if earlier orders are still held. The pull control is left out on the
  // first load, where `LoadingView` already shows the progress.
  return (
    <ScreenScaffold
      testID={ordersIds.root}
      title="Orders"
      refreshControl={
        firstLoad ? undefined : (
          <RefreshControl
            refreshing={orders.status === 'loading'}
            onRefresh={orders.retry}
            colors={[AppColors.primary]}
            tintColor={AppColors.primary}
          />
        )
      }
    >
      {firstLoad ? (
        <LoadingView testID={ordersIds('loading')} />
      ) : orders.status === 'error' ? (
        <ErrorView
          testID={ordersIds('error')}
          title="Orders could not be loaded"
          onRetry={orders.retry}
          retryLabel="Try again"
        />
      ) : (
        <View style={styles.body}>
          <View style={styles.searchBar}>
            <Icon name="search" size={22} color={AppColors.grey600} />
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder="Find an order..."
              placeholderTextColor={AppColors.inputHint}
              accessibilityLabel="Find an order"
              testID={ordersIds('search', 'field')}
              style={styles.searchInput}
              autoCorrect={false}
              returnKeyType="search"
            />
            <View style={styles.divider} />
            <Pressable
              onPress={() => void openFilter()}
              accessibilityRole="button"
              accessibilityLabel="Filter by status"
              accessibilityState={{ selected: status !== null }}
              testID={ordersIds('filter', 'button')}
              hitSlop={8}
              style={styles.filterButton}
            >
              <Icon
                name="tune"
                size={22}
                color={status !== null ? AppColors.primary : AppColors.grey600}
              />
            </Pressable>
          </View>

          <AppText variant="titleMedium" style={styles.heading}>
            Orders history
          </AppText>
          {filtering ? (
            <AppText variant="caption" testID={ordersIds('selection', 'text')}>
              {`${selected.length} of ${orders.data?.length ?? 0} orders match`}
            </AppText>
          ) : null}

          <View style={styles.groups}>
            {ORDER_STATUS_GROUPS.map((group, index) => (
              <View key={group.key}>
                {index > 0 ? <View style={styles.rowDivider} /> : null}
                <Pressable
                  onPress={() => openGroup(group)}
                  accessibilityRole="button"
                  accessibilityLabel={`${group.label}, ${counts[index]} orders`}
                  testID={ordersIds('group', group.key, 'row')}
                  style={({ pressed }) => [styles.groupRow, pressed ? styles.pressed : null]}
                >
                  <Icon name={GROUP_ICONS[group.key]} size={24} color={AppColors.darkText} />
                  <AppText variant="titleSmall" style={styles.groupLabel} numberOfLines={1}>
                    {group.label}
                  </AppText>
                  <View style={[styles.badge, { backgroundColor: group.badgeColor }]}>
                    <AppText
                      variant="labelMedium"
                      color={AppColors.white}
                      testID={ordersIds('group', group.key, 'count')}
                    >
                      {String(counts[index])}
                    </AppText>
                  </View>
                  <Icon name="chevronRight" size={22} color={AppColors.grey} />
                </Pressable>
              </View>
            ))}
          </View>
        </View>
      )}
    </ScreenScaffold>
  );
}

/**
 * In `searchInput` the theme's text style is spread first so that the entries after it win.
 * `minWidth: 0` lets the field shrink beside the filter button, and `overflow: 'hidden'` on
 * `groups` keeps a pressed row's background inside the rounded corners.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    borderRadius: radius.md,
    backgroundColor: AppColors.white,
    paddingHorizontal: spacing.md,
    minHeight: 48,
    gap: spacing.sm,
  },
  searchInput: {
    ...AppTheme.lightTheme().input.text,
    flex: 1,
    minWidth: 0,
    paddingVertical: spacing.sm,
    // The bar around the field is its frame; the browser's focus ring would draw a second one.
    outlineWidth: 0,
  },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    marginVertical: spacing.sm,
    backgroundColor: AppColors.outlinedButtonBorder,
  },
  filterButton: { padding: spacing.xs },
  heading: { marginTop: spacing.sm },
  groups: {
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  groupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    minHeight: 56,
  },
  pressed: { backgroundColor: AppColors.inputFill },
  groupLabel: { flex: 1 },
  badge: {
    minWidth: 28,
    height: 24,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowDivider: {
    height: 1,
    backgroundColor: AppColors.outlinedButtonBorder,
    marginLeft: spacing.lg,
  },
});
