/*
 * Page objects for the payment steps of an order: guest form, review, waiting for payment and
 * thanks. The guest form inherits its field handling from FormPage, while the others only show
 * values and buttons. The order number can be read on the pending screen and compared with the one
 * on the thanks screen.
 */
import { type Locator, type Page } from '@playwright/test';

import {
  guestCheckoutIds,
  orderReviewIds,
  pendingPaymentIds,
  thanksOrderIds,
} from '../../src/screens/payment/paymentTestIds';

import { FormPage } from './FormPage';

export class GuestCheckoutPage extends FormPage {
  /** The form's submit: "place the order". */
  readonly place: Locator;

  constructor(page: Page) {
    // The submit button of this form is called "place" in its ids, so the base class default of
    // "submit" would find nothing.
    super(page, guestCheckoutIds, 'place');
    // An alias for the same locator, and it must follow super(), which sets submit.
    this.place = this.submit;
  }

  method(code: 'mbway' | 'multibanco' | 'payshop'): Locator {
    return this.page.getByTestId(guestCheckoutIds('method', code, 'button'));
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
    // "Pedido 1042" gives "1042". A text without that prefix comes back unchanged and a null text
    // becomes empty. The text is read once, without waiting for it to change.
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
