/*
 * End-to-end payments: a cart is filled through the app's test hook, checked out as a guest or as
 * the demo customer, and settled in the payment page that opens beside the app. The test answers
 * there with approve, refuse or let expire, then waits for the app's status poll to notice. Order
 * numbers read from the pending page tie the screen to the record on the server, which the shared
 * admin connection reads back. The order is fixed: cart, checkout, popup, outcome.
 */
import { expect, type Page, test } from '@playwright/test';

import { thanksOrderIds } from '../src/screens/payment/paymentTestIds';
import { admin, type Rest } from '../tests/integration/support/server';

import { CartPage } from './pages/CartPage';
import { HomeShellPage } from './pages/HomeShellPage';
import {
  GuestCheckoutPage,
  OrderReviewPage,
  PendingPaymentPage,
  ThanksOrderPage,
} from './pages/PaymentPages';
import { seedReturningUser, signInAsDemoCustomer } from './support';

/** Two of the seed's plain-priced products: €12.11 + €19.99, with €5.99 shipping €38.09. */
const TWO_LINES = [61, 62];
/** The seed's product without EAN and supplier reference, at the same €12.11 as product 61. */
const OWN_PRODUCT_ID = 64;
/** A status poll every 5 s: the next read comes well within this. */
const NEXT_POLL = { timeout: 15_000 };

/**
 * The part of the app's global test hook used here, declared again because page callbacks see the
 * global object untyped.
 */
interface CartHooks {
  addToCart(productId: number, quantity?: number): Promise<boolean>;
}

/**
 * Loads the app from the start and adds one of each product without clicking through the shop.
 */
async function cartOf(page: Page, productIds: number[]): Promise<void> {
  const home = new HomeShellPage(page);
  await page.goto('/');
  await home.expectOpen();
  // The hook may be set after the home screen shows. waitForFunction polls until the value is
  // truthy, so the next call cannot meet an undefined hook.
  await page.waitForFunction(() => (globalThis as { __velisseE2E?: CartHooks }).__velisseE2E);
  // The callback runs in the browser and cannot see the test's variables, so the ids are handed
  // over as an argument.
  await page.evaluate(async (ids) => {
    const hooks = (globalThis as unknown as { __velisseE2E: CartHooks }).__velisseE2E;
    // One at a time, so each addition is finished before the next one begins.
    for (const id of ids) await hooks.addToCart(id);
  }, productIds);
}

async function toCheckout(page: Page): Promise<void> {
  await new HomeShellPage(page).selectTab('cart');
  await new CartPage(page).checkout.click();
}

/** The payment page the app opened beside itself, with its approve / refuse / expire buttons. */
async function paymentPopup(page: Page, start: () => Promise<void>): Promise<Page> {
  // The wait is set up before start() clicks. Clicking first could let the page open before anyone
  // listens, and the wait would then time out.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), start()]);
  await popup.waitForLoadState();
  return popup;
}

let root: Rest;
// One admin connection serves all tests in this file; it is only used to read orders.
test.beforeAll(async () => {
  root = await admin();
});

test.beforeEach(async ({ page }) => {
  await seedReturningUser(page);
});

/**
 * Reads the status from the server, not from the screen. With no such order the result is
 * undefined, so a comparison with a status fails.
 */
async function orderStatus(orderNumber: string): Promise<string> {
  const [order] = await root.data(
    'GET',
    `/items/orders?filter[order_number][_eq]=${encodeURIComponent(orderNumber)}&fields=status`,
  );
  return order?.status;
}

