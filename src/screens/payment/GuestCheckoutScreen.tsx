/*
 * Draws the guest checkout form and turns it into an order with a payment. Lines and amounts
 * arrive as props, the amounts in whole cents, and are passed on as they came; the typed details,
 * their messages, the payment method and the open country list are local state. Placing checks all
 * the details first, then hands them to the checkout hook, whose result becomes the argument of
 * the pending payment page. If that fails, a dialog gives the reason and the form comes back as it
 * was filled in.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ImageHelper } from '@/components/images';
import {
  AppText,
  Button,
  Icon,
  LoadingView,
  ScreenScaffold,
  TextField,
  type IconName,
} from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useCart, useIsShown } from '@/hooks';
import { useCheckout } from '@/hooks/useCheckout';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { type PaymentMethodCode } from '@/services/api/gateway/IfthenpayPaymentService';
import { type GuestDetails, ORDER_ERROR, failureText } from '@/services/checkout/checkoutFlow';
import { AppColors } from '@/theme/colors';
import { withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { formatDeduction, formatEuro, toCents } from '@/utils/money';

import {
  COUNTRIES,
  GUEST_FIELD_LIMITS,
  PAYMENT_METHODS,
  type GuestErrors,
  validateGuest,
} from './guestForm';
import { guestCheckoutIds as ids } from './paymentTestIds';
import { sameLinesAsCart } from './sameLinesAsCart';
import { SummaryRow } from './SummaryRow';

/**
 * The country is filled from the start because it is picked from a list and not typed. The page
 * therefore opens in its Portuguese form, with the MB WAY label and the recommendation.
 */
const EMPTY: GuestDetails = {
  fullName: '',
  email: '',
  phone: '',
  address: '',
  city: '',
  state: '',
  postalCode: '',
  country: 'Portugal',
  taxNumber: '',
};

/**
 * `satisfies` makes the compiler ask for an icon for each payment method code, so a new code
 * without one doesn't build, while `as const` keeps the exact icon names.
 */
const METHOD_ICONS = {
  mbway: 'smartphone',
  multibanco: 'account-balance',
  payshop: 'storefront',
} as const satisfies Record<PaymentMethodCode, IconName>;

