import { type Locator, type Page } from '@playwright/test';

import {
  guestCheckoutIds,
  orderReviewIds,
  pendingPaymentIds,
  thanksOrderIds,
} from '../../src/screens/payment/paymentTestIds';

export class GuestCheckoutPage {
  readonly root: Locator;
  readonly place: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(guestCheckoutIds.root);
    this.place = page.getByTestId(guestCheckoutIds('place', 'button'));
  }

  field(name: string): Locator {
    return this.page.getByTestId(guestCheckoutIds(name, 'field'));
  }

  method(code: 'mbway' | 'multibanco' | 'payshop'): Locator {
    return this.page.getByTestId(guestCheckoutIds('method', code, 'button'));
  }

  async fill(values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) await this.field(name).fill(value);
  }
}

export class OrderReviewPage {
  readonly root: Locator;
  readonly pay: Locator;
  readonly total: Locator;
  readonly vat: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(orderReviewIds.root);
    this.pay = page.getByTestId(orderReviewIds('pay', 'button'));
    this.total = page.getByTestId(orderReviewIds('total', 'text'));
    this.vat = page.getByTestId(orderReviewIds('vat', 'text'));
  }
}

export class PendingPaymentPage {
  readonly root: Locator;
  readonly order: Locator;
  readonly status: Locator;
  readonly countdown: Locator;
  readonly expiredOk: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(pendingPaymentIds.root);
    this.order = page.getByTestId(pendingPaymentIds('order', 'text'));
    this.status = page.getByTestId(pendingPaymentIds('status', 'text'));
    this.countdown = page.getByTestId(pendingPaymentIds('countdown', 'text'));
    this.expiredOk = page.getByTestId(pendingPaymentIds('expired', 'ok', 'button'));
  }

  /** The order number the screen shows after "Pedido ". */
  async orderNumber(): Promise<string> {
    return ((await this.order.textContent()) ?? '').replace(/^Pedido /, '');
  }
}

export class ThanksOrderPage {
  readonly root: Locator;
  readonly number: Locator;
  readonly total: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(thanksOrderIds.root);
    this.number = page.getByTestId(thanksOrderIds('number', 'text'));
    this.total = page.getByTestId(thanksOrderIds('total', 'text'));
  }
}
