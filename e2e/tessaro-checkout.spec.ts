/*
 * Walks the supplier checkout in a browser, then compares the result with the order stored on the
 * server, and separately checks who can open the checkout diagnostics. The order test is one
 * chain: toSupplierCheckout fills the cart and returns the wizard, each step must be reached
 * before the next is used, and the reference shown at the end is the key for finding the stored
 * order. The diagnostics tests skip that helper and start from the home shell.
 */
import { expect, type Page, test } from '@playwright/test';

import { admin, type Rest } from '../tests/integration/support/server';

import { CartPage } from './pages/CartPage';
import { HomeShellPage } from './pages/HomeShellPage';
import { OrderReviewPage } from './pages/PaymentPages';
import { TessaroCheckoutPage } from './pages/TessaroCheckoutPage';
import { checkoutDebugIds } from '../src/screens/checkout_debug/checkoutDebugTestIds';
import { ordersIds } from '../src/screens/orders/orderTestIds';
import {
  openRoute,
  seedReturningUser,
  signInAsAppAdministrator,
  signInAsDemoCustomer,
} from './support';

/** A seed product the supplier stocks (by its EAN), at its plain price of €19.99. */
const SUPPLIER_PRODUCT = 62;

interface CartHooks {
  addToCart(productId: number, quantity?: number): Promise<boolean>;
}

let root: Rest;
test.beforeAll(async () => {
  root = await admin();
});

test.beforeEach(async ({ page }) => {
  await seedReturningUser(page);
});

/**
 * Signing in comes before filling the cart, so the two units are added in the customer's session.
 */
async function toSupplierCheckout(page: Page): Promise<TessaroCheckoutPage> {
  const home = new HomeShellPage(page);
  await page.goto('/');
  await home.expectOpen();
  await signInAsDemoCustomer(page);
  // The callback runs inside the page and cannot see this module's constants, so the product id
  // travels as an argument. If the page has no such hook, the call throws and the test stops here.
  await page.evaluate(async (id) => {
    const hooks = (globalThis as unknown as { __velisseE2E: CartHooks }).__velisseE2E;
    await hooks.addToCart(id, 2);
  }, SUPPLIER_PRODUCT);
  await home.selectTab('cart');
  await new CartPage(page).checkout.click();
  const wizard = new TessaroCheckoutPage(page);
  await expect(wizard.root).toBeVisible();
  return wizard;
}

