/*
 * Drives the guest checkout inside the whole app, from opening it by route to the pending payment
 * page. The helpers open the page with fixed amounts and type into fields by name, so a test only
 * states what differs. Server answers are scripted on `ctx.http`, which also records the requests,
 * and these are compared with what was typed and with the amounts handed in. The cart service is
 * filled separately, since the page gets its lines as route arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { CartItem } from '@/models/CartItem';
import { type CheckoutRouteArgs } from '@/config/navigation/routeTypes';
import {
  type DirectusTestContext,
  setUpDirectusLayer,
} from '@/services/api/directus/testing/directusTestSupport';
import { appCartService } from '@/services/appCart';
import { renderApp } from '@/testing/renderApp';

import { guestCheckoutIds as ids, pendingPaymentIds } from './paymentTestIds';

let ctx: DirectusTestContext;
/**
 * The amounts agree with each other: two candles at 12.50 are 2500 cents, and 599 for shipping
 * makes 3099, the €30.99 expected further down.
 */
const args: CheckoutRouteArgs = {
  cartItems: [new CartItem('', 'Vela', '', 12.5, 2, '61')],
  subtotalCents: 2500,
  shippingCents: 599,
  totalCents: 3099,
};

async function open() {
  ctx = setUpDirectusLayer();
  await renderApp();
  await act(async () => AppNav.toRoute('guest_checkout', args));
  await screen.findByTestId(ids.root);
}

const type = (name: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(ids(name, 'field')), text);

it('checks the form only on placing, and the label follows the country', async () => {
  await open();
  expect(screen.getByTestId(ids('place', 'button'))).toHaveTextContent('Pay with MB WAY');
  // This address has an @ and a dotted domain, and the form must refuse it all the same.
  await type('email', 'ana@example.abcde');
  await fireEvent.press(screen.getByTestId(ids('place', 'button')));
  expect(screen.getByTestId(ids('fullName', 'field', 'error'))).toHaveTextContent(
    'Please enter your name',
  );
  expect(screen.getByTestId(ids('email', 'field', 'error'))).toHaveTextContent(
    'Please enter a valid email',
  );
  expect(screen.getByTestId(ids('postalCode', 'field', 'error'))).toHaveTextContent('Required');
  // The tax number is optional, so leaving it empty brings no message, unlike the empty postal
  // code.
  expect(screen.queryByTestId(ids('taxNumber', 'field', 'error'))).toBeNull();
  // The form was found wrong, so nothing may have been sent.
  expect(ctx.http.requestsTo('POST', /guest-checkout/)).toHaveLength(0);

  await fireEvent.press(screen.getByTestId(ids('country', 'button')));
  await fireEvent.press(screen.getByTestId(ids.scope('country', 'Spain')('row')));
  expect(screen.getByTestId(ids('place', 'button'))).toHaveTextContent('Place Order');
  expect(screen.queryByText('Recomendado')).toBeNull();
});

it('each field holds the gateway’s length and counts near it; a fixed field loses its message', async () => {
  await open();
  const name = screen.getByTestId(ids('fullName', 'field'));
  expect(name.props.maxLength).toBe(100);
  expect(screen.getByTestId(ids('address', 'field')).props.maxLength).toBe(200);
  // Ninety of a hundred characters is near enough to the limit for the count to show.
  await type('fullName', 'A'.repeat(90));
  expect(screen.getByText('90/100')).toBeTruthy();

  await type('fullName', '');
  // This text fails as an invalid address and the empty one further down as a missing one, so the
  // message has to change and not merely stay.
  await type('email', 'ana@');
  await fireEvent.press(screen.getByTestId(ids('place', 'button')));
  expect(screen.getByTestId(ids('fullName', 'field', 'error'))).toBeTruthy();
  // One field is put right without placing again, and its message has to go at once.
  await type('fullName', 'Ana Sousa');
  expect(screen.queryByTestId(ids('fullName', 'field', 'error'))).toBeNull();
  // Still wrong: its message stays, and follows what is wrong now.
  await type('email', '');
  expect(screen.getByTestId(ids('email', 'field', 'error'))).toHaveTextContent(
    'Please enter your email',
  );
});

it('a double tap places one order and the pending screen follows, with the cart kept until paid', async () => {
  await open();
  // The cart gets the product and quantity the page was opened with, so there is something that
  // could wrongly be emptied. The numeric id 61 is read back as the text '61'.
  await act(() => appCartService().addItem({ id: 61, name: 'Vela', price: 12.5 }, { quantity: 2 }));
  // The three answers form a chain: the order's secret must turn up in the payment request, and
  // the payment's status stays 'pending', so the waiting page remains.
  ctx.http.on('POST', /\/api-gateway\/guest-checkout$/, {
    status: 201,
    json: {
      success: true,
      data: { order: { id: 12, order_number: 'G-12' }, order_secret: 'secret-12' },
    },
  });
  ctx.http.on('POST', /\/api-gateway\/initiate-payment$/, {
    status: 201,
    json: { data: { id: 'pa-9' } },
  });
  ctx.http.on('GET', /\/api-gateway\/payment-status\//, {
    status: 200,
    json: { data: { id: 'pa-9', status: 'pending' } },
  });
  // Country keeps its starting value, Portugal, and the tax number may stay empty, so these seven
  // fields make the form valid.
  for (const [name, text] of [
    ['fullName', 'Ana'],
    ['email', 'ana@example.pt'],
    ['phone', '912345678'],
    ['address', 'Rua 1'],
    ['city', 'Lisboa'],
    ['state', 'Lisboa'],
    ['postalCode', '1000-001'],
  ]) {
    await type(name, text);
  }
  const button = screen.getByTestId(ids('place', 'button'));
  // Both presses go to the same button without waiting for the first to take effect, so the
  // loading view can't be what stops the second.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(await screen.findByTestId(pendingPaymentIds.root)).toBeTruthy();
  const orders = ctx.http.requestsTo('POST', /guest-checkout/);
  expect(orders).toHaveLength(1);
  expect(orders[0].header('Idempotency-Key')).toBeTruthy();
  // The page was handed cents; the gateway is asked in euros, the same amount.
  expect(orders[0].json()).toMatchObject({ total: 30.99 });
  const [payment] = ctx.http.requestsTo('POST', /initiate-payment/);
  expect(screen.getByTestId(pendingPaymentIds('total', 'text'))).toHaveTextContent('Total: €30.99');
  expect(payment.json()).toMatchObject({
    amount: 30.99,
    method: 'mbway',
    mbway_phone: '912345678',
    customer_email: 'ana@example.pt',
    order_secret: 'secret-12',
  });
  expect(payment.header('Idempotency-Key')).toBeTruthy();
  // Order and payment are separate operations, so each needs a key of its own; a shared one would
  // no longer tell them apart.
  expect(payment.header('Idempotency-Key')).not.toBe(orders[0].header('Idempotency-Key'));
  // A payment that fails leaves the cart as it was: it is emptied only once the order is paid.
  expect(appCartService().cartItems.map((line) => [line.productId, line.quantity])).toEqual([
    ['61', 2],
  ]);
});

it('draws each payment method with its own glyph, never the icon font’s "?"', async () => {
  await open();
  for (const code of ['mbway', 'multibanco', 'payshop']) {
    // The match covers all the text in the tile, so the method's title and description must be
    // free of question marks too.
    const tile = screen.getByTestId(ids('method', code, 'button'));
    expect(tile).not.toHaveTextContent(/\?/);
  }
});
