/*
 * Renders a supplier checkout wizard whose logic lives in a flow object. The page subscribes to
 * the flow's state and picks the body and the footer button by step: 0 is a failed cart, 1 the
 * address, 2 the carrier, 3 the payment and 4 the confirmation. User actions call methods on the
 * flow, and the page redraws from the state that results. The typed address is the exception: it
 * is held here and handed to the flow when needed. While the flow is loading, a spinner replaces
 * both the step and the footer.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText, Button, Icon, ScreenScaffold } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useNotifier } from '@/hooks';
import { useSupplierCheckout } from '@/hooks/useCheckout';
import {
  tessaroCountries,
  type TessaroCountryData,
  type TessaroStateData,
} from '@/models/tessaroCountries';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { type SupplierAddressForm } from '@/services/checkout/supplierAddress';
import { STEP_TITLES, type SupplierCheckoutState } from '@/services/checkout/SupplierCheckoutFlow';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { formatDeduction, formatEuro, toCents } from '@/utils/money';

import { AddressStep, type AddressTextField } from './AddressStep';
import { tessaroCheckoutIds as ids } from './tessaroCheckoutTestIds';
import { TessaroCarrierSelector, TessaroPaymentSelector } from './TessaroSelectors';

type Props = ScreenPropsMap['TessaroCheckoutScreen'];

/**
 * The first country in the list has to be Portugal for this default to hold. Its first region is
 * preselected, or null when the country has no states, so the selectors start from a matching
 * pair.
 */
const startingForm = (): SupplierAddressForm => {
  const portugal = tessaroCountries[0];
  return {
    name: '',
    address: '',
    city: '',
    postcode: '',
    phone: '',
    country: portugal,
    region: portugal.states?.[0] ?? null,
  };
};

/**
 * The supplier checkout: the supplier's cart, the delivery address, a carrier, a way to pay and
 * the order, one step after the other on one page.
 */
