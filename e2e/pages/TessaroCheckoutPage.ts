/*
 * Drives the supplier checkout: filling the address, choosing country, carrier and payment, and
 * checking which step is shown. Everything is searched inside the wizard's root, so equal ids
 * elsewhere on the page do not interfere. Tests call expectStep between actions to wait for the
 * next step.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { tessaroCheckoutIds as ids } from '../../src/screens/tessaro_checkout/tessaroCheckoutTestIds';

/**
 * The keys double as the test id names of the form's fields, so renaming one changes which input
 * is looked up.
 */
export interface SupplierAddress {
  name: string;
  address: string;
  city: string;
  postcode: string;
  phone: string;
}

/** The supplier checkout wizard. */
export class TessaroCheckoutPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly back: Locator;
  readonly loading: Locator;
  readonly banner: Locator;
  readonly bannerRetry: Locator;
  readonly shippingOptions: Locator;
  readonly continueToPayment: Locator;
  readonly placeOrder: Locator;
  readonly editAddress: Locator;
  readonly total: Locator;
  readonly reference: Locator;
  readonly warning: Locator;
  readonly viewOrders: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(ids.root);
    const id = (...parts: string[]) => this.root.getByTestId(ids(...parts));
    this.title = id('title');
    this.back = id('back');
    this.loading = id('loading');
    this.banner = id('banner', 'error');
    this.bannerRetry = id('banner', 'retry', 'button');
    this.shippingOptions = id('shipping_options', 'button');
    this.continueToPayment = id('continue', 'button');
    this.placeOrder = id('place_order', 'button');
    this.editAddress = id('edit_address', 'button');
    this.total = id('total', 'text');
    this.reference = id('reference', 'text');
    this.warning = id('warning', 'text');
    this.viewOrders = id('orders', 'button');
  }

  field(name: keyof SupplierAddress): Locator {
    return this.root.getByTestId(ids(name, 'field'));
  }

  carrier(id: string): Locator {
    // The carrier's id becomes part of the test id, which gives each row its own locator.
    return this.root.getByTestId(ids.scope('carrier', id)('row'));
  }

  payment(id: string): Locator {
    return this.root.getByTestId(ids.scope('payment', id)('row'));
  }

  async chooseCountry(code: string, region?: string): Promise<void> {
    await this.root.getByTestId(ids('country', 'button')).click();
    await this.root.getByTestId(ids.scope('country', code)('row')).click();
    // The region button is touched only when a region is passed; an empty string skips it too.
    if (region) {
      await this.root.getByTestId(ids('region', 'button')).click();
      await this.root.getByTestId(ids.scope('region', region)('row')).click();
    }
  }

  async fill(address: SupplierAddress): Promise<void> {
    // Object.entries types its keys as plain strings, hence the cast. An extra property on the
    // object would wait for a field that does not exist.
    for (const [name, text] of Object.entries(address)) {
      await this.field(name as keyof SupplierAddress).fill(text);
    }
  }

  async expectStep(title: string): Promise<void> {
    await expect(this.title).toHaveText(title);
    // The title alone may already show while the step still loads; toBeHidden also passes when the
    // indicator is not in the DOM.
    await expect(this.loading).toBeHidden();
  }
}
