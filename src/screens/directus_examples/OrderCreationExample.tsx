/*
 * Builds an order from a few products and the account's addresses, places it, and shows the stored
 * record. One load brings the addresses and products and presets both address choices; the cart,
 * the choices and the outcome are state of this page. Placing reads the user again, fetches the
 * order client on demand and sends the lines with a total from the same function that fills the
 * price rows. The view is chosen in a fixed order: loading, error, created order, then the form.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Button, ErrorView, Icon, LoadingView, ScreenScaffold } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { useAction, useAsync, useIsMounted, useIsShown } from '@/hooks';
import { useApiServices } from '@/hooks/useApiServices';
import { type OrderRecord, type OrderService } from '@/services/api/OrderService';
import { AppColors } from '@/theme/colors';
import { loadOnce } from '@/utils/loadOnce';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { ExampleBox } from './ExampleBox';
import { orderExampleIds as ids } from './examplesTestIds';
import {
  addressToJson,
  addToExampleCart,
  chosenAddresses,
  defaultAddressId,
  euros,
  exampleOrderTotals,
  exampleRowOf,
  type ExampleOrderLine,
  type ExampleProductRow,
} from './exampleRules';

/**
 * Address records arrive untyped, so the code turns their fields into strings where it shows or
 * compares them.
 */
type Row = Record<string, unknown>;

const PRODUCT_COUNT = 5;
const ADDED_MS = 1000;
const WARNING_MS = 4000;

/**
 * Marks failures whose message is written for the user and shown as it stands. Other load errors
 * get the 'Error loading data:' prefix, so the class is what tells the two apart.
 */
class LoadFailure extends Error {}

/**
 * The order client the example places its order with, fetched with the ordering pages' code.
 * Importing it here as well would make it a module two lazy chunks share, which the web bundler
 * moves into a chunk every start loads. A failed fetch (offline) is forgotten, so the next tap
 * asks again.
 */
const exampleOrderService: () => Promise<OrderService> = loadOnce(() =>
  import('@/screens/orderingChunk').then((chunk) => new chunk.OrderService()),
);

