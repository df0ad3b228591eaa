/*
 * Locates an invoice list, its empty state and the parts of a single invoice. The list-wide
 * locators are made once in the constructor, and those of one invoice are made on demand by
 * card().
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { invoicesIds as ids } from '../../src/screens/invoice/invoiceTestIds';

/** The customer's invoice list. */
export class InvoicesPage {
  readonly root: Locator;
  readonly empty: Locator;
  readonly list: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(ids.root);
    this.empty = page.getByTestId(ids('empty'));
    this.list = page.getByTestId(ids('list'));
  }

  /**
   * Gathers one invoice's locators under its own id scope. Nothing is looked up yet, so asking for
   * an invoice that is not listed fails only when a locator is used.
   */
  card(id: number) {
    const card = ids.scope('invoice', id);
    return {
      row: this.page.getByTestId(card('row')),
      number: this.page.getByTestId(card('number', 'text')),
      status: this.page.getByTestId(card('status', 'text')),
      amount: this.page.getByTestId(card('amount', 'text')),
      date: this.page.getByTestId(card('date', 'text')),
      payment: this.page.getByTestId(card('payment', 'text')),
      pdf: this.page.getByTestId(card('pdf', 'button')),
    };
  }

  async expectOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
  }
}