/** A customer without an account buys the cart: contact, address, payment method and summary. */
export function GuestCheckoutScreen(props: ScreenPropsMap['GuestCheckoutScreen']) {
  // The total is used as handed in and not worked out again from subtotal, shipping and discount,
  // so the caller must pass amounts that agree.
  const { cartItems, subtotalCents, shippingCents, totalCents, voucherCode } = props;
  const discountCents = props.voucherDiscountCents;
  const t = useAppLocalizations();
  // The live cart, as opposed to the `cartItems` this page was opened with. It is only compared
  // with them when placing, to tell the checkout whether the order is for what the cart holds.
  const { items: cartLines } = useCart();
  // A function and not a value: it is called after the waiting is over, when the answer may differ
  // from that of the render in which placing began.
  const isShown = useIsShown();
  const [details, setDetails] = useState<GuestDetails>(EMPTY);
  // Holds a key only for a field that is wrong, so an empty object means there is nothing to show.
  // It stays empty until the first attempt to place.
  const [errors, setErrors] = useState<GuestErrors>({});
  // A method is chosen from the start, so placing never lacks one. Changing the country leaves the
  // choice as it is.
  const [method, setMethod] = useState<PaymentMethodCode>('mbway');
  const [countryOpen, setCountryOpen] = useState(false);
  const checkout = useCheckout();
  // Compared by name, with the same text that the country list stores into the details, so the
  // spelling has to match in both places.
  const isPortuguese = details.country === 'Portugal';

  // Returns the change handler for one field. The details are updated from their latest state, so
  // two changes in a row to different fields don't overwrite each other.
  const set = (field: keyof GuestDetails) => (value: string) => {
    setDetails((d) => ({ ...d, [field]: value }));
    // A message stays only while its field is still wrong.
    setErrors((shown) => {
      // A field without a message gets none while it is being typed in; the first check belongs to
      // placing. Handing back the same object tells React that this state did not change.
      if (shown[field] === undefined) return shown;
      // `details` still holds the values of this render, so the new value is laid over it before
      // checking. Without that, the check would judge the text before the last keystroke. Going
      // from 'ana@' to empty text, for example, turns the message about an invalid email into the
      // one about a missing email.
      const still = validateGuest({ ...details, [field]: value }, t)[field];
      // Takes the key out altogether instead of leaving it there with undefined, which keeps the
      // object to the fields that are wrong.
      const { [field]: _fixed, ...rest } = shown;
      return still === undefined ? rest : { ...rest, [field]: still };
    });
  };

  const place = useAction(async () => {
    // Checks the whole form at once, so all the messages appear together and replace those of an
    // earlier attempt.
    const found = validateGuest(details, t);
    setErrors(found);
    // Returning before the first request means a form with mistakes never creates an order.
    if (Object.keys(found).length > 0) return;
    try {
      // The cart stays as it is until the order is paid: a failed payment can be paid again.
      const next = await checkout.placeGuest({
        details,
        method,
        items: cartItems,
        totalCents,
        voucherCode,
        voucherDiscountCents: discountCents,
        fromCart: sameLinesAsCart(cartItems, cartLines),
      });
      // The customer may have left while the request ran, and moving on then would swap out
      // whatever page is now in front. The order has been placed by this point either way. The
      // form is replaced, so that going back doesn't lead to it with the order already made.
      if (isShown()) AppNav.replaceWith('pending_payment', next);
    } catch (error) {
      // A failure after the page was left stays silent, because a dialog would open over an
      // unrelated page.
      if (!isShown()) return;
      // Not awaited, so the action ends without waiting for the customer to close the dialog. The
      // message is chosen with `||`, which means that an empty text also falls through to the next
      // one, and the last constant makes sure that something is said.
      void showAppDialog({
        title: t.checkoutOrderFailed,
        message: failureText(error) || t.checkoutOrderError || ORDER_ERROR,
        actions: [{ label: t.checkoutOk, value: true, testID: ids('failed', 'ok', 'button') }],
        testID: ids('failed'),
      });
    }
  });

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. The fields disappear while the order is being placed, but their values
  // live in this component's state and are there again afterwards.
  if (place.busy) {
    return (
      <ScreenScaffold testID={ids.root} title={t.checkoutGuestTitle} body="fixed">
        <LoadingView testID={ids('loading')} />
      </ScreenScaffold>
    );
  }

  // A plain function that returns an element, not a component of its own: a component defined in
  // here would be a new type on each render, and the input would be rebuilt and lose its focus
  // while typing. `extra` is spread last, so it can override the props above it. The country is
  // excluded because it is picked from a list.
  const field = (
    name: Exclude<keyof GuestDetails, 'country'>,
    label: string,
    extra: Partial<React.ComponentProps<typeof TextField>> = {},
  ) => (
    <TextField
      label={label}
      value={details[name]}
      onChangeText={set(name)}
      error={errors[name]}
      // The gateway's own limits: the form takes no more and shows the count near the end.
      maxLength={GUEST_FIELD_LIMITS[name]}
      testID={ids(name, 'field')}
      {...extra}
    />
  );
  // Undefined when the list has no such country; the select button then shows the plain name
  // without a flag.
  const chosen = COUNTRIES.find((c) => c.name === details.country);

  // Line totals are worked out in cents: a price of 12.5 becomes 1250, times 2 gives 2500, shown
  // as €25.00, with no fractions of binary numbers creeping in. The index in each line's key keeps
  // two lines of the same product apart. Shipping of zero reads as free, and the voucher row needs
  // both a code and a deduction above zero.
  return (
    <ScreenScaffold
      testID={ids.root}
      title={t.checkoutGuestTitle}
      avoidKeyboard
      footer={<CheckoutFooter />}
    >
      <View style={styles.form}>
        <AppText variant="titleMedium">{t.checkoutContactInfo}</AppText>
        {field('fullName', t.checkoutFullName, { autoComplete: 'name' })}
        {field('email', t.checkoutEmail, {
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoComplete: 'email',
        })}
        {field('phone', t.checkoutPhoneNumber, {
          keyboardType: 'phone-pad',
          placeholder: '+351 XXX XXX XXX',
        })}
        <AppText variant="titleMedium">{t.checkoutShippingAddress}</AppText>
        {field('address', t.checkoutAddress)}
        {field('city', t.checkoutCity)}
        <View style={styles.pair}>
          <View style={styles.half}>{field('state', t.checkoutStateProvince)}</View>
          <View style={styles.half}>{field('postalCode', t.checkoutZipPostalCode)}</View>
        </View>
        <AppText variant="titleSmall">Country</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Country: ${details.country}`}
          onPress={() => setCountryOpen((open) => !open)}
          style={styles.select}
          testID={ids('country', 'button')}
        >
          <AppText variant="bodyLarge" style={styles.grow}>
            {chosen ? `${chosen.flag}  ${chosen.name}` : details.country}
          </AppText>
          <Icon name={countryOpen ? 'chevronUp' : 'chevronDown'} />
        </Pressable>
        {countryOpen ? (
          <View style={styles.countryList} testID={ids('country', 'list')}>
            {COUNTRIES.map((c) => (
              <Pressable
                key={c.name}
                accessibilityRole="menuitem"
                accessibilityLabel={c.name}
                accessibilityState={{ selected: c.name === details.country }}
                onPress={() => {
                  // Goes through the same handler as the typed fields, so a message on the country
                  // would be checked again as well.
                  set('country')(c.name);
                  // The list doesn't close by itself, since its visibility is a state apart from
                  // the chosen country.
                  setCountryOpen(false);
                }}
                style={styles.countryRow}
                testID={ids.scope('country', c.name.replace(/ /g, '_'))('row')}
              >
                <AppText variant="titleLarge">{c.flag}</AppText>
                <AppText variant="bodyLarge">{c.name}</AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
        {field('taxNumber', 'NIF / VAT (optional)', { placeholder: 'Tax ID for invoice' })}

        <AppText variant="titleMedium">Payment Method</AppText>
        {PAYMENT_METHODS.map((m) => {
          // The one chosen method decides the border, the radio icon and the state told to screen
          // readers, so these can't disagree.
          const selected = m.code === method;
          return (
            <Pressable
              key={m.code}
              accessibilityRole="radio"
              accessibilityLabel={m.title}
              accessibilityState={{ checked: selected }}
              onPress={() => setMethod(m.code)}
              style={[styles.tile, selected ? styles.tileChosen : null]}
              testID={ids('method', m.code, 'button')}
            >
              <Icon name={METHOD_ICONS[m.code]} color={AppColors.primary} />
              <View style={styles.grow}>
                <View style={styles.titleRow}>
                  <AppText variant="titleSmall">{m.title}</AppText>
                  {m.code === 'mbway' && isPortuguese ? (
                    <AppText variant="labelMedium" color={AppColors.primary}>
                      Recomendado
                    </AppText>
                  ) : null}
                </View>
                <AppText variant="bodySmall" color={AppColors.grey600}>
                  {m.line}
                </AppText>
              </View>
              <Icon
                name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                color={selected ? AppColors.primary : AppColors.grey}
              />
            </Pressable>
          );
        })}

        <AppText variant="titleMedium">Order Summary</AppText>
        {cartItems.map((item, index) => (
          <View key={`${item.productId ?? item.productName}-${index}`} style={styles.line}>
            {ImageHelper.buildProductImage(String(item.image ?? ''), 50, 50, {
              borderRadius: radius.sm,
            })}
            <View style={styles.grow}>
              <AppText variant="bodyMedium" numberOfLines={1}>
                {item.productName}
              </AppText>
              <AppText variant="bodySmall" color={AppColors.grey600}>
                {`${item.quantity} × ${formatEuro(toCents(item.price))}`}
              </AppText>
            </View>
            <AppText variant="titleSmall">
              {formatEuro(toCents(item.price) * item.quantity)}
            </AppText>
          </View>
        ))}
        <View style={styles.divider} />
        <SummaryRow
          label="Subtotal"
          value={formatEuro(subtotalCents)}
          testID={ids('subtotal', 'text')}
        />
        <SummaryRow
          label="Shipping"
          value={shippingCents > 0 ? formatEuro(shippingCents) : 'Free'}
          tone={shippingCents > 0 ? undefined : 'success'}
          testID={ids('shipping', 'text')}
        />
        {voucherCode && discountCents > 0 ? (
          <SummaryRow
            label={`Voucher (${voucherCode})`}
            value={formatDeduction(discountCents)}
            tone="success"
            testID={ids('discount', 'text')}
          />
        ) : null}
        <View style={styles.divider} />
        <SummaryRow
          label="Total"
          value={formatEuro(totalCents)}
          strong
          testID={ids('total', 'text')}
        />
        <Button
          label={isPortuguese ? 'Pay with MB WAY' : 'Place Order'}
          onPress={() => void place.run()}
          fullWidth
          testID={ids('place', 'button')}
        />
        <Button
          label="Sign in to your account instead"
          variant="text"
          onPress={() => AppNav.toRoute('login')}
          testID={ids('login', 'button')}
        />
      </View>
    </ScreenScaffold>
  );
}

/** Secure-payment marks and the shop's rights line. */
function CheckoutFooter() {
  // The wording is fixed here and not taken from the translations, so it stays in Portuguese
  // whatever the app's language.
  return (
    <View style={styles.footer} testID={ids('footer')}>
      <View style={styles.titleRow}>
        <Icon name="lock" size={16} color={AppColors.grey600} />
        <AppText variant="caption" color={AppColors.grey600}>
          Pagamento seguro · MB WAY · Multibanco · PayShop
        </AppText>
      </View>
      <AppText variant="caption" color={AppColors.grey600} align="center">
        © Velisse. Todos os direitos reservados.
      </AppText>
    </View>
  );
}

/**
 * `minWidth: 0` lets the flexible columns become narrower than their text, so a long product name
 * is cut short and doesn't push the price off the row. `tileChosen` is applied after `tile`, which
 * is why its border and colour win.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.md, paddingBottom: spacing.lg },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1, minWidth: 0 },
  grow: { flex: 1, minWidth: 0 },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
  },
  countryList: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
  },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
  },
  tileChosen: {
    borderWidth: 2,
    borderColor: AppColors.primary,
    backgroundColor: withOpacity(AppColors.primary, 0.06),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  divider: { height: 1, backgroundColor: AppColors.outlinedButtonBorder },
  footer: { alignItems: 'center', gap: 2 },
});