export function TessaroCheckoutScreen(props: Props) {
  const flow = useSupplierCheckout(props);
  // The page redraws from this state; nothing here sets the step directly, so moving through the
  // wizard means calling the flow.
  const state = useNotifier(flow, (f) => f.state);
  // The function itself is passed, not its result, so the default form is built once per mount.
  // The form sits at this level because loading and later steps unmount the address fields; kept
  // inside them, the text would vanish on the way back.
  const [form, setForm] = useState(startingForm);

  // The supplier cart is set up as soon as the page opens; a second call while it runs is refused.
  useEffect(() => {
    void flow.start();
  }, [flow]);

  const changeText = useCallback((field: AddressTextField, text: string) => {
    // One handler serves all five text fields through the computed key. Starting from the previous
    // form keeps two edits in the same batch from undoing each other, and lets the callback live
    // without dependencies.
    setForm((was) => ({ ...was, [field]: text }));
  }, []);
  const changeCountry = useCallback(
    (country: TessaroCountryData, region: TessaroStateData | null) => {
      // Both are replaced in one update, so there is no render in which the new country is paired
      // with the old region.
      setForm((was) => ({ ...was, country, region }));
    },
    [],
  );

  // The flow receives the form as an argument here and in `retry`, so what it checks is what the
  // fields currently show.
  const shippingOptions = useAction(() => flow.getShippingOptions(form));
  const toPayment = useAction(() => flow.continueToPayment());
  // A double tap on this button must lead to a single order; the checkout test presses it twice in
  // a row and counts the requests.
  const placeOrder = useAction(() => flow.placeOrder());
  // One retry serves both the error banner and the failed cart page. It passes the form along
  // because the step being repeated may need the address.
  const retry = useAction(() => flow.retry(form));

  // The flow decides what back means. On 'close' the page is popped; otherwise the page stays
  // mounted, which is why the typed address is still there after stepping back.
  const goBack = () => {
    if (flow.goBack() === 'close') AppNav.pop();
  };

  // One main button for steps 1 to 3, and none while loading, after a failed cart or on the
  // confirmation, which draw their own content. Steps 2 and 3 keep it disabled until a carrier or
  // payment is selected, so the flow is not asked to go on without one.
  const footer = state.isLoading ? undefined : state.step === 1 ? (
    <Button
      label="Get Shipping Options"
      onPress={() => void shippingOptions.run()}
      fullWidth
      testID={ids('shipping_options', 'button')}
    />
  ) : state.step === 2 ? (
    <Button
      label="Continue to Payment"
      onPress={() => void toPayment.run()}
      disabled={state.selectedCarrier === null}
      fullWidth
      testID={ids('continue', 'button')}
    />
  ) : state.step === 3 ? (
    <Button
      label="Place Order"
      onPress={() => void placeOrder.run()}
      disabled={state.selectedPayment === null}
      fullWidth
      testID={ids('place_order', 'button')}
    />
  ) : undefined;

  // The spinner centres itself in the full height, so it needs the fixed body; the steps can be
  // taller than the screen and scroll. An error is shown above the current step, not in place of
  // it, so the user can correct the input underneath. Its retry link appears if the state allows
  // one and the order is not yet confirmed. Step 0 has a retry button of its own in the page.
  return (
    <ScreenScaffold
      testID={ids.root}
      title={STEP_TITLES[state.step]}
      onBack={goBack}
      footer={footer}
      body={state.isLoading ? 'fixed' : 'scroll'}
      avoidKeyboard
    >
      {state.isLoading ? (
        <View style={styles.loading} testID={ids('loading')}>
          <ActivityIndicator size="large" color={AppColors.primary} />
          {state.loadingMessage ? (
            <AppText variant="bodyMedium" color={AppColors.grey600} testID={ids('loading', 'text')}>
              {state.loadingMessage}
            </AppText>
          ) : null}
        </View>
      ) : (
        <View style={styles.body}>
          <StepBar step={state.step} />
          {state.errorMessage ? (
            <ErrorBanner
              message={state.errorMessage}
              onRetry={state.canRetry && state.step < 4 ? () => void retry.run() : null}
            />
          ) : null}
          {state.step === 0 ? (
            <View style={styles.failed} testID={ids('cart', 'error')}>
              <Icon name="error-outline" size={64} color={AppColors.error} />
              <AppText variant="titleMedium">Failed to initialize cart</AppText>
              <Button
                label="Retry"
                onPress={() => void retry.run()}
                testID={ids('cart', 'retry', 'button')}
              />
            </View>
          ) : state.step === 1 ? (
            <AddressStep form={form} onChangeText={changeText} onChangeCountry={changeCountry} />
          ) : state.step === 2 ? (
            <>
              <AddressBox form={form} onEdit={() => flow.editAddress()} />
              <TessaroCarrierSelector
                carriers={state.carriers}
                selectedCarrier={state.selectedCarrier}
                onSelected={(carrier) => flow.selectCarrier(carrier)}
                ids={ids}
              />
            </>
          ) : state.step === 3 ? (
            <>
              <OrderSummary props={props} state={state} />
              <TessaroPaymentSelector
                options={state.paymentOptions}
                selectedOption={state.selectedPayment}
                onSelected={(option) => flow.selectPayment(option)}
                ids={ids}
              />
            </>
          ) : (
            <Confirmation state={state} />
          )}
        </View>
      )}
    </ScreenScaffold>
  );
}

/** Four bars for the four steps before the confirmation: done green, current purple. */
function StepBar({ step }: { step: number }) {
  // Bars count from 0, and bar 0 stands for the cart. At step 2, bars 0 and 1 are done, bar 2 is
  // current and bar 3 is still grey. At step 4 all four are done and none is marked as selected,
  // since no bar has that number.
  return (
    <View style={styles.stepBar} testID={ids('steps', 'list')}>
      {[0, 1, 2, 3].map((bar) => (
        <View
          key={bar}
          testID={ids.scope('step', bar)('row')}
          aria-selected={bar === step}
          style={[
            styles.stepBarItem,
            step === 4 || bar < step
              ? styles.stepDone
              : bar === step
                ? styles.stepCurrent
                : styles.stepLater,
          ]}
        />
      ))}
    </View>
  );
}

