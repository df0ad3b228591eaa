/*
 * Shows the orders handed over in the route's props as a list of cards, or an empty view when
 * there are none. It fetches nothing: the caller picks the orders and the title, and a tap on a
 * card passes that whole record on to the detail route.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyView, ScreenScaffold } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { type OrderRecord } from '@/services/api/OrderService';
import { spacing } from '@/theme/tokens';

import { orderGroupIds } from './orderTestIds';
import { OrderCard } from './OrderCard';

function keyOf(order: OrderRecord, index: number): string {
  // A text id "A7" stays "A7" and a number 17 becomes "17"; a record without a usable id in third
  // place gets "i2". The index is a workable key here because the list is not reordered while
  // shown. The same value also scopes the card's test ids.
  const id = order.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `i${index}`;
}

/** The orders of one status group as they were when the group was opened; it never reloads. */
export function OrdersListByStatusScreen({
  title,
  orders,
}: ScreenPropsMap['OrdersListByStatusScreen']) {
  const open = useCallback((order: OrderRecord) => AppNav.toRoute('order_detail', { order }), []);
  return (
    <ScreenScaffold testID={orderGroupIds.root} title={title} body="fixed" padding={0}>
      {orders.length === 0 ? (
        <EmptyView testID={orderGroupIds('empty')} icon="inbox" title="No orders found" />
      ) : (
        <FlatList
          data={orders}
          keyExtractor={keyOf}
          testID={orderGroupIds('list')}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index }) => (
            <OrderCard
              order={item}
              ids={orderGroupIds.scope('order', keyOf(item, index))}
              onOpen={open}
            />
          )}
        />
      )}
    </ScreenScaffold>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg },
  separator: { height: spacing.md },
});