test('the demo customer orders the cart from the supplier in five steps', async ({ page }) => {
  const wizard = await toSupplierCheckout(page);
  await wizard.expectStep('Shipping Address');
  await page.screenshot({ path: 'test-results/tessaro-address.png', fullPage: true });

  // The postcode has only two digits after the hyphen, so the wizard must stay on this step and
  // show the format hint without a retry button.
  await wizard.fill({
    name: 'Ana Cliente',
    address: 'Rua das Flores 10',
    city: 'Lisboa',
    postcode: '1234-56',
    phone: '+351 912 345 678',
  });
  await wizard.shippingOptions.click();
  await expect(wizard.banner).toHaveText('Portuguese postal code format: 1234-567 or 1234');
  await expect(wizard.bannerRetry).toBeHidden();
  await page.screenshot({ path: 'test-results/tessaro-address-refused.png', fullPage: true });

  // Only the postcode is retyped, so the phone number found later on the stored order also shows
  // that the refused attempt kept the other input.
  await wizard.field('postcode').fill('1200-195');
  await wizard.shippingOptions.click();
  await wizard.expectStep('Shipping Method');
  await expect(wizard.carrier('1')).toHaveAttribute('aria-selected', 'true');
  // Carrier 1 is preselected; switching to 2 makes the later check of the stored carrier depend on
  // this click.
  await wizard.carrier('2').click();
  await expect(wizard.carrier('2')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/tessaro-carriers.png', fullPage: true });

  await wizard.continueToPayment.click();
  await wizard.expectStep('Payment & Review');
  // Two units at €19.99 make €39.98, which leaves €5.99 of this total on top of the goods.
  await expect(wizard.total).toHaveText('€45.97');
  await expect(wizard.payment('1')).toHaveAttribute('aria-selected', 'true');
  await wizard.payment('2').click();
  await page.screenshot({ path: 'test-results/tessaro-payment.png', fullPage: true });

  await wizard.placeOrder.click();
  await wizard.expectStep('Order Confirmed');
  await expect(wizard.reference).toHaveText(/^Tessaro Ref: TS\d+$/);
  await expect(wizard.warning).toBeHidden();
  await page.screenshot({ path: 'test-results/tessaro-confirmed.png', fullPage: true });

  // The filter needs the bare reference: "Tessaro Ref: TS123" becomes "TS123".
  const reference = (await wizard.reference.textContent())!.replace('Tessaro Ref: ', '');
  const [order] = await root.data(
    'GET',
    `/items/orders?filter[tessaro_order_id][_eq]=${reference}&fields=status,is_dropship,source,dropship_carrier,shipping_address,order_items.quantity`,
  );
  // If no order matched, `order` is undefined and this fails. Extra fields are tolerated, but the
  // array must match in length: exactly one line, with quantity 2.
  expect(order).toMatchObject({
    status: 'processing',
    is_dropship: true,
    source: 'tessaro',
    dropship_carrier: 'GLS Portugal',
    order_items: [{ quantity: 2 }],
  });
  // The test never fills in a country or state, so both must have been added on the way to the
  // stored order.
  expect(order.shipping_address).toMatchObject({
    postal_code: '1200-195',
    country: 'Portugal',
    state: 'Continental',
    phone: '+351 912 345 678',
  });

  await wizard.viewOrders.click();
  const orders = page.getByTestId(ordersIds.root);
  await expect(orders).toBeVisible();
  await orders.getByTestId(ordersIds('back')).click();
  await new HomeShellPage(page).selectTab('cart');
  await expect(new CartPage(page).empty).toBeVisible();
});

test.describe('the checkout diagnostics', () => {
  test('stay closed to a customer: the home shell opens instead', async ({ page }) => {
    const home = new HomeShellPage(page);
    await page.goto('/');
    await home.expectOpen();
    await signInAsDemoCustomer(page);
    await openRoute(page, 'checkout_debug');
    await expect(home.root.last()).toBeVisible();
    await expect(page.getByTestId(checkoutDebugIds.root)).toHaveCount(0);
  });

  test('open for the administrator and try the order review with the test lines', async ({
    page,
  }) => {
    const home = new HomeShellPage(page);
    await page.goto('/');
    await home.expectOpen();
    await signInAsAppAdministrator(page);
    await openRoute(page, 'checkout_debug');
    const debug = page.getByTestId(checkoutDebugIds.root);
    await expect(debug.getByTestId(checkoutDebugIds('status', 'text'))).toHaveText(
      'Authentication Status: ✅ Authenticated',
    );
    await page.screenshot({ path: 'test-results/checkout-debug.png', fullPage: true });

    await debug.getByTestId(checkoutDebugIds('info', 'button')).click();
    await expect(page.getByTestId(checkoutDebugIds('info', 'route', 'text'))).toHaveText(
      '🛣️ Route: checkout',
    );
    await expect(page.getByTestId(checkoutDebugIds('info', 'subtotal', 'text'))).toHaveText(
      '💰 Subtotal: € 233.46',
    );
    await page.screenshot({ path: 'test-results/checkout-debug-info.png', fullPage: true });
    await page.getByTestId(checkoutDebugIds('info', 'test', 'button')).click();
    const review = new OrderReviewPage(page);
    await expect(review.root).toBeVisible();
    // This is €15.90 more than the €233.46 subtotal shown in the info panel.
    await expect(review.total).toHaveText('€249.36');
  });
});
