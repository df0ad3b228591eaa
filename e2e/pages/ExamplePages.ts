/*
 * Page objects for an index of example screens and for the screens its cards lead to. A test opens
 * a card through the index, works on the matching page object, and returns with back(), which is
 * given that screen's ids because the index does not know which screen is on top. Ids that carry a
 * product id are built per call, while whole sets of rows or buttons are matched by the start and
 * end of their test id.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  cartExampleIds,
  connectionIds,
  examplesIds,
  listingIds,
  orderExampleIds,
  registrationIds,
} from '../../src/screens/directus_examples/examplesTestIds';
import { type TestIds } from '../../src/utils/testIds';

/**
 * The middle part of a card's test id, so a new example needs its key here before card() and
 * open() accept it.
 */
type ExampleKey = 'connection' | 'products' | 'registration' | 'order' | 'cart';

/** The developer examples' index and the pages it opens. */
export class ExamplesIndexPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(examplesIds.root);
  }

  card(key: ExampleKey): Locator {
    return this.page.getByTestId(examplesIds('card', key, 'button'));
  }

  /**
   * Only clicks; it does not wait for the example to appear, so the caller checks the root of the
   * page it expects.
   */
  async open(key: ExampleKey): Promise<void> {
    await this.card(key).click();
  }

  /**
   * Goes back from the example whose ids are passed in and waits until the index shows again.
   */
  async back(screen: TestIds): Promise<void> {
    // A click on a locator with several matches throws in Playwright's strict mode. last() takes
    // the last match in document order, so a second copy of the screen in the DOM does not break
    // the step.
    await this.page.getByTestId(screen('back')).last().click();
    await expect(this.root.last()).toBeVisible();
  }
}

export class ConnectionTestPage {
  readonly root: Locator;
  readonly url: Locator;
  readonly test: Locator;
  readonly status: Locator;
  readonly products: Locator;
  readonly solutions: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId(connectionIds.root);
    this.url = page.getByTestId(connectionIds('url', 'field'));
    this.test = page.getByTestId(connectionIds('test', 'button'));
    this.status = page.getByTestId(connectionIds('status', 'text', 'text'));
    this.products = page.getByTestId(connectionIds('products', 'text', 'text'));
    this.solutions = page.getByTestId(connectionIds('solutions', 'list'));
  }
}

export class ListingPage {
  readonly root: Locator;
  readonly rows: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId(listingIds.root);
    // Matches rows whatever their product id. The dot after the prefix keeps out ids that merely
    // begin with the same word, and the ".row" ending leaves out other parts of a product's entry.
    // The attribute is written out here, so it does not follow a changed testIdAttribute setting
    // as getByTestId would.
    this.rows = page.locator(`[data-testid^="${listingIds('product')}."][data-testid$=".row"]`);
  }
}

export class RegistrationPage {
  readonly root: Locator;
  readonly register: Locator;
  readonly success: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(registrationIds.root);
    this.register = page.getByTestId(registrationIds('register', 'button'));
    this.success = page.getByTestId(registrationIds('success', 'text'));
    this.error = page.getByTestId(registrationIds('error'));
  }

  field(name: 'first_name' | 'last_name' | 'phone' | 'email' | 'password'): Locator {
    return this.page.getByTestId(registrationIds(name, 'field'));
  }

  /** Picks a birth date through the web build's date input. */
  async pickBirthDate(isoDay: string): Promise<void> {
    // The button is clicked before the input is filled, so the input may be one that appears only
    // once the picker is open.
    await this.page.getByTestId(registrationIds('birth_date', 'button')).click();
    const input = this.page.getByTestId(registrationIds('birth_date', 'field', 'input'));
    // On a native date input, fill() takes the form yyyy-mm-dd, such as 1990-05-17, and throws on
    // a malformed value.
    await input.fill(isoDay);
  }
}

export class OrderExamplePage {
  readonly root: Locator;
  readonly place: Locator;
  readonly success: Locator;
  readonly orderNumber: Locator;
  readonly total: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(orderExampleIds.root);
    this.place = page.getByTestId(orderExampleIds('place', 'button'));
    this.success = page.getByTestId(orderExampleIds('success'));
    this.orderNumber = page.getByTestId(orderExampleIds('info', 'order_number', 'text'));
    this.total = page.getByTestId(orderExampleIds('total', 'text'));
  }

  add(productId: number): Locator {
    return this.page.getByTestId(orderExampleIds('product', productId, 'add', 'button'));
  }

  /**
   * The add buttons of the listed products, one match per button, for when the product ids are not
   * known beforehand; add() finds one of them by its id.
   */
  get products(): Locator {
    return this.page.locator(
      `[data-testid^="${orderExampleIds('product')}."][data-testid$=".add.button"]`,
    );
  }
}

export class CartExamplePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(cartExampleIds.root);
  }

  /**
   * Returns an id builder, not a locator: increase() and quantity() call it with the part they
   * want, so both stay tied to the same cart line.
   */
  line(productId: number) {
    return cartExampleIds.scope('line', String(productId));
  }

  increase(productId: number): Locator {
    return this.page.getByTestId(this.line(productId)('increase', 'button'));
  }

  quantity(productId: number): Locator {
    return this.page.getByTestId(this.line(productId)('quantity', 'text'));
  }
}
