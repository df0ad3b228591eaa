/*
 * Page objects for the product page, its buy sheet, the stock alert dialog and the reviews page.
 * The constructors only build Playwright locators from the app's own test ids; nothing is looked
 * up until a test acts on a field or asserts about it. The instances share no state, so a test can
 * create one before or after its screen appears.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  addedToCartIds,
  buyNowIds,
  notifyIds,
  productIds,
  reviewsIds,
} from '../../src/screens/product/productTestIds';

export class ProductPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly brand: Locator;
  readonly description: Locator;
  readonly buy: Locator;
  readonly favourite: Locator;
  readonly notify: Locator;
  readonly reviews: Locator;
  readonly shipping: Locator;
  readonly returns: Locator;

  constructor(readonly page: Page) {
    // More than one product root can be in the DOM, and Playwright refuses to act on an id that
    // matches twice. The last match is taken, and every other field is searched inside it.
    this.root = page.getByTestId(productIds.root).last();
    this.name = this.root.getByTestId(productIds('name', 'text'));
    this.brand = this.root.getByTestId(productIds('brand', 'text'));
    this.description = this.root.getByTestId(productIds('description', 'text'));
    this.buy = this.root.getByTestId(productIds('buy', 'button'));
    this.favourite = this.root.getByTestId(productIds('favourite', 'toggle'));
    this.notify = this.root.getByTestId(notifyIds('toggle'));
    this.reviews = this.root.getByTestId(productIds('reviews', 'button'));
    this.shipping = this.root.getByTestId(productIds('shipping', 'button'));
    this.returns = this.root.getByTestId(productIds('returns', 'button'));
  }

  async expectLoaded(): Promise<void> {
    // Retries until the name shows, so tests call it before reading other fields.
    await expect(this.name).toBeVisible();
  }
}

export class BuyNowSheet {
  readonly root: Locator;
  readonly plus: Locator;
  readonly quantity: Locator;
  readonly add: Locator;
  readonly buy: Locator;
  readonly confirmation: Locator;
  readonly toCart: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId(buyNowIds.root);
    this.plus = this.root.getByTestId(buyNowIds('plus', 'button'));
    this.quantity = this.root.getByTestId(buyNowIds('quantity', 'text'));
    this.add = this.root.getByTestId(buyNowIds('add', 'button'));
    this.buy = this.root.getByTestId(buyNowIds('buy', 'button'));
    // The confirmation is looked up from the page, not inside the sheet's root, so it is found
    // wherever it is drawn.
    this.confirmation = page.getByTestId(addedToCartIds.root);
    this.toCart = page.getByTestId(addedToCartIds('cart', 'button'));
  }
}

export class NotifyDialog {
  readonly email: Locator;
  readonly notify: Locator;

  constructor(page: Page) {
    this.email = page.getByTestId(notifyIds('email', 'field'));
    this.notify = page.getByTestId(notifyIds('dialog', 'notify', 'button'));
  }
}

export class ReviewsPage {
  readonly root: Locator;
  readonly write: Locator;
  readonly text: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId(reviewsIds.root);
    this.write = page.getByTestId(reviewsIds('write', 'button'));
    this.text = page.getByTestId(reviewsIds('text', 'field'));
    this.submit = page.getByTestId(reviewsIds('submit', 'button'));
  }
}