test('a guest pays the cart by Multibanco and lands on the order-placed screen', async ({
  page,
}) => {
  await cartOf(page, TWO_LINES);
  await toCheckout(page);
  const guest = new GuestCheckoutPage(page);
  await expect(guest.root).toBeVisible();
  await guest.fill({
    fullName: 'Ana Convidada',
    email: 'ana.convidada@example.pt',
    phone: '912345678',
    address: 'Rua das Flores 1',
    city: 'Lisboa',
    state: 'Lisboa',
    postalCode: '1000-001',
  });
  await guest.method('multibanco').click();
  await page.screenshot({ path: 'test-results/payment-guest-form.png', fullPage: true });

  // place.click is passed as a function, not called here, so that paymentPopup can start listening
  // first.
  const popup = await paymentPopup(page, () => guest.place.click());
  await expect(popup.getByText('Multibanco')).toBeVisible();
  const pending = new PendingPaymentPage(page);
  await expect(pending.root).toBeVisible();
  // The attempt lasts an hour. Both 60:00 and 59:xx are accepted, as some seconds may pass before
  // the text is read.
  await expect(pending.countdown).toHaveText(/^Tempo restante: (59|60):\d\d$/);
  // Must be read now: the pending page gives way to the thanks screen once the payment is
  // approved.
  const orderNumber = await pending.orderNumber();
  await page.screenshot({ path: 'test-results/payment-pending.png' });

  await popup.getByRole('button', { name: 'Aprovar pagamento' }).click();
  const thanks = new ThanksOrderPage(page);
  // The app learns of the approval at its next poll, so this assertion gets the longer timeout.
  // The same number proves that it is this order that was placed.
  await expect(thanks.number).toHaveText(orderNumber, NEXT_POLL);
  await expect(thanks.total).toHaveText('€38.09');
  await page.screenshot({ path: 'test-results/payment-thanks.png' });
  expect(await orderStatus(orderNumber)).toBe('paid');
  // The guest's cart was bought: it is empty afterwards.
  await page.getByTestId(thanksOrderIds('shop', 'button')).click();
  // Checks the cart through the shop after leaving the thanks screen, so it is the app's current
  // cart that is seen.
  await new HomeShellPage(page).selectTab('cart');
  await expect(new CartPage(page).empty).toBeVisible();
});

/** €25.30 + €10.93 + €31.62 = €67.85, whose 10 % ends in half a cent. */
const HALF_CENT_CART = [27, 37, 43];

