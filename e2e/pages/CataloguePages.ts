/*
 * Locates the categories tab, the product list of one category and the favourites tab. Single
 * items are found by their id, and whole lists by the start and end of their test ids, because
 * their contents vary. `cardTitles` and `prices` return plain values for comparing order and
 * content.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { bookmarkIds } from '../../src/screens/bookmark/bookmarkTestIds';
import { categoryProductsIds } from '../../src/screens/category_products/categoryProductsTestIds';
import { discoverIds } from '../../src/screens/discover/discoverTestIds';

/** The categories tab. */
export class DiscoverPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly cards: Locator;
  readonly noMatch: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(discoverIds.root);
    this.search = page.getByTestId(discoverIds('search', 'field'));
    // The dot after `category` and the `.card` ending keep a card's inner buttons out of the
    // count.
    this.cards = page.locator(
      `[data-testid^="${discoverIds.root}.category."][data-testid$=".card"]`,
    );
    this.noMatch = page.getByTestId(discoverIds('no_match'));
  }

  card(id: number) {
    const ids = discoverIds.scope('category', id);
    return {
      open: this.page.getByTestId(ids('open', 'button')),
      all: this.page.getByTestId(ids('all', 'button')),
      // Child categories are nested below their parent's scope, so both ids are needed to reach
      // one.
      child: (childId: number) => this.page.getByTestId(ids('child', childId, 'button')),
    };
  }

  /**
   * Returns the labels in page order, with an empty string where one is missing. `evaluateAll`
   * does not wait for elements, so the list must be on screen before the call.
   */
  async cardTitles(): Promise<string[]> {
    return this.page
      .locator(`[data-testid^="${discoverIds.root}.category."][data-testid$=".open.button"]`)
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  }
}

/** The products of one category. */
export class CategoryProductsPage {
  readonly root: Locator;
  readonly subtitle: Locator;
  readonly filter: Locator;
  readonly products: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(categoryProductsIds.root);
    this.subtitle = page.getByTestId(categoryProductsIds('header', 'subtitle'));
    this.filter = page.getByTestId(categoryProductsIds('filter', 'button'));
    // The id must end in `.button`, which leaves out the price inside it, whose id ends in
    // `.button.price`; each product counts once.
    this.products = page.locator(
      `[data-testid^="${categoryProductsIds.root}.product."][data-testid$=".button"]`,
    );
    this.empty = page.getByTestId(categoryProductsIds('empty'));
  }

  /**
   * The root is checked first, because the missing loading sign alone would also hold before the
   * screen is drawn.
   */
  async expectLoaded(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.page.getByTestId(categoryProductsIds('loading'))).toHaveCount(0);
  }

  /**
   * Strips the euro sign and the space after it, so "€ 12.50" becomes 12.5. Text that is still not
   * a number gives NaN and an empty one gives 0. It does not wait, so call `expectLoaded` first.
   */
  async prices(): Promise<number[]> {
    return this.page
      .locator(
        `[data-testid^="${categoryProductsIds.root}.product."][data-testid$=".button.price"]`,
      )
      .evaluateAll((els) => els.map((e) => Number((e.textContent ?? '').replace('€ ', ''))));
  }

  /**
   * Opens the filter and picks an order, but does not wait for the list to be rearranged; poll
   * `prices` afterwards.
   */
  async sortBy(order: 'showAll' | 'priceLowHigh' | 'priceHighLow' | 'newOnly'): Promise<void> {
    await this.filter.click();
    await this.page.getByTestId(categoryProductsIds('sort', order, 'button')).click();
  }
}

/** The favourites tab. */
export class BookmarkPage {
  readonly root: Locator;
  readonly count: Locator;
  readonly empty: Locator;
  readonly addAll: Locator;
  readonly clearAll: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(bookmarkIds.root);
    this.count = page.getByTestId(bookmarkIds('count', 'text'));
    this.empty = page.getByTestId(bookmarkIds('empty'));
    this.addAll = page.getByTestId(bookmarkIds('add_all', 'button'));
    this.clearAll = page.getByTestId(bookmarkIds('clear', 'button'));
  }

  /**
   * Both locators share the item's scope, so `remove` belongs to the same favourite as `row`.
   */
  item(id: number) {
    const ids = bookmarkIds.scope('item', id);
    return {
      row: this.page.getByTestId(ids('row')),
      remove: this.page.getByTestId(ids('remove', 'button')),
    };
  }

  /**
   * The confirming button's id names no item, so it refers to whichever removal was started last.
   */
  confirmRemove(): Locator {
    return this.page.getByTestId(bookmarkIds('remove', 'confirm', 'button'));
  }
}