/** Places a real order for the signed-in account from a cart that lives only on this page. */
export function OrderCreationExample() {
  const services = useApiServices();
  const isMounted = useIsMounted();
  const isShown = useIsShown();
  const [lines, setLines] = useState<ExampleOrderLine[]>([]);
  // Held as a string, or null while nothing is chosen. Address ids are turned into strings before
  // they are compared with it.
  const [shippingId, setShippingId] = useState<string | null>(null);
  const [billingId, setBillingId] = useState<string | null>(null);
  // At most one of created and orderError is set after an attempt, since both are cleared when it
  // starts and its outcome sets one.
  const [created, setCreated] = useState<OrderRecord | null>(null);
  const [orderError, setOrderError] = useState<string | null>(null);

  // The steps run in sequence, and the first failure ends the load. The sign-in check comes first,
  // so a visitor without a session gets the login message before any account request is made.
  const data = useAsync(async () => {
    const users = services.userService;
    if (!users.isAuthenticated) throw new LoadFailure('Please log in to create an order');
    const user = await users.getCurrentUser();
    if (!user) throw new LoadFailure('Failed to load user data');
    const addresses = await users.getUserAddresses();
    const products = (await services.productService.getProducts(PRODUCT_COUNT)).map((p) =>
      exampleRowOf(p),
    );
    return { addresses, products };
  }, [services]);

  // Every load (the first and each "Try Again") starts both choices on the default address.
  const loaded = data.data;
  // Remembers which load the choices were last preset from. Comparing by identity works because
  // each load returns a new object, even when its contents are the same.
  const [placedFor, setPlacedFor] = useState<typeof loaded>(undefined);
  if (loaded && loaded !== placedFor) {
    // Set during render, which makes React render again before it shows anything, so the form does
    // not appear first without a selection. This update must be made on each pass through the
    // block; without it the condition would stay true and rendering would never settle.
    setPlacedFor(loaded);
    const chosen = defaultAddressId(loaded.addresses);
    // With no default address the two ids are left as they are, not reset.
    if (chosen !== null) {
      setShippingId(chosen);
      setBillingId(chosen);
    }
  }

  const add = useCallback(
    (row: ExampleProductRow) => {
      // Works from the latest lines and not from those of the last render, so two quick taps both
      // count and the callback need not depend on lines.
      setLines((now) => addToExampleCart(now, row));
      // The line is added either way; only the message depends on the page being in view.
      if (isShown()) MessageBar.showSuccess(`${row.title ?? ''} adicionado ao carrinho`, ADDED_MS);
    },
    [isShown],
  );

  const place = useAction(async () => {
    // Checked before anything is cleared or requested, so a missing choice costs only a warning
    // and the form stays as it was.
    if (shippingId === null || billingId === null) {
      if (isShown())
        MessageBar.showWarning('Please select shipping and billing addresses', WARNING_MS);
      return;
    }
    setOrderError(null);
    setCreated(null);
    try {
      // Read again at placement and not kept from the load, so the order carries the account's
      // details as they are now.
      const user = await services.userService.getCurrentUser();
      if (!user) throw new Error('User data not available');
      // Picks the two records out of the loaded list by id. If there is no loaded data, an empty
      // list is passed.
      const { shipping, billing } = chosenAddresses(
        data.data?.addresses ?? [],
        shippingId,
        billingId,
      );
      // The first order of a session downloads code here. A failed download is caught below and
      // reported like any other order error.
      const orders = await exampleOrderService();
      // User fields are checked for type because the record is loosely typed. An account without a
      // first name is sent as 'Guest', a missing email or last name as an empty string, and a
      // missing phone as null.
      const order = await orders.createOrder({
        userId: String(user.id ?? ''),
        email: typeof user.email === 'string' ? user.email : '',
        firstName: typeof user.first_name === 'string' ? user.first_name : 'Guest',
        lastName: typeof user.last_name === 'string' ? user.last_name : '',
        phone: typeof user.phone === 'string' ? user.phone : null,
        items: lines,
        total: exampleOrderTotals(lines).total,
        shippingAddress: addressToJson(shipping),
        billingAddress: addressToJson(billing),
        notes: 'Created from order example screen',
      });
      // Leaving the page does not cancel the order: the request has already finished here, and
      // only showing its result is skipped.
      if (!isMounted()) return;
      // The service can report failure by returning null as well as by throwing, so both paths
      // must set an error. The lines are kept here, and the cart is still filled after a retry.
      if (order === null) {
        setOrderError('Failed to create order');
        return;
      }
      setCreated(order);
      // Emptied only once the order exists, so 'Create Another Order' starts with an empty cart
      // and cannot send the same lines twice.
      setLines([]);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (isMounted()) setOrderError(`Error creating order: ${text}`);
    }
  });

  // Reloads addresses and products but does not place the order again; the user has to press the
  // button once more. The cart survives, while the address choices go back to the default of the
  // new load.
  const retry = () => {
    setOrderError(null);
    data.retry();
  };

  // Null unless the load failed. A thrown LoadFailure shows 'Please log in to create an order' as
  // written, while any other error is turned into text behind the prefix.
  const loadError =
    data.status === 'error'
      ? data.error instanceof LoadFailure
        ? data.error.message
        : `Error loading data: ${String(data.error)}`
      : null;
  // An order error wins over a load error. Clearing it in retry is what lets the reload's own
  // outcome show.
  const error = orderError ?? loadError;

  // While an order is being placed the loading view replaces the whole form, so lines and
  // addresses cannot be edited under a request in flight. Cart rows are keyed by product id but
  // removed by position, so removal relies on the index matching the list that was drawn.
  return (
    <ScreenScaffold testID={ids.root} title="Create Order with Directus">
      {data.status === 'loading' || data.status === 'idle' || place.busy ? (
        <LoadingView testID={ids('loading')} />
      ) : error !== null ? (
        <ErrorView testID={ids('error')} title={error} onRetry={retry} retryLabel="Try Again" />
      ) : created !== null ? (
        <SuccessView order={created} onAnother={() => setCreated(null)} />
      ) : (
        <View style={styles.form}>
          <AppText variant="titleLarge" align="center">
            Create a New Order
          </AppText>
          <AppText variant="titleMedium">Available Products</AppText>
          {(data.data?.products ?? []).map((row) => (
            <View key={row.id} style={styles.card} testID={ids('product', row.id, 'row')}>
              <View style={styles.grow}>
                <AppText variant="titleSmall">{row.title ?? 'Unknown Product'}</AppText>
                <AppText color={AppColors.darkText} variant="bodySmall">{`€${row.price}`}</AppText>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Add ${row.title ?? 'product'} to cart`}
                testID={ids('product', row.id, 'add', 'button')}
                onPress={() => add(row)}
                hitSlop={8}
              >
                <Icon name="add-shopping-cart" color={AppColors.primary} />
              </Pressable>
            </View>
          ))}
          <AppText variant="titleMedium">Your Cart</AppText>
          {lines.length === 0 ? (
            <View style={styles.card}>
              <AppText
                color={AppColors.darkText}
                align="center"
                style={styles.grow}
                testID={ids('cart', 'empty')}
              >
                Your cart is empty. Add some products.
              </AppText>
            </View>
          ) : (
            <>
              {lines.map((line, index) => (
                <View
                  key={String(line.product_id)}
                  style={styles.card}
                  testID={ids('line', index, 'row')}
                >
                  <View style={styles.grow}>
                    <AppText variant="titleSmall">{line.product_name}</AppText>
                    <AppText
                      color={AppColors.darkText}
                      variant="bodySmall"
                    >{`Qty: ${line.quantity} × €${line.price}`}</AppText>
                  </View>
                  <AppText variant="titleSmall">{`€${line.total}`}</AppText>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${line.product_name}`}
                    testID={ids('line', index, 'remove', 'button')}
                    onPress={() => setLines((now) => now.filter((_, at) => at !== index))}
                    hitSlop={8}
                  >
                    <Icon name="delete" color={Palette.red500} />
                  </Pressable>
                </View>
              ))}
              <PriceRows lines={lines} />
            </>
          )}
          {(data.data?.addresses.length ?? 0) > 0 ? (
            <>
              <AddressChoice
                heading="Shipping Address"
                label="Select Shipping Address"
                part="shipping"
                addresses={data.data?.addresses ?? []}
                value={shippingId}
                onChange={setShippingId}
              />
              <AddressChoice
                heading="Billing Address"
                label="Select Billing Address"
                part="billing"
                addresses={data.data?.addresses ?? []}
                value={billingId}
                onChange={setBillingId}
              />
            </>
          ) : (
            <View style={styles.card}>
              <AppText
                color={AppColors.darkText}
                align="center"
                style={styles.grow}
                testID={ids('no_address', 'text')}
              >
                No addresses found. Please add an address in your profile.
              </AppText>
            </View>
          )}
          <Button
            label="PLACE ORDER"
            onPress={() => void place.run()}
            disabled={lines.length === 0 || place.busy}
            loading={place.busy}
            testID={ids('place', 'button')}
          />
        </View>
      )}
    </ScreenScaffold>
  );
}