test('a guest pays a €67.85 cart with "bemvindo10": a refusal keeps the cart, the next payment of €61.06 is the order’s', async ({
  page,
}) => {
  const details = {
    fullName: 'Rui Meio Cêntimo',
    email: 'rui.meio.centimo@example.pt',
    phone: '912345678',
    address: 'Rua do Arco 5',
    city: 'Porto',
    state: 'Porto',
    postalCode: '4000-001',
  };
  // Locators are resolved at each use, so these objects serve both rounds of the checkout.
  const cart = new CartPage(page);
  const guest = new GuestCheckoutPage(page);
  const pending = new PendingPaymentPage(page);
  // One full round from cart to payment page, run twice. It begins by checking the cart's lines,
  // so the second run also proves that the refusal removed nothing.
  async function checkoutWithVoucher(): Promise<Page> {
    await new HomeShellPage(page).selectTab('cart');
    await cart.expectLines(HALF_CENT_CART);
    await cart.applyVoucher('bemvindo10');
    // 10 % of 67.85 is 6.785, which rounds up to 6.79 and leaves 61.06. Rounding down would show
    // 6.78 and 61.07.
    await expect(cart.summary('discount')).toHaveText('-€6.79');
    await expect(cart.summary('total')).toHaveText('€61.06');
    await cart.checkout.click();
    await expect(guest.root).toBeVisible();
    await guest.fill(details);
    await guest.method('multibanco').click();
    const popup = await paymentPopup(page, () => guest.place.click());
    await expect(pending.root).toBeVisible();
    // The payment page must ask for the same rounded amount as the cart, or customer and order
    // would disagree by a cent.
    await expect(popup.getByText('€61.06')).toBeVisible();
    return popup;
  }

  await cartOf(page, HALF_CENT_CART);
  const refusedPage = await checkoutWithVoucher();
  const refusedOrder = await pending.orderNumber();
  await refusedPage.getByRole('button', { name: 'Recusar pagamento' }).click();
  // The refusal is given in the popup but shown in the app, again only after a poll.
  await expect(page.getByText('Pagamento recusado')).toBeVisible(NEXT_POLL);
  await expect(
    page.getByText('O pagamento foi recusado e o pedido foi cancelado.', { exact: false }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/payment-refused.png' });
  expect(await orderStatus(refusedOrder)).toBe('cancelled');
  // The message has to be dismissed before the pending page closes and the cart can be reached
  // again.
  await pending.expiredOk.click();
  await expect(pending.root).toBeHidden();

  // The cart is still full: the same lines are paid again, as a new order.
  const paidPage = await checkoutWithVoucher();
  const paidOrder = await pending.orderNumber();
  // A retry must not revive the cancelled order; it gets a number of its own.
  expect(paidOrder).not.toBe(refusedOrder);
  await paidPage.getByRole('button', { name: 'Aprovar pagamento' }).click();
  const thanks = new ThanksOrderPage(page);
  await expect(thanks.number).toHaveText(paidOrder, NEXT_POLL);
  await expect(thanks.total).toHaveText('€61.06');
  const [order] = await root.data(
    'GET',
    `/items/orders?filter[order_number][_eq]=${encodeURIComponent(paidOrder)}&fields=status,total,discount_amount`,
  );
  // The server's record holds the same total and discount as the screen, as numbers and to the
  // cent.
  expect(order).toEqual({ status: 'paid', total: 61.06, discount_amount: 6.79 });
  await page.getByTestId(thanksOrderIds('shop', 'button')).click();
  await new HomeShellPage(page).selectTab('cart');
  await expect(cart.empty).toBeVisible();
});

test.describe('the demo customer', () => {
  // The signed-in customer reaches the order review with a product the supplier does not ship
  // (no EAN, no reference): the seed's own product, which no other walk changes or buys.
  async function review(page: Page): Promise<OrderReviewPage> {
    // The cart is filled before signing in, so the review also relies on the line still being
    // there once the customer is known.
    await cartOf(page, [OWN_PRODUCT_ID]);
    await signInAsDemoCustomer(page);
    await toCheckout(page);
    const order = new OrderReviewPage(page);
    await expect(order.root).toBeVisible();
    return order;
  }

  test('reviews the order, pays by MB WAY and sees the order placed', async ({ page }) => {
    const order = await review(page);
    // 12.11 plus 5.99 shipping is 18.10. The tax contained in it is 18.10 × 23 / 123 = 3.38,
    // whereas 23 % on top would give 4.16.
    await expect(order.total).toHaveText('€18.10');
    // The VAT inside the total at 23 %, not a share on top.
    await expect(order.vat).toHaveText('€3.38');
    await page.screenshot({ path: 'test-results/payment-review.png', fullPage: true });

    const popup = await paymentPopup(page, () => order.pay.click());
    const pending = new PendingPaymentPage(page);
    await expect(pending.root).toBeVisible();
    const orderNumber = await pending.orderNumber();
    // Read before anything is approved: the order already exists on the server while the payment
    // is open.
    expect(await orderStatus(orderNumber)).toBe('processing_payment');

    await popup.getByRole('button', { name: 'Aprovar pagamento' }).click();
    await expect(new ThanksOrderPage(page).number).toHaveText(orderNumber, NEXT_POLL);
  });

  test('an attempt that expires cancels the order and says so', async ({ page }) => {
    const order = await review(page);
    const popup = await paymentPopup(page, () => order.pay.click());
    const pending = new PendingPaymentPage(page);
    await expect(pending.root).toBeVisible();
    const orderNumber = await pending.orderNumber();

    // Ends the attempt at once, so the test need not sit through the hour shown by the countdown.
    await popup.getByRole('button', { name: 'Deixar expirar' }).click();
    await expect(
      page.getByText('O pagamento não foi concluído a tempo e o pedido foi cancelado.'),
    ).toBeVisible(NEXT_POLL);
    await page.screenshot({ path: 'test-results/payment-expired.png' });
    // An expired attempt ends in the same status as a refused one; only the message differs.
    expect(await orderStatus(orderNumber)).toBe('cancelled');
    await pending.expiredOk.click();
    await expect(pending.root).toBeHidden();
  });
});