/**
 * A null `onRetry` leaves out the button altogether, which suits errors that repeating cannot
 * cure, such as a badly formed postcode. The alert role lets screen readers treat the message as
 * urgent.
 */
function ErrorBanner({ message, onRetry }: { message: string; onRetry: (() => void) | null }) {
  return (
    <View style={styles.bannerColumn}>
      <View style={styles.banner} accessibilityRole="alert">
        <Icon name="error-outline" color={Palette.red700} />
        <AppText
          variant="bodyMedium"
          color={Palette.red800}
          style={styles.grow}
          testID={ids('banner', 'error')}
        >
          {message}
        </AppText>
      </View>
      {onRetry ? (
        <View style={styles.end}>
          <Button
            label="Retry"
            variant="text"
            size="small"
            icon="refresh"
            onPress={onRetry}
            testID={ids('banner', 'retry', 'button')}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the address as typed, on three lines: name, then street with city and postcode, then
 * country. Without a country the last line is empty. Editing goes through the flow, which returns
 * to the address step where the same form is still filled in.
 */
function AddressBox({ form, onEdit }: { form: SupplierAddressForm; onEdit: () => void }) {
  return (
    <View style={styles.box}>
      <Icon name="location-on" color={AppColors.primary} />
      <AppText
        variant="bodyMedium"
        color={AppColors.darkText}
        style={styles.grow}
        testID={ids('address', 'text')}
      >
        {`${form.name}\n${form.address}, ${form.city} ${form.postcode}\n${form.country?.name ?? ''}`}
      </AppText>
      <Button
        label="Edit"
        variant="text"
        size="small"
        onPress={onEdit}
        testID={ids('edit_address', 'button')}
      />
    </View>
  );
}

/**
 * One row of the summary: the label takes the free width and is cut to a single line, so a long
 * product name cannot push the amount off the row.
 */
function SummaryLine({
  label,
  value,
  testID,
  strong = false,
  success = false,
}: {
  label: string;
  value: string;
  /**
   * Attached to the value and not the label, so a test reads the amount alone.
   */
  testID?: string;
  /**
   * For the total: the label becomes a medium title and the value a small one.
   */
  strong?: boolean;
  /**
   * For a deduction: both texts turn green, but only the value gets the heavier title style; the
   * label keeps its body size.
   */
  success?: boolean;
}) {
  const color = success ? AppColors.success : AppColors.darkText;
  const variant = strong ? 'titleMedium' : 'bodyMedium';
  return (
    <View style={styles.summaryLine}>
      <AppText variant={variant} color={color} style={styles.grow} numberOfLines={1}>
        {label}
      </AppText>
      <AppText variant={strong || success ? 'titleSmall' : variant} color={color} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** The lines and amounts as opened; the carrier's price is shown beside them, not added. */
function OrderSummary({ props, state }: { props: Props; state: SupplierCheckoutState }) {
  // The carrier's price is text from the supplier and is shown exactly as received, without euro
  // formatting: "3.90" stays "3.90". With no carrier or an empty price the shipping line is left
  // out.
  const carrier = state.selectedCarrier;
  // In whole cents like the subtotal and total, which are all taken from the route arguments and
  // not recalculated here. The voucher line needs both a code and an amount above zero.
  const discountCents = props.voucherDiscountCents;
  // Line prices are in euros, so each is multiplied by its quantity before conversion: 12.5 × 2 is
  // 25, then 2500 cents. Rounding therefore happens once per line, not once per item. The index is
  // part of each key because the same product may appear on two lines, and lines without a product
  // id fall back to the name.
  return (
    <View style={styles.box} testID={ids('summary', 'list')}>
      <View style={styles.grow}>
        <AppText variant="titleMedium">Order Summary</AppText>
        {props.cartItems.map((line, index) => (
          <SummaryLine
            key={`${line.productId ?? line.productName}-${index}`}
            label={`${line.productName} x${line.quantity}`}
            value={formatEuro(toCents(line.price * line.quantity))}
          />
        ))}
        <View style={styles.divider} />
        <SummaryLine
          label="Subtotal"
          value={formatEuro(props.subtotalCents)}
          testID={ids('subtotal', 'text')}
        />
        {carrier?.price ? (
          <SummaryLine
            label={`Shipping (${carrier.name})`}
            value={carrier.price}
            testID={ids('shipping', 'text')}
          />
        ) : null}
        {props.voucherCode && discountCents > 0 ? (
          <SummaryLine
            label={`Voucher (${props.voucherCode})`}
            value={formatDeduction(discountCents)}
            success
            testID={ids('discount', 'text')}
          />
        ) : null}
        <View style={styles.divider} />
        <SummaryLine
          label="Total"
          value={formatEuro(props.totalCents)}
          strong
          testID={ids('total', 'text')}
        />
      </View>
    </View>
  );
}

/**
 * The last step, reached once the supplier has the order. A failure to record it locally is
 * therefore shown as a warning beside the success message, not as an error: ordering again would
 * place a second order. That is also why the user is asked to keep the reference.
 */
function Confirmation({ state }: { state: SupplierCheckoutState }) {
  // A missing reference leaves the label with nothing after it instead of printing "null". Both
  // buttons use `replaceWith`, not a push, so the finished wizard is not left underneath the page
  // that follows.
  return (
    <View style={styles.confirmation}>
      <View style={styles.check}>
        <Icon name="check" size={48} color={AppColors.white} />
      </View>
      <AppText variant="titleLarge" align="center">
        Order Placed Successfully!
      </AppText>
      <AppText variant="bodyMedium" color={AppColors.grey600} align="center">
        Your dropship order has been submitted
      </AppText>
      <View style={styles.reference}>
        <AppText variant="labelLarge" color={AppColors.white} testID={ids('reference', 'text')}>
          {`Tessaro Ref: ${state.orderReference ?? ''}`}
        </AppText>
      </View>
      {state.localOrderFailed ? (
        <View style={styles.warning}>
          <Icon name="warning-amber" color={Palette.orange900} />
          <AppText
            variant="bodySmall"
            color={Palette.orange900}
            style={styles.grow}
            testID={ids('warning', 'text')}
          >
            Your order was placed with the supplier but may not appear in your order history yet.
            Please save your reference number above.
          </AppText>
        </View>
      ) : null}
      <Button
        label="View My Orders"
        onPress={() => AppNav.replaceWith('orders')}
        fullWidth
        testID={ids('orders', 'button')}
      />
      <Button
        label="Continue Shopping"
        variant="text"
        onPress={() => AppNav.replaceWith('home')}
        testID={ids('shopping', 'button')}
      />
    </View>
  );
}

/**
 * `grow` pairs flex with a zero minimum width so that long text wraps or is cut inside its row and
 * does not squeeze out the icon or button beside it. The bars of `stepBar` share the width
 * equally. `warning` stretches itself because its parent centres its children, which would
 * otherwise shrink the box to its content.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  body: { gap: spacing.lg },
  grow: { flex: 1, minWidth: 0 },
  end: { alignItems: 'flex-end' },
  stepBar: { flexDirection: 'row', gap: spacing.xs },
  stepBarItem: { flex: 1, height: 4, borderRadius: radius.xs },
  stepDone: { backgroundColor: AppColors.success },
  stepCurrent: { backgroundColor: AppColors.primary },
  stepLater: { backgroundColor: Palette.grey300 },
  bannerColumn: { gap: spacing.xs },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: Palette.red50,
  },
  failed: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    backgroundColor: AppColors.white,
  },
  summaryLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  divider: {
    height: 1,
    backgroundColor: AppColors.outlinedButtonBorder,
    marginVertical: spacing.sm,
  },
  confirmation: { alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.xl },
  check: {
    width: 88,
    height: 88,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.success,
  },
  reference: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: AppColors.primary,
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: Palette.orange50,
    alignSelf: 'stretch',
  },
});