/**
 * Uses the same totals function as the placed order, so for the same lines the total shown is the
 * total sent.
 */
function PriceRows({ lines }: { lines: readonly ExampleOrderLine[] }) {
  const totals = exampleOrderTotals(lines);
  return (
    <View style={[styles.card, styles.column]} testID={ids('totals')}>
      <PriceRow label="Subtotal" amount={totals.subtotal} part="subtotal" />
      <PriceRow label="Tax (10%)" amount={totals.tax} part="tax" />
      <PriceRow label="Shipping" amount={totals.shipping} part="shipping" />
      <View style={styles.divider} />
      <PriceRow label="Total" amount={totals.total} part="total" isTotal />
    </View>
  );
}

/**
 * Receives a plain number and formats it here. part becomes the test id of the amount, not of the
 * label.
 */
function PriceRow({
  label,
  amount,
  part,
  isTotal = false,
}: {
  label: string;
  amount: number;
  part: string;
  isTotal?: boolean;
}) {
  const variant = isTotal ? 'titleSmall' : 'bodyMedium';
  return (
    <View style={styles.priceRow}>
      <AppText color={AppColors.darkText} variant={variant}>
        {label}
      </AppText>
      <AppText color={AppColors.darkText} variant={variant} testID={ids(part, 'text')}>
        {euros(amount)}
      </AppText>
    </View>
  );
}

/**
 * Holds no selection of its own: the parent passes the chosen id and gets the new one through
 * onChange. Shipping and billing are two instances over the same list, so changing one leaves the
 * other alone.
 */
