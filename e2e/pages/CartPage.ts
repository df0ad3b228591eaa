/*
 * Reads and operates the cart inside the home shell's cart tab. All locators start from the cart's
 * root within that tab, and lines are addressed by product id. `applyVoucher` and `expectLines`
 * also wait for the result, so a test can go on right after them.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { cartIds, cartLineIds } from '../../src/screens/cart/cartTestIds';
import { homeShellIds } from '../../src/entry_point/homeShellTestIds';

/** The cart, as the cart tab of the home shell shows it. */
export class CartPage {
  readonly root: Locator;
  readonly header: Locator;
  readonly checkout: Locator;
  readonly couponField: Locator;
  readonly couponApply: Locator;
  readonly couponApplied: Locator;
  readonly empty: Locator;
  readonly suggestions: Locator;

  constructor(readonly page: Page) {
    // The search is narrowed to the tab's content first, so a cart drawn elsewhere with the same
    // ids is not matched.
    this.root = page.getByTestId(homeShellIds('tab', 'cart', 'content')).getByTestId(cartIds.root);
    // Builds on `this.root`, so it must come after the line above.
    const id = (...parts: string[]) => this.root.getByTestId(cartIds(...parts));
    this.header = id('header', 'text');
    this.checkout = id('checkout', 'button');
    this.couponField = id('coupon', 'field');
    this.couponApply = id('coupon', 'apply', 'button');
    this.couponApplied = id('coupon', 'applied', 'row');
    this.empty = id('empty');
    // Suggested products are not known beforehand, so they are matched by the start and end of
    // their id.
    this.suggestions = this.root.locator(
      `[data-testid^="${cartIds('suggestion')}."][data-testid$=".button"]`,
    );
  }

  summary(part: 'subtotal' | 'shipping' | 'discount' | 'total' | 'vat' | 'voucher'): Locator {
    return this.root.getByTestId(cartIds('summary', part, 'text'));
  }

  line(productId: number): Locator {
    return this.root.getByTestId(cartLineIds(String(productId)).root);
  }

  remove(productId: number): Locator {
    return this.root.getByTestId(cartLineIds(String(productId))('remove', 'button'));
  }

  /**
   * Meant for codes that are accepted: with a refused one the applied row never shows and the wait
   * fails here.
   */
  async applyVoucher(code: string): Promise<void> {
    await this.couponField.fill(code);
    await this.couponApply.click();
    await expect(this.couponApplied).toBeVisible();
  }

  /**
   * The number in the header rules out extra lines, and the loop shows that the expected ones are
   * there. An empty list checks just for "(0)".
   */
  async expectLines(productIds: number[]): Promise<void> {
    await expect(this.header).toHaveText(`Review your order (${productIds.length})`);
    for (const id of productIds) await expect(this.line(id)).toBeVisible();
  }
}
