/*
 * Runs the signed-in and the guest checkout end to end with mocked order, payment and gateway
 * services but a real attempt store over memory. Each run records an order, starts a payment
 * attempt under stored keys and hands its result to the pending screen. The store is what links
 * separate runs: tests read the generated keys back from it and compare them with the keys the
 * mocks received. The two checkouts part ways on failure, the signed-in one giving its order up
 * and the guest one keeping it.
 */
import { CartItem } from '@/models/CartItem';
import { type OrderService } from '@/services/api/OrderService';
import { type GatewayOrderService } from '@/services/api/gateway/GatewayOrderService';
import { GuestCheckoutResult } from '@/services/api/gateway/GuestCheckoutResult';
import { type IfthenpayPaymentService } from '@/services/api/gateway/IfthenpayPaymentService';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import { SeededRandomSource } from '@/platform/random/SeededRandomSource';
import { CheckoutAttemptStore, checkoutFingerprint } from './CheckoutAttemptStore';

import {
  CHECKOUT_URL_MISSING,
  PAGE_NOT_OPENED,
  failureText,
  placeGuestOrder,
  placeSignedInOrder,
} from './checkoutFlow';

/**
 * Both are renewed before each test, so no attempt leaks into the next; one test swaps the attempt
 * store alone to imitate a reload.
 */
let secure: MemorySecureStore;
let attempts: CheckoutAttemptStore;
beforeEach(() => {
  secure = new MemorySecureStore();
  const random = new SeededRandomSource(7);
  attempts = new CheckoutAttemptStore(
    () => secure,
    () => random,
  );
});
/**
 * Shared by reference, because the payment assertion matches functions by identity.
 */
const token = async () => 'access-1';

/**
 * Two pieces at 12.5 make 25 euros, which agrees with the 2500 cents most tests pass as the total.
 */
const line = (productId: string | null, name = 'Vela') =>
  new CartItem('', name, '', 12.5, 2, productId);

/**
 * With no overrides every step succeeds. The url is tested against undefined and not with ??,
 * because null is a case of its own: the payment page address never came.
 */