function AddressChoice({
  heading,
  label,
  part,
  addresses,
  value,
  onChange,
}: {
  heading: string;
  label: string;
  /**
   * Prefixes the row test ids. Both instances show the same addresses, so without it the ids would
   * clash.
   */
  part: string;
  addresses: readonly Row[];
  value: string | null;
  onChange: (id: string) => void;
}) {
  return (
    <View style={styles.column}>
      <AppText variant="titleMedium">{heading}</AppText>
      <AppText variant="labelMedium" color={AppColors.grey600}>
        {label}
      </AppText>
      {addresses.map((address) => {
        // The state holds strings, so an id that arrives as the number 12 must become '12'; the
        // strict comparison below would otherwise never match.
        const id = String(address.id);
        const selected = id === value;
        return (
          <Pressable
            key={id}
            accessibilityRole="radio"
            accessibilityLabel={`${label}: ${String(address.name ?? '')}`}
            aria-selected={selected}
            accessibilityState={{ selected }}
            testID={ids(part, id, 'row')}
            onPress={() => onChange(id)}
            style={[styles.card, selected && styles.selected]}
          >
            <Icon
              name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
              color={selected ? AppColors.primary : AppColors.grey}
            />
            <AppText
              color={AppColors.darkText}
              style={styles.grow}
            >{`${String(address.name ?? '')} - ${String(address.address_line1 ?? '')}`}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows the record the service returned, not what the form sent, so the number, status and date
 * are those in that record.
 */
function SuccessView({ order, onAnother }: { order: OrderRecord; onAnother: () => void }) {
  // Only null and undefined take the fallback: 0 becomes '0' and an empty string stays empty.
  const text = (value: unknown, fallback = '') =>
    value === undefined || value === null ? fallback : String(value);
  // Each label also yields a test id: 'Order Number' becomes 'order_number'. The replace call
  // changes just the first space, so a label of three words would keep its second one.
  const info: [string, string][] = [
    ['Order ID', text(order.id)],
    ['Order Number', text(order.order_number)],
    ['Status', text(order.status)],
    ['Date', text(order.date_created)],
    ['Currency', text(order.currency, 'EUR')],
    ['Total', `€${text(order.total)}`],
  ];
  // The box gets children and no message, so its own 'text' element is not drawn and the heading
  // inside serves as the message.
  return (
    <View style={styles.form} testID={ids('success')}>
      <ExampleBox tone="success" testID={ids('success', 'text')}>
        <View style={styles.successHead}>
          <Icon name="check-circle" color={Palette.green500} />
          <AppText variant="titleSmall" color={Palette.green800}>
            Order Placed Successfully!
          </AppText>
        </View>
        <AppText
          color={AppColors.darkText}
          align="center"
        >{`Order #${text(order.id)} has been created.`}</AppText>
        <AppText color={AppColors.darkText} align="center">
          The Order Processing Flow in Directus has been triggered to:
        </AppText>
        <AppText color={AppColors.darkText}>• Send order confirmation email</AppText>
        <AppText color={AppColors.darkText}>• Update inventory</AppText>
        <AppText color={AppColors.darkText}>• Notify admin about the new order</AppText>
      </ExampleBox>
      <AppText variant="titleMedium">Order Details</AppText>
      <View style={[styles.card, styles.column]}>
        {info.map(([label, value]) => (
          <AppText
            color={AppColors.darkText}
            key={label}
            testID={ids('info', label.replace(' ', '_').toLowerCase(), 'text')}
          >
            <AppText variant="titleSmall">{`${label}: `}</AppText>
            {value}
          </AppText>
        ))}
      </View>
      <Button label="Create Another Order" onPress={onAnother} testID={ids('another', 'button')} />
    </View>
  );
}

/**
 * Where card and column are combined, column must come second: later entries of a style array win,
 * which turns the card's row into a stretched column with a smaller gap.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.md },
  grow: { flex: 1 },
  column: { flexDirection: 'column', alignItems: 'stretch', gap: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: Palette.grey200,
    backgroundColor: Palette.white,
  },
  selected: {
    borderColor: AppColors.primary,
    backgroundColor: withOpacity(AppColors.primary, 0.06),
  },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: Palette.grey300 },
  successHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xs,
  },
});
