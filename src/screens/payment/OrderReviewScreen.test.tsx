/*
 * Renders the whole app as a signed-in customer and checks the order review: which money rows it
 * draws, and what is left on screen when placing the order fails. openReview prepares the fake
 * backend and the stored session, starts the app and opens the checkout route, so a test supplies
 * just the amounts. It leaves its context in ctx, where the failure test scripts the order request
 * and then looks through the requests that were sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { LocaleController } from '@/controllers/LocaleController';
import { CartItem } from '@/models/CartItem';
import { type CheckoutRouteArgs } from '@/config/navigation/routeTypes';
import { AuthService } from '@/services/api/AuthService';
import {
  makeJwt,
  setUpDirectusLayer,
  storePair,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';
import { renderApp } from '@/testing/renderApp';

import { orderReviewIds as ids, pendingPaymentIds } from './paymentTestIds';

const USER = 'u-1';
let ctx: DirectusTestContext;

const line = new CartItem('f-1', 'Gel', 'Velisse', 20, 2, '7');

/**
 * The preferences, the token pair and the /users/me reply are in place before AuthService is
 * reset, because its ready promise is awaited straight afterwards and the review needs a user id
 * from the session.
 */
async function openReview(args: CheckoutRouteArgs) {
  ctx = setUpDirectusLayer();
  LocaleController.resetForTests();
  ctx.preferences.seed({ is_authenticated: 'true', user_id: USER, is_admin: 'false' });
  await storePair(ctx, makeJwt(900, USER), 'refresh-1');
  ctx.http.on('GET', '/users/me', {
    status: 200,
    json: { data: { id: USER, email: 'ana@example.com', first_name: 'Ana', last_name: 'Silva' } },
  });
  await renderApp();
  const auth = AuthService.resetForTests();
  await act(async () => auth.ready);
  await act(async () => AppNav.toRoute('checkout', { cartItems: [line], ...args }));
  await screen.findByTestId(ids.root);
}

/**
 * Gives the exact string passed to the value's text. It throws when the row is absent, so the
 * optional discount row is looked up with queryByTestId instead.
 */
const shown = (part: string) => screen.getByTestId(ids(part, 'text')).props.children;

// The screen prints the amounts it is given. In the voucher case they add up as 4000 + 599 - 500 =
// 4099 cents, shown as €40.99.
test.each([
  [
    'no fee reads "Free", and no voucher row without a voucher',
    { subtotalCents: 6000, shippingCents: 0, totalCents: 6000 },
    { shipping: 'Free', discount: null, total: '€60.00' },
  ],
  [
    'a fee shows its amount, and the voucher shows its code and what it takes off',
    {
      subtotalCents: 4000,
      shippingCents: 599,
      totalCents: 4099,
      voucherCode: 'VERAO5',
      voucherDiscountCents: 500,
    },
    { shipping: '€5.99', discount: '-€5.00', total: '€40.99' },
  ],
  [
    'a voucher worth nothing draws no row',
    {
      subtotalCents: 4000,
      shippingCents: 599,
      totalCents: 4599,
      voucherCode: 'VERAO5',
      voucherDiscountCents: 0,
    },
    { shipping: '€5.99', discount: null, total: '€45.99' },
  ],
])('%s', async (_name, args, expected) => {
  await openReview(args);
  expect(shown('shipping')).toBe(expected.shipping);
  expect(shown('total')).toBe(expected.total);
  const discount = screen.queryByTestId(ids('discount', 'text'));
  // An absent row yields undefined, turned into null here so that it matches the expected value.
  expect(discount?.props.children ?? null).toBe(expected.discount);
  if (expected.discount) expect(screen.getByText('Voucher (VERAO5)')).toBeTruthy();
});

test('an order the server does not take shows "Order Failed" and stays on the review', async () => {
  await openReview({ subtotalCents: 4000, shippingCents: 599, totalCents: 4599 });
  ctx.http.on('POST', '/items/orders', { status: 500, json: { errors: [{ message: 'down' }] } });
  await fireEvent.press(screen.getByTestId(ids('pay', 'button')));
  expect(await screen.findByText('Order Failed')).toBeTruthy();
  expect(
    screen.getByText(/^There was an error processing your order: /, { exact: false }),
  ).toBeTruthy();
  // No payment was started for an order that does not exist.
  expect(ctx.http.requests.filter((r) => r.path.includes('/api-gateway'))).toEqual([]);
  await fireEvent.press(screen.getByTestId(ids('failed', 'ok', 'button')));
  // Lets the promises started by closing the dialog settle before its absence is checked.
  await act(async () => undefined);
  expect(screen.queryByText('Order Failed')).toBeNull();
  expect(screen.getByTestId(ids.root)).toBeTruthy();
  expect(screen.queryByTestId(pendingPaymentIds.root)).toBeNull();
});