function fakes(over: { url?: string | null; opened?: boolean; attempt?: boolean } = {}) {
  const orders = {
    createOrder: jest.fn(async () => ({ id: 31, order_number: 'ORD-31' })),
    cancelOrder: jest.fn(async () => true),
  };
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

function signedIn(f: ReturnType<typeof fakes>, items = [line('61')]) {
  return placeSignedInOrder({
    userId: 'u-1',
    // The missing last name is deliberate: it shows how a null becomes part of the recorded name.
    readUser: async () => ({ data: { email: 'a@b.pt', first_name: 'Ana', last_name: null } }),
    orders: f.orders as unknown as OrderService,
    payments: f.payments as unknown as IfthenpayPaymentService,
    items,
    totalCents: 2500,
    voucherCode: null,
    voucherDiscountCents: 0,
    fromCart: true,
    attempts,
    accessToken: token,
  });
}

describe('the signed-in checkout', () => {
  it('records the order awaiting payment and hands the pending screen its attempt', async () => {
    const f = fakes();
    await expect(signedIn(f)).resolves.toEqual({
      orderId: 31,
      paymentAttemptId: '77',
      orderNumber: 'ORD-31',
      orderTotalCents: 2500,
      fromCart: true,
    });
    // The null last name turns into empty text while the joining space stays, hence 'Ana ' with a
    // trailing blank. The text id '61' must arrive as the number 61.
    expect(f.orders.createOrder).toHaveBeenCalledWith(
      expect.objectContaining({
        status: 'processing_payment',
        items: [{ product_id: 61, quantity: 2, price: 12.5, product_name: 'Vela' }],
        shippingAddress: expect.objectContaining({ name: 'Ana ', country: 'Portugal' }),
      }),
    );
    // The keys are generated during the checkout, so the expected values can only come from the
    // store.
    const stored = await attempts.current();
    expect(f.orders.createOrder).toHaveBeenCalledWith(
      expect.objectContaining({ idempotencyKey: stored?.orderKey }),
    );
    // The 2500 cents leave as 25 euros, whereas the pending screen's result above keeps cents.
    expect(f.payments.createPaymentAttempt).toHaveBeenCalledWith('mbway', 31, 25, {
      idempotencyKey: stored?.paymentKey,
      accessToken: token,
    });
    // The attempt outlives a successful checkout, now carrying the order and payment ids.
    expect(stored).toMatchObject({ orderId: 31, paymentAttemptId: '77' });
    expect(f.orders.cancelOrder).not.toHaveBeenCalled();
  });

  it('hands the servers euros and the pending screen the same cents', async () => {
    const f = fakes();
    // Called directly because total and voucher differ from the helper's: 3099 cents must reach
    // the servers as 30.99 and 501 as 5.01, without float residue.
    const placed = await placeSignedInOrder({
      userId: 'u-1',
      readUser: async () => ({ data: { email: 'a@b.pt', first_name: 'Ana', last_name: 'Silva' } }),
      orders: f.orders as unknown as OrderService,
      payments: f.payments as unknown as IfthenpayPaymentService,
      items: [line('61')],
      totalCents: 3099,
      voucherCode: 'VERAO5',
      voucherDiscountCents: 501,
      fromCart: false,
      attempts,
      accessToken: token,
    });
    expect(placed.orderTotalCents).toBe(3099);
    expect(f.orders.createOrder).toHaveBeenCalledWith(
      expect.objectContaining({ total: 30.99, discountAmount: 5.01, voucherCode: 'VERAO5' }),
    );
    expect(f.payments.createPaymentAttempt).toHaveBeenCalledWith(
      'mbway',
      31,
      30.99,
      expect.anything(),
    );
  });

  it('a checkout kept by an earlier version, fingerprinted in euros, finds its order', async () => {
    const items = [{ product_id: 61, quantity: 2, price: 12.5, product_name: 'Vela' }];
    // Stores an attempt whose fingerprint holds the total as 25 euros, although the checkout is
    // handed 2500 cents. Its order key must still reach createOrder; with a new key the kept order
    // would not be found.
    const kept = await attempts.begin(checkoutFingerprint(['account', 'u-1', items, 25, null]));
    const f = fakes();
    await signedIn(f);
    expect(f.orders.createOrder).toHaveBeenCalledWith(
      expect.objectContaining({ idempotencyKey: kept.orderKey }),
    );
  });

  it('an order whose reply was lost is asked for again with the same key', async () => {
    const f = fakes();
    // Only the first call answers null; the second falls back to the default reply with order 31.
    f.orders.createOrder.mockResolvedValueOnce(null as never);
    const failure = await signedIn(f).catch((e: unknown) => e);
    expect(failureText(failure)).toBe('Failed to create order');
    await signedIn(f);
    const keys = f.orders.createOrder.mock.calls.map(
      (call) => (call as unknown as [{ idempotencyKey: string }])[0].idempotencyKey,
    );
    // Without this check two missing keys would also count as equal.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
  });

  // All three failures come after the order was recorded, so each must cancel it as well as show
  // its own text.
  it.each([
    ['no attempt', { attempt: false }, 'The amount does not match the order total'],
    ['no payment page in time', { url: null }, CHECKOUT_URL_MISSING],
    ['a page that does not open', { opened: false }, PAGE_NOT_OPENED],
  ])('%s: the recorded order is given up before the failure shows', async (_n, over, text) => {
    const f = fakes(over);
    // Turns the rejection into a value; should the checkout succeed, its result would land here
    // and the text comparison would fail.
    const failure = await signedIn(f).catch((e: unknown) => e);
    expect(failureText(failure)).toBe(text);
    expect(f.orders.cancelOrder).toHaveBeenCalledWith('31');
    // The next checkout is a new attempt with new keys.
    expect(await attempts.current()).toBeNull();
  });

  it('a line without a whole-number product id stops before anything is written', async () => {
    const f = fakes();
    // 'abc' cannot become the integer the order needs, and the check has to come before
    // createOrder so that no order is left behind.
    const failure = await signedIn(f, [line('abc', 'Óleo')]).catch((e: unknown) => e);
    expect(failureText(failure)).toBe('Invalid productId for item "Óleo": abc');
    expect(f.orders.createOrder).not.toHaveBeenCalled();
  });

  // String(error) would give 'TypeError: Network request failed'; the customer should see just the
  // message.
  it.each<[string, unknown, string]>([
    ['an error of the runtime', new TypeError('Network request failed'), 'Network request failed'],
    ['a plain text', 'offline', 'offline'],
  ])('the failure text of %s names no error class', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('the guest checkout', () => {
  // The blanks around email and phone make trimming visible, and Spain differs from the Portugal
  // of the signed-in orders, so the address must come from these details.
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

  function guest(
    method: 'mbway' | 'multibanco',
    f: ReturnType<typeof fakes>,
    result?: GuestCheckoutResult,
  ) {
    const gateway = {
      guestCheckout: jest.fn(
        async () =>
          result ?? GuestCheckoutResult.success({ id: '9', order_number: 'G-9' }, 'secret-9'),
      ),
    };
    // The run is already under way when this returns, so callers await it and only then inspect
    // the gateway mock.
    return {
      gateway,
      run: placeGuestOrder({
        details,
        method,
        gateway: gateway as unknown as GatewayOrderService,
        payments: f.payments as unknown as IfthenpayPaymentService,
        items: [line('61')],
        totalCents: 2500,
        voucherCode: null,
        voucherDiscountCents: 0,
        fromCart: true,
        attempts,
      }),
    };
  }

  it('MB WAY sends the trimmed phone and opens no page', async () => {
    const f = fakes();
    const { gateway, run } = guest('mbway', f);
    // The gateway answers the id as the text '9', and the pending screen gets the number 9.
    await expect(run).resolves.toMatchObject({
      orderId: 9,
      orderNumber: 'G-9',
      fromCart: true,
      paymentPageMissing: false,
    });
    const stored = await attempts.current();
    // The address carries the phone as it was typed; the trimmed form goes to the payment attempt
    // below.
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
        idempotencyKey: stored?.orderKey,
      }),
    );
    // The order secret from the gateway's answer takes the place of the signed-in checkout's
    // access token.
    expect(f.payments.createPaymentAttempt).toHaveBeenCalledWith('mbway', 9, 25, {
      customerPhone: '912345678',
      customerEmail: 'ana@example.pt',
      orderSecret: 'secret-9',
      idempotencyKey: stored?.paymentKey,
    });
    expect(stored).toMatchObject({ orderId: 9, orderSecret: 'secret-9', paymentAttemptId: '77' });
    expect(f.payments.waitForCheckoutUrl).not.toHaveBeenCalled();
  });

  it('kept keys that answer an order which ended meanwhile make way for a new attempt', async () => {
    const first = fakes();
    // Leaves an attempt in the store, so the next checkout with equal details starts from its
    // keys.
    await guest('mbway', first).run;
    const kept = await attempts.current();
    const again = fakes();
    // The kept key brings back order 9, which is cancelled by now; the checkout has to ask a
    // second time and gets order 10.
    const ended = GuestCheckoutResult.success({ id: '9', status: 'cancelled' }, 'secret-9');
    const fresh = GuestCheckoutResult.success({ id: '10', status: 'processing_payment' }, 's-10');
    const gateway = {
      guestCheckout: jest.fn().mockResolvedValueOnce(ended).mockResolvedValueOnce(fresh),
    };
    await expect(
      placeGuestOrder({
        details,
        method: 'mbway',
        gateway: gateway as unknown as GatewayOrderService,
        payments: again.payments as unknown as IfthenpayPaymentService,
        items: [line('61')],
        totalCents: 2500,
        voucherCode: null,
        voucherDiscountCents: 0,
        fromCart: true,
        attempts,
      }),
    ).resolves.toMatchObject({ orderId: 10 });
    const keys = gateway.guestCheckout.mock.calls.map(
      (call) => (call as unknown as [{ idempotencyKey: string }])[0].idempotencyKey,
    );
    expect(keys[0]).toBe(kept?.orderKey);
    // The second request needs a key of its own, since the kept one belongs to the ended order.
    expect(keys[1]).not.toBe(kept?.orderKey);
    await expect(attempts.current()).resolves.toMatchObject({ orderId: 10, orderSecret: 's-10' });
  });

  it('after a reload the same order is placed again with the kept keys', async () => {
    // The payment attempt fails after the order was made. The rejection is swallowed because only
    // the kept attempt matters here: the guest checkout leaves it stored, where the signed-in one
    // clears it.
    await guest('mbway', fakes({ attempt: false })).run.catch(() => undefined);
    const kept = await attempts.current();
    // A new screen, with a new store over the same secure store, as after a reload.
    attempts = new CheckoutAttemptStore(() => secure);
    // New mocks, so the assertions below see only calls made after the reload.
    const again = fakes();
    const { gateway, run } = guest('mbway', again);
    await run;
    expect(gateway.guestCheckout).toHaveBeenCalledWith(
      expect.objectContaining({ idempotencyKey: kept?.orderKey }),
    );
    // The payment key is reused too, although the first payment attempt under it failed.
    expect(again.payments.createPaymentAttempt).toHaveBeenCalledWith(
      'mbway',
      9,
      25,
      expect.objectContaining({ idempotencyKey: kept?.paymentKey, orderSecret: 'secret-9' }),
    );
  });

  // A missing or unopened page does not reject for a guest, unlike for a signed-in customer: the
  // order stands and the flag tells the pending screen.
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
    // The refusal arrives as an ordinary result, not as a rejection, and the checkout must turn it
    // into a failure before any payment starts.
    const failure = await guest('mbway', f, GuestCheckoutResult.failure('Out of stock')).run.catch(
      (e: unknown) => e,
    );
    expect(failureText(failure)).toBe('Out of stock');
    expect(f.payments.createPaymentAttempt).not.toHaveBeenCalled();
  });
});
