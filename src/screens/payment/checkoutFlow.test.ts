/*
 * Runs the signed-in and the guest checkout against jest fakes, with no network or payment page
 * involved. Each test builds a fresh set of fakes, starts one checkout through a helper, then
 * checks both the outcome and which service calls were made. The two flows differ when the payment
 * page fails: the signed-in one cancels its order and rejects, while the guest one resolves and
 * reports the missing page.
 */
import { CartItem } from '@/models/CartItem';
import { type OrderService } from '@/services/api/OrderService';
import { type GatewayOrderService } from '@/services/api/gateway/GatewayOrderService';
import { GuestCheckoutResult } from '@/services/api/gateway/GuestCheckoutResult';
import { type IfthenpayPaymentService } from '@/services/api/gateway/IfthenpayPaymentService';

import {
  CHECKOUT_URL_MISSING,
  PAGE_NOT_OPENED,
  failureText,
  placeGuestOrder,
  placeSignedInOrder,
} from './checkoutFlow';

/**
 * Two units at 12.5 make 25, the total that both helpers pass. Changing the price or the quantity
 * here means changing those totals and the expected payment amounts too.
 */
const line = (productId: string | null, name = 'Vela') =>
  new CartItem('', name, '', 12.5, 2, productId);

/**
 * With no overrides every call succeeds. Each override breaks one step of the payment, so a test
 * can stop the flow at a chosen point.
 */
function fakes(over: { url?: string | null; opened?: boolean; attempt?: boolean } = {}) {
  const orders = {
    createOrder: jest.fn(async () => ({ id: 31, order_number: 'ORD-31' })),
    cancelOrder: jest.fn(async () => true),
  };
  // The url override is compared with undefined because null is a meaningful value here: it stands
  // for a page address that never came. For opened, ?? is enough, since false passes through it.
  const payments = {
    createPaymentAttempt: jest.fn(async () =>
      over.attempt === false
        ? { success: false as const, error: 'The amount does not match the order total' }
        : { success: true as const, payment_attempt: { id: 77 } },
    ),
    waitForCheckoutUrl: jest.fn(async () => (over.url === undefined ? 'https://pay/x' : over.url)),
    openCheckoutUrl: jest.fn(async () => over.opened ?? true),
  };
  return { orders, payments };
}

/**
 * The casts let partial fakes stand in for full services. A flow that starts calling another
 * service method fails here until fakes() gains that method.
 */
function signedIn(f: ReturnType<typeof fakes>, items = [line('61')]) {
  return placeSignedInOrder({
    userId: 'u-1',
    readUser: async () => ({ data: { email: 'a@b.pt', first_name: 'Ana', last_name: null } }),
    orders: f.orders as unknown as OrderService,
    payments: f.payments as unknown as IfthenpayPaymentService,
    items,
    total: 25,
    voucherCode: null,
    voucherDiscount: 0,
    fromCart: true,
  });
}

describe('the signed-in checkout', () => {
  it('records the order awaiting payment and hands the pending screen its attempt', async () => {
    const f = fakes();
    // The ids change type on the way: the attempt's numeric 77 comes out as the string '77', while
    // the order id stays the number 31.
    await expect(signedIn(f)).resolves.toEqual({
      orderId: 31,
      paymentAttemptId: '77',
      orderNumber: 'ORD-31',
      orderTotal: 25,
      fromCart: true,
    });
    // The product id '61' of the cart line must reach the order as the number 61. The name ends in
    // a space because last_name is null in the fake user.
    expect(f.orders.createOrder).toHaveBeenCalledWith(
      expect.objectContaining({
        status: 'processing_payment',
        items: [{ product_id: 61, quantity: 2, price: 12.5, product_name: 'Vela' }],
        shippingAddress: expect.objectContaining({ name: 'Ana ', country: 'Portugal' }),
      }),
    );
    // The signed-in flow sends no contact details with the attempt, hence the empty object; the
    // guest flow fills it with phone and email.
    expect(f.payments.createPaymentAttempt).toHaveBeenCalledWith('mbway', 31, 25, {});
    expect(f.orders.cancelOrder).not.toHaveBeenCalled();
  });

  // Each row stops the payment one step later than the row before it: creating the attempt,
  // waiting for the address, opening the page. The order exists by then in all three, so each must
  // end in a cancellation.
  it.each([
    ['no attempt', { attempt: false }, 'Exception: The amount does not match the order total'],
    ['no payment page in time', { url: null }, `Exception: ${CHECKOUT_URL_MISSING}`],
    ['a page that does not open', { opened: false }, `Exception: ${PAGE_NOT_OPENED}`],
  ])('%s: the recorded order is given up before the failure shows', async (_n, over, text) => {
    const f = fakes(over);
    // The catch turns the rejection into a plain value, so the text and the cancel call can be
    // checked after the flow has settled.
    const failure = await signedIn(f).catch((e: unknown) => e);
    expect(failureText(failure)).toBe(text);
    expect(f.orders.cancelOrder).toHaveBeenCalledWith('31');
  });

  // The id check has to come before createOrder, otherwise a bad line would leave a recorded order
  // behind.
  it('a line without a whole-number product id stops before anything is written', async () => {
    const f = fakes();
    const failure = await signedIn(f, [line('abc', 'Óleo')]).catch((e: unknown) => e);
    expect(failureText(failure)).toBe('Exception: Invalid productId for item "Óleo": abc');
    expect(f.orders.createOrder).not.toHaveBeenCalled();
  });
});

