/*
 * Drives the supplier checkout through the rendered app, with the supplier's HTTP endpoints
 * answered by canned replies. Each test calls `open` first, which registers the replies, renders
 * the app and navigates to the checkout until the address form appears. The tests then type and
 * press by test id, and check both what the screen shows and which requests were sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { TEXT_LIMITS } from '@/constants/textLimits';
import { CartItem } from '@/models/CartItem';
import { type CheckoutRouteArgs } from '@/config/navigation/routeTypes';
import {
  type DirectusTestContext,
  setUpDirectusLayer,
} from '@/services/api/directus/testing/directusTestSupport';
import { expectHeldAt } from '@/testing/lengthLimits';
import { renderApp } from '@/testing/renderApp';

import { tessaroCheckoutIds as ids } from './tessaroCheckoutTestIds';

/**
 * Replaced by every `open`, so requests counted in one test do not include those of another.
 */
let ctx: DirectusTestContext;
/**
 * The amounts agree with each other: 2 × 12.50 is 2500 cents, and less the 500 of the voucher that
 * leaves 2000.
 */
const args: CheckoutRouteArgs = {
  cartItems: [new CartItem('', 'Gel Suave', '', 12.5, 2, '11', '5601234567890')],
  subtotalCents: 2500,
  totalCents: 2000,
  voucherCode: 'MENOS5',
  voucherDiscountCents: 500,
};

/**
 * The replies must be in place before navigation, because the page requests the supplier cart as
 * soon as it mounts. Finding the name field proves that the cart call succeeded and the wizard
 * reached the address step.
 */
async function open() {
  ctx = setUpDirectusLayer();
  ctx.http.on('POST', /\/tessaro\/cart$/, {
    status: 200,
    json: {
      success: true,
      transID: 'T1',
      addressDeliveryList: { 9001: 'A' },
      addressInvoiceList: {},
    },
  });
  // The second carrier has no `delay`, so the walk also covers a carrier without a delivery time.
  ctx.http.on('POST', /\/tessaro\/carriers$/, {
    status: 200,
    json: {
      success: true,
      carriers: [
        { idCarrier: '1', name: 'CTT Expresso', delay: '1-2 dias úteis', price: '4.50' },
        { idCarrier: '2', name: 'GLS Portugal', price: '3.90' },
      ],
    },
  });
  ctx.http.on('POST', /\/tessaro\/payment$/, {
    status: 200,
    json: { success: true, payments: [{ idPayment: '2', name: 'Multibanco' }] },
  });
  ctx.http.on('POST', /\/tessaro\/order$/, {
    status: 200,
    json: { success: true, orderReference: 'TS2026000042' },
  });
  await renderApp();
  await act(async () => AppNav.toRoute('tessaro_checkout', args));
  await screen.findByTestId(ids('name', 'field'));
}

const type = (name: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(ids(name, 'field')), text);

/**
 * Leaves the country alone, so the form keeps its default, Portugal, and the Portuguese postcode
 * rule applies.
 */
async function fillAddress(postcode: string) {
  await type('name', 'Ana Silva');
  await type('address', 'Rua das Flores 10');
  await type('city', 'Porto');
  await type('postcode', postcode);
  await type('phone', '912345678');
}

it('refuses a bad postcode without asking the supplier, then walks to the confirmation', async () => {
  await open();
  expect(screen.getByTestId(ids('title'))).toHaveTextContent('Shipping Address');
  // Two digits after the hyphen fit neither accepted form, which are 1234-567 and 1234.
  await fillAddress('1234-56');
  await fireEvent.press(screen.getByTestId(ids('shipping_options', 'button')));
  expect(screen.getByTestId(ids('banner', 'error'))).toHaveTextContent(
    'Portuguese postal code format: 1234-567 or 1234',
  );
  // A retry would send the same bad postcode again, so the banner must not offer one.
  expect(screen.queryByTestId(ids('banner', 'retry', 'button'))).toBeNull();
  expect(ctx.http.requestsTo('POST', /tessaro\/carriers/)).toHaveLength(0);

  await type('postcode', '4000-001');
  await fireEvent.press(screen.getByTestId(ids('shipping_options', 'button')));
  await screen.findByTestId(ids.scope('carrier', '1')('row'));
  // The first carrier is already selected on arrival; pressing the second must move the selection.
  expect(screen.getByTestId(ids.scope('carrier', '1')('row'))).toBeSelected();
  await fireEvent.press(screen.getByTestId(ids.scope('carrier', '2')('row')));
  expect(screen.getByTestId(ids.scope('carrier', '2')('row'))).toBeSelected();
  await fireEvent.press(screen.getByTestId(ids('continue', 'button')));
  await screen.findByTestId(ids.scope('payment', '2')('row'));
  expect(screen.getByTestId(ids('shipping', 'text'))).toHaveTextContent('3.90');
  expect(screen.getByTestId(ids('discount', 'text'))).toHaveTextContent('-€5.00');
  // 25.00 less 5.00 is 20.00. The 3.90 for shipping is displayed but not added, otherwise this
  // would read 23.90.
  expect(screen.getByTestId(ids('total', 'text'))).toHaveTextContent('€20.00');

  const place = screen.getByTestId(ids('place_order', 'button'));
  // Both presses happen inside one `act`, before the screen can settle, to imitate a double tap.
  // One order request is expected below.
  await act(async () => {
    fireEvent.press(place);
    fireEvent.press(place);
  });
  await screen.findByTestId(ids('reference', 'text'));
  expect(screen.getByTestId(ids('reference', 'text'))).toHaveTextContent(
    'Tessaro Ref: TS2026000042',
  );
  const orders = ctx.http.requestsTo('POST', /tessaro\/order$/);
  expect(orders).toHaveLength(1);
  expect(JSON.parse(String(orders[0].body))).toMatchObject({
    transID: 'T1',
    idPayment: '2',
    commentDrop: 'Voucher: MENOS5',
  });
  // nobody is signed in here, so nothing was recorded: the warning says so
  expect(screen.getByTestId(ids('warning', 'text'))).toBeTruthy();
});

it('steps back through the wizard with the arrow, keeping what was typed', async () => {
  await open();
  await fillAddress('4000-001');
  await fireEvent.press(screen.getByTestId(ids('shipping_options', 'button')));
  await screen.findByTestId(ids('edit_address', 'button'));
  // The address box separates its lines with line breaks; the matcher collapses whitespace, so
  // they appear as spaces here.
  expect(screen.getByTestId(ids('address', 'text'))).toHaveTextContent(
    'Ana Silva Rua das Flores 10, Porto 4000-001 Portugal',
  );
  await fireEvent.press(screen.getByTestId(ids('back')));
  expect(screen.getByTestId(ids('postcode', 'field'))).toHaveProp('value', '4000-001');
});

// One run per text field, each pairing the field with its own limit and a character that suits it.
it.each([
  ['name', TEXT_LIMITS.personName, 'a'],
  ['address', TEXT_LIMITS.addressLine, 'a'],
  ['city', TEXT_LIMITS.city, 'a'],
  ['postcode', TEXT_LIMITS.postalCode, '1'],
  ['phone', TEXT_LIMITS.phone, '9'],
] as const)(
  'the address’s %s takes %s characters and counts near the end',
  async (name, max, char) => {
    await open();
    await expectHeldAt(ids(name, 'field'), max, char);
  },
);
