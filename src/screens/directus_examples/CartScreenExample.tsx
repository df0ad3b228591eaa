/*
 * Shows the cart as a list with quantity steppers, removal, clearing and a totals bar that leads
 * to the example order page. Lines come from the useCart hook and changes go back through the cart
 * service, so no copy of the cart is kept in this component. A refresh runs when the page mounts
 * and on pull-down; while it runs, a loading view replaces the list and the totals bar is hidden.
 * Lowering a quantity below one, removing a line and clearing the cart each ask for confirmation
 * first.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { ImageHelper } from '@/components/images';
import {
  AppText,
  Button,
  EmptyView,
  Icon,
  LoadingView,
  ScreenScaffold,
  type IconName,
} from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useCart, useIsShown } from '@/hooks';
import { type CartEntry } from '@/services/CartService';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { exampleListStyles as shared } from './exampleListStyles';
import { cartExampleIds as ids } from './examplesTestIds';
import { euros } from './exampleRules';
import { OrderCreationExample } from './OrderCreationExample';

/**
 * Used for the requested product image and for its frame, so the two stay the same size.
 */
const IMAGE_SIZE = 80;

/**
 * The stored cart through the app's one cart service: what changes here shows in the cart tab
 * at once, and the other way round.
 */
export function CartScreenExample() {
  const { cart, items } = useCart();
  // Called as a function after the awaits below, so it answers for that moment and not for the
  // render in which the refresh began.
  const isShown = useIsShown();

  // The busy flag of this action drives the loading view. That is why the list's RefreshControl
  // has refreshing fixed to false: the list is off screen during a refresh, so its own spinner has
  // nothing to report.
  const refresh = useAction(async () => {
    try {
      // Initialisation is awaited before the refresh, and a failure in either step ends in the
      // same message.
      await cart.ensureInitialized();
      await cart.refreshCartItems();
    } catch (error) {
      // If the page is no longer shown, the error is dropped so that it does not pop up over
      // another page.
      if (isShown()) MessageBar.showError(`Error refreshing cart: ${String(error)}`);
    }
  });
  // Taken out of the action object so the effect depends on the function alone. Depending on the
  // whole object could start another refresh whenever its busy state changed.
  const refreshNow = refresh.run;
  useEffect(() => {
    void refreshNow();
  }, [refreshNow]);

  // Used by the delete icon and by the minus button at quantity one. It takes the product id, not
  // the entry, since nothing else is needed once the question is answered.
  const askRemove = useCallback(
    async (productId: string) => {
      const answer = await showAppDialog<boolean>({
        title: 'Remove Item?',
        message: 'Are you sure you want to remove this item from your cart?',
        actions: [
          { label: 'CANCEL', value: false, testID: ids('remove_dialog', 'cancel', 'button') },
          {
            label: 'REMOVE',
            value: true,
            variant: 'danger',
            testID: ids('remove_dialog', 'confirm', 'button'),
          },
        ],
        barrierDismissible: true,
        backValue: false,
        testID: ids('remove_dialog'),
      });
      // Only an explicit true removes the line; cancelling, going back or any other result leaves
      // the cart alone.
      if (answer === true) await cart.removeItem(productId);
    },
    [cart],
  );

  // Handles both stepper buttons; by is +1 or -1. It is memoised because it is passed to the
  // memoised LineCard.
  const step = useCallback(
    (entry: CartEntry, by: 1 | -1) => {
      // At quantity 1 a step down would give 0, so the removal question is asked instead. At 2 it
      // goes straight to 1, and steps up never ask.
      if (by < 0 && entry.quantity < 2) {
        void askRemove(entry.productId);
        return;
      }
      // Sends the resulting quantity, not the difference: 3 with a step of +1 sends 4. No upper
      // limit is applied here.
      void cart.updateQuantity(entry.productId, entry.quantity + by);
    },
    [askRemove, cart],
  );

  // Not memoised, unlike askRemove, because only the header button uses it and no list row depends
  // on its identity.
  const askClear = async () => {
    const answer = await showAppDialog<boolean>({
      title: 'Clear Cart?',
      message: 'Are you sure you want to remove all items from your cart?',
      actions: [
        { label: 'CANCEL', value: false, testID: ids('clear_dialog', 'cancel', 'button') },
        {
          label: 'CLEAR',
          value: true,
          variant: 'danger',
          testID: ids('clear_dialog', 'confirm', 'button'),
        },
      ],
      barrierDismissible: true,
      backValue: false,
      testID: ids('clear_dialog'),
    });
    if (answer === true) await cart.clearCart();
  };

  // Decides the clear button, the totals bar and list versus empty view. During a refresh the
  // clear button stays while the bar and the list give way.
  const hasLines = items.length > 0;

  return (
    <ScreenScaffold
      testID={ids.root}
      title="Shopping Cart"
      body="fixed"
      padding={0}
      titleAction={
        hasLines ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear cart"
            testID={ids('clear', 'button')}
            onPress={() => void askClear()}
            hitSlop={8}
            style={shared.titleIcon}
          >
            <Icon name="cleaning-services" color={AppColors.darkText} />
          </Pressable>
        ) : undefined
      }
      footer={hasLines && !refresh.busy ? <CheckoutBar /> : undefined}
    >
      {refresh.busy ? (
        <LoadingView testID={ids('loading')} />
      ) : hasLines ? (
        <FlatList
          testID={ids('list')}
          data={items}
          keyExtractor={(entry) => entry.productId}
          renderItem={({ item }) => <LineCard entry={item} onStep={step} onRemove={askRemove} />}
          contentContainerStyle={shared.list}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void refresh.run()} />
          }
        />
      ) : (
        <EmptyView
          testID={ids('empty')}
          icon="shopping-cart"
          title="Your cart is empty"
          message="Add items to get started"
          action={{ label: 'Continuar a comprar', onPress: () => AppNav.pop() }}
        />
      )}
    </ScreenScaffold>
  );
}

