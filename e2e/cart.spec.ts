/*
 * Checks the cart's sums on screen around the free-shipping edge of €50.00, then with a voucher,
 * after a removal, after a reload and when empty. Products are put in through a hook the app sets
 * on the browser's global object, so no catalogue screen is involved. The test is one continuous
 * story: its figures depend on the lines left by the steps before.
 */
import { expect, test, type Page } from '@playwright/test';

import { CartPage } from './pages/CartPage';
import { HomeShellPage } from './pages/HomeShellPage';
import { seedReturningUser } from './support';

/** The seed's three plain-priced products: €12.11 + €19.99 + €17.90, exactly €50.00. */
const FIFTY_EUROS = [61, 62, 63];

interface CartHooks {
  addToCart(productId: number, quantity?: number): Promise<boolean>;
}

/** Puts catalogue products in the cart through the app's own catalogue service and cart. */
async function addToCart(page: Page, productIds: number[]): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __velisseE2E?: CartHooks }).__velisseE2E);
  // This function runs inside the browser and cannot see the test's variables, so the ids are
  // passed as an argument. They are added one after another, so no two additions overlap.
  const added = await page.evaluate(async (ids) => {
    const hooks = (globalThis as unknown as { __velisseE2E: CartHooks }).__velisseE2E;
    const results: boolean[] = [];
    for (const id of ids) results.push(await hooks.addToCart(id));
    return results;
  }, productIds);
  expect(added).toEqual(productIds.map(() => true));
}

test.beforeEach(async ({ page }) => {
  await seedReturningUser(page);
});

test('a cart of exactly €50.00 ships free; a voucher, a removal and a reload', async ({ page }) => {
  const home = new HomeShellPage(page);
  const cart = new CartPage(page);
  await page.goto('/');
  await home.expectOpen();
  await addToCart(page, FIFTY_EUROS);

  await home.selectTab('cart');
  await cart.expectLines(FIFTY_EUROS);
  await expect(cart.summary('subtotal')).toHaveText('€50.00');
  await expect(cart.summary('shipping')).toHaveText('Free');
  await expect(cart.summary('total')).toHaveText('€50.00');
  // The VAT is part of the total, not added to it: the total stays at €50.00.
  await expect(cart.summary('vat')).toHaveText('€9.35');
  await page.screenshot({ path: 'test-results/cart-lines.png' });
  await cart.summary('vat').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/cart-lines-summary.png' });

  // Blanks and small letters are accepted; the summary shows the code trimmed and in capitals.
  await cart.applyVoucher(' bemvindo10 ');
  await expect(cart.summary('voucher')).toHaveText('Voucher (BEMVINDO10)');
  await expect(cart.summary('discount')).toHaveText('-€5.00');
  await expect(cart.summary('total')).toHaveText('€45.00');
  // The VAT follows the total: €9.35 less the voucher's 10 %.
  await expect(cart.summary('vat')).toHaveText('€8.42');
  await cart.summary('vat').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/cart-voucher.png' });

  // Without the €19.99 line the subtotal is €30.01: shipping is back, the voucher stays.
  await cart.remove(62).click();
  await cart.expectLines([61, 63]);
  await expect(cart.summary('subtotal')).toHaveText('€30.01');
  await expect(cart.summary('shipping')).toHaveText('€5.99');
  // The voucher covers shipping too: €30.01 + €5.99 = €36.00, a tenth of that is €3.60, and €32.40
  // remains.
  await expect(cart.summary('discount')).toHaveText('-€3.60');
  await expect(cart.summary('total')).toHaveText('€32.40');

  // The lines are stored; the voucher lived on the screen only.
  await page.reload();
  await home.expectOpen();
  await home.selectTab('cart');
  await cart.expectLines([61, 63]);
  await expect(cart.summary('total')).toHaveText('€36.00');
  await expect(cart.couponApplied).toHaveCount(0);

  await cart.remove(61).click();
  await cart.remove(63).click();
  await expect(cart.empty).toBeVisible();
  await expect(cart.checkout).toHaveCount(0);
  await expect(cart.suggestions).toHaveCount(4);
  // Removing a line shows no message.
  await expect(page.getByText('Produto removido do carrinho')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/cart-empty.png' });
});
