/*
 * Page objects for saved payment cards, the form that adds one, and the page shown to a customer
 * who has none, plus a helper for the message bar. The bar is a plain function because it has an
 * id set of its own and can be asked for with whichever page object is in use. Saved cards are
 * addressed by id through card(), and the add form by fixed field names. Each page's expectOpen()
 * waits for its root and should come before the first read.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  addCardIds,
  emptyPaymentIds,
  paymentMethodIds,
} from '../../src/screens/payment_cards/paymentCardsTestIds';
import { messageBarIds } from '../../src/components/ui/kitTestIds';

/** The red, orange or green bar at the bottom, by its kind. */
export function messageBarOf(page: Page, kind: 'error' | 'warning' | 'success'): Locator {
  // The kind is part of the id, so an error bar is not found when asking for 'success', and the
  // colour need not be checked.
  return page.getByTestId(messageBarIds(kind));
}

/** The saved cards under the payment options. */
export class PaymentMethodPage {
  readonly root: Locator;
  readonly empty: Locator;
  readonly add: Locator;
  readonly confirm: Locator;
  /**
   * The dialog and its two buttons share the "remove" ids and carry no card id, so a test has to
   * know which card's delete button it clicked before.
   */
  readonly removeDialog: Locator;
  readonly removeConfirm: Locator;
  readonly removeCancel: Locator;

  constructor(readonly page: Page) {
    const ids = paymentMethodIds;
    this.root = page.getByTestId(ids.root);
    this.empty = page.getByTestId(ids('empty'));
    this.add = page.getByTestId(ids('add', 'button'));
    this.confirm = page.getByTestId(ids('confirm', 'button'));
    this.removeDialog = page.getByTestId(ids('remove', 'dialog'));
    this.removeConfirm = page.getByTestId(ids('remove', 'confirm', 'button'));
    this.removeCancel = page.getByTestId(ids('remove', 'cancel', 'button'));
  }

  option(name: 'card' | 'cash' | 'wallet'): Locator {
    return this.page.getByTestId(paymentMethodIds('option', name, 'tab'));
  }

  /**
   * Collects the parts of one saved card. The isDefault and expired entries are locators of
   * labels, not booleans: check them with toBeVisible() or toHaveCount(0).
   */
  card(id: number | string) {
    // The id is made a string, so 7 and '7' lead to the same card.
    const card = paymentMethodIds.scope('card', String(id));
    return {
      row: this.page.getByTestId(card('row')),
      number: this.page.getByTestId(card('number', 'text')),
      expiry: this.page.getByTestId(card('expiry', 'text')),
      isDefault: this.page.getByTestId(card('default', 'text')),
      expired: this.page.getByTestId(card('expired', 'text')),
      delete: this.page.getByTestId(card('delete', 'button')),
    };
  }

  async expectOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
  }
}

/** The add-card form. */
export class AddCardPage {
  readonly root: Locator;
  readonly number: Locator;
  readonly name: Locator;
  readonly expiry: Locator;
  readonly cvv: Locator;
  /**
   * The brand is located twice, beside the number field and on the card preview, so a test can
   * check that the two agree.
   */
  readonly numberBrand: Locator;
  readonly previewBrand: Locator;
  readonly previewNumber: Locator;
  readonly save: Locator;
  readonly makeDefault: Locator;

  constructor(readonly page: Page) {
    const ids = addCardIds;
    this.root = page.getByTestId(ids.root);
    this.number = page.getByTestId(ids('number', 'field'));
    this.name = page.getByTestId(ids('name', 'field'));
    this.expiry = page.getByTestId(ids('expiry', 'field'));
    this.cvv = page.getByTestId(ids('cvv', 'field'));
    this.numberBrand = page.getByTestId(ids('number', 'brand', 'text'));
    this.previewBrand = page.getByTestId(ids('preview', 'brand', 'text'));
    this.previewNumber = page.getByTestId(ids('preview', 'number', 'text'));
    this.save = page.getByTestId(ids('save', 'button'));
    this.makeDefault = page.getByTestId(ids('default', 'toggle'));
  }

  /**
   * The message of one field, whose id is the field's own id with "error" added.
   */
  error(field: 'number' | 'name' | 'expiry' | 'cvv'): Locator {
    return this.page.getByTestId(addCardIds(field, 'field', 'error'));
  }

  /**
   * Fills all four fields but does not save, so a test can look at the errors or the preview
   * before clicking save.
   */
  async fill(entry: { number: string; name: string; expiry: string; cvv: string }): Promise<void> {
    // fill() replaces what the field held and sets the text in one go, so a second call starts
    // afresh; the screen does not see single key presses.
    await this.number.fill(entry.number);
    await this.name.fill(entry.name);
    await this.expiry.fill(entry.expiry);
    await this.cvv.fill(entry.cvv);
  }

  async expectOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
  }
}

/** The payment-methods page of a customer without one. */
export class EmptyPaymentPage {
  /**
   * This root differs from PaymentMethodPage's, so which of the two opens tells whether the
   * customer was treated as having a payment method.
   */
  readonly root: Locator;
  readonly add: Locator;
  readonly segpay: Locator;
  readonly boleto: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(emptyPaymentIds.root);
    this.add = page.getByTestId(emptyPaymentIds('add', 'button'));
    this.segpay = page.getByTestId(emptyPaymentIds('segpay', 'button'));
    this.boleto = page.getByTestId(emptyPaymentIds('boleto', 'button'));
  }

  async expectOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
  }
}