/**
 * Rendered only when there are lines and no refresh is running. It calls useCart itself, so it
 * needs no props, and reads the amounts from the service at each render.
 */
function CheckoutBar() {
  const { cart } = useCart();
  // Each entry holds the label, the amount and a part name. The part name serves as React key and
  // test id, and "subtotal" also selects the heavier text style.
  const rows: [string, number, string][] = [
    ['Subtotal', cart.subtotal, 'subtotal'],
    ['Tax', cart.tax, 'tax'],
    ['Shipping', cart.shipping, 'shipping'],
  ];
  return (
    <View style={styles.bar}>
      {rows.map(([label, amount, part]) => (
        <View key={part} style={styles.barRow}>
          <AppText color={AppColors.darkText}>{label}</AppText>
          <AppText
            color={AppColors.darkText}
            variant={part === 'subtotal' ? 'titleSmall' : 'bodyMedium'}
            testID={ids(part, 'text')}
          >
            {euros(amount)}
          </AppText>
        </View>
      ))}
      <View style={styles.divider} />
      <View style={styles.barRow}>
        <AppText variant="titleMedium">Total</AppText>
        <AppText variant="titleMedium" testID={ids('total', 'text')}>
          {euros(cart.subtotal + cart.shipping)}
        </AppText>
      </View>
      <Button
        label="PROCEED TO CHECKOUT"
        fullWidth
        onPress={() => AppNav.pushContent('example_order', <OrderCreationExample />)}
        testID={ids('checkout', 'button')}
      />
    </View>
  );
}

/**
 * With memo, a row renders again only when its entry or one of the two callbacks changes by
 * reference. An inline function passed from the list would undo this, which is why the screen
 * keeps both callbacks in useCallback.
 */
const LineCard = React.memo(function LineCard({
  entry,
  onStep,
  onRemove,
}: {
  entry: CartEntry;
  onStep: (entry: CartEntry, by: 1 | -1) => void;
  onRemove: (productId: string) => Promise<void>;
}) {
  // Scopes the row's test ids by product id, so the buttons of different lines can be told apart.
  const line = ids.scope('line', entry.productId);
  // The state initialiser runs once per mounted row, so stepping the quantity does not build the
  // image element again. Rows are keyed by product id and keep the image of their first render. An
  // entry without an image address yields null and gets the placeholder icon.
  const [image] = React.useState(() =>
    entry.imageUrl
      ? ImageHelper.buildProductImage(entry.imageUrl, IMAGE_SIZE, IMAGE_SIZE, { borderRadius: 8 })
      : null,
  );
  return (
    <View style={shared.card} testID={line.root}>
      <View style={[shared.thumbnail, styles.image]}>
        {image ?? <Icon name="image" color={Palette.grey500} />}
      </View>
      <View style={shared.details}>
        <AppText variant="titleSmall" numberOfLines={2}>
          {entry.productName}
        </AppText>
        <AppText variant="titleSmall">{euros(entry.price)}</AppText>
        <View style={styles.stepRow}>
          <QuantityButton
            icon="remove"
            label="Decrease quantity"
            testID={line('decrease', 'button')}
            onPress={() => onStep(entry, -1)}
          />
          <View style={styles.quantity}>
            <AppText color={AppColors.darkText} testID={line('quantity', 'text')}>
              {String(entry.quantity)}
            </AppText>
          </View>
          <QuantityButton
            icon="add"
            label="Increase quantity"
            testID={line('increase', 'button')}
            onPress={() => onStep(entry, 1)}
          />
          <View style={styles.grow} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${entry.productName}`}
            testID={line('remove', 'button')}
            onPress={() => void onRemove(entry.productId)}
            hitSlop={8}
          >
            <Icon name="delete" color={Palette.red400} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * It has no disabled state: pressing minus at quantity one is valid and leads to the removal
 * question.
 */
function QuantityButton({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.stepButton}
    >
      <Icon name={icon} size={18} color={AppColors.darkText} />
    </Pressable>
  );
}

/**
 * The quantity box is as high as the step buttons, 32, so the three line up, and its minimum width
 * keeps them from shifting between one and two digits. The empty "grow" view takes the leftover
 * width and pushes the delete icon to the right edge.
 */
const styles = StyleSheet.create({
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  stepButton: {
    width: 32,
    height: 32,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: Palette.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    minWidth: 36,
    height: 32,
    paddingHorizontal: spacing.sm,
    borderWidth: 1,
    borderColor: Palette.grey300,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  bar: { gap: spacing.sm },
  barRow: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: Palette.grey300 },
});
