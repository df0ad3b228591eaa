/*
 * Page objects for two wallets, one listing card transactions and one showing demonstration
 * history. Fixed parts are locators made in the constructor, while transaction() and entry() build
 * a small bundle of locators for one row on request. Each expectOpen waits for its wallet's root.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { emptyWalletIds, walletIds } from '../../src/screens/wallet/walletTestIds';

/** The card-transaction wallet: balance, transactions or the empty drawing. */
export class TransactionWalletPage {
  readonly root: Locator;
  readonly balance: Locator;
  readonly charge: Locator;
  readonly empty: Locator;
  readonly emptyImage: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(emptyWalletIds.root);
    this.balance = page.getByTestId(emptyWalletIds('balance', 'text'));
    this.charge = page.getByTestId(emptyWalletIds('balance', 'charge', 'button'));
    this.empty = page.getByTestId(emptyWalletIds('empty'));
    this.emptyImage = page.getByTestId(emptyWalletIds('empty', 'image'));
  }

  transaction(id: number) {
    // Scopes the ids to this transaction once, so the four locators below cannot point at
    // different rows.
    const row = emptyWalletIds.scope('transaction', id);
    return {
      row: this.page.getByTestId(row('row')),
      amount: this.page.getByTestId(row('amount', 'text')),
      method: this.page.getByTestId(row('method', 'text')),
      status: this.page.getByTestId(row('status', 'text')),
    };
  }

  async expectOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
  }
}

/** The demonstration wallet: a balance and four history entries. */
export class DemoWalletPage {
  readonly root: Locator;
  readonly balance: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(walletIds.root);
    this.balance = page.getByTestId(walletIds('balance', 'text'));
  }

  entry(n: number) {
    // The scope already includes 'row', so its root is the row itself and the parts hang below it.
    const id = walletIds.scope('history', n, 'row');
    return {
      row: this.page.getByTestId(id.root),
      kind: this.page.getByTestId(id('kind', 'text')),
      amount: this.page.getByTestId(id('amount', 'text')),
      // A function, because an entry can hold several products and the test names the one it
      // wants.
      product: (productId: number) => this.page.getByTestId(id('product', productId)),
    };
  }

  async expectOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
  }
}