describe('the guest checkout', () => {
  // The spaces around the email and the phone let the MB WAY test tell trimmed values from
  // untrimmed ones.
  const details = {
    fullName: 'Ana Silva',
    email: ' ana@example.pt ',
    phone: ' 912345678 ',
    address: 'Rua 1',
    city: 'Lisboa',
    state: 'Lisboa',
    postalCode: '1000-001',
    country: 'Spain',
    taxNumber: '',
  };

  // The checkout starts as soon as this is called: run is a promise already under way, not a
  // function. Without a result argument the gateway accepts the order with id '9', which the flow
  // reports as the number 9.
  function guest(
    method: 'mbway' | 'multibanco',
    f: ReturnType<typeof fakes>,
    result?: GuestCheckoutResult,
  ) {
    const gateway = {
      guestCheckout: jest.fn(
        async () => result ?? GuestCheckoutResult.success({ id: '9', order_number: 'G-9' }),
      ),
    };
    return {
      gateway,
      run: placeGuestOrder({
        details,
        method,
        gateway: gateway as unknown as GatewayOrderService,
        idempotencyKey: 'key-1',
        payments: f.payments as unknown as IfthenpayPaymentService,
        items: [line('61')],
        total: 25,
        voucherCode: null,
        voucherDiscount: 0,
      }),
    };
  }

  it('MB WAY sends the trimmed phone and opens no page', async () => {
    const f = fakes();
    const { gateway, run } = guest('mbway', f);
    await expect(run).resolves.toMatchObject({
      orderId: 9,
      orderNumber: 'G-9',
      paymentPageMissing: false,
    });
    // The shipping address carries the phone as typed, spaces included; only the payment attempt
    // below gets the trimmed form.
    expect(gateway.guestCheckout).toHaveBeenCalledWith(
      expect.objectContaining({
        shippingAddress: {
          street: 'Rua 1',
          city: 'Lisboa',
          state: 'Lisboa',
          postal_code: '1000-001',
          country: 'Spain',
          phone: ' 912345678 ',
        },
        idempotencyKey: 'key-1',
      }),
    );
    expect(f.payments.createPaymentAttempt).toHaveBeenCalledWith('mbway', 9, 25, {
      customerPhone: '912345678',
      customerEmail: 'ana@example.pt',
    });
    expect(f.payments.waitForCheckoutUrl).not.toHaveBeenCalled();
  });

  // The order is kept in all three rows. A missing or unopened page only sets paymentPageMissing,
  // and the promise still resolves.
  it.each([
    [{}, false],
    [{ url: null }, true],
    [{ opened: false }, true],
  ])(
    'Multibanco opens the page, or tells the pending screen it did not (%o)',
    async (over, missing) => {
      const f = fakes(over);
      await expect(guest('multibanco', f).run).resolves.toMatchObject({
        paymentPageMissing: missing,
      });
    },
  );

  it("a refused order shows the gateway's message and starts no payment", async () => {
    const f = fakes();
    const failure = await guest('mbway', f, GuestCheckoutResult.failure('Out of stock')).run.catch(
      (e: unknown) => e,
    );
    // The gateway's own message comes through without the 'Exception: ' prefix that the signed-in
    // failures carry.
    expect(failureText(failure)).toBe('Out of stock');
    expect(f.payments.createPaymentAttempt).not.toHaveBeenCalled();
  });
});
