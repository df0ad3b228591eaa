/*
 * Drives the search screen: typing a query, opening the filter sheet, setting filters there and
 * closing it again. Methods that change the sheet end with an assertion on the result, so the next
 * step starts from a settled screen. The filter methods expect openSheet to have run first, and
 * done closes the sheet.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { filterDetailIds, filterSheetIds, searchIds } from '../../src/screens/search/searchTestIds';

/** The search screen with its filter sheet and the choice page over it. */
export class SearchPage {
  readonly root: Locator;
  readonly field: Locator;
  readonly close: Locator;
  readonly filterButton: Locator;
  readonly suggestions: Locator;
  readonly recent: Locator;
  readonly count: Locator;
  readonly cards: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(searchIds.root);
    this.field = page.getByTestId(searchIds('form', 'field'));
    this.close = page.getByTestId(searchIds('close', 'button'));
    this.filterButton = page.getByTestId(searchIds('form', 'filter', 'button'));
    // Matches each suggestion row whatever its middle part is. The dot after the prefix keeps out
    // ids that merely begin with the same letters.
    this.suggestions = page.locator(
      `[data-testid^="${searchIds('suggestion')}."][data-testid$=".row"]`,
    );
    this.recent = page.locator(`[data-testid^="${searchIds('recent')}."][data-testid$=".row"]`);
    this.count = page.getByTestId(searchIds('count', 'text'));
    this.cards = page.locator(
      `[data-testid^="${searchIds('results', 'card')}."][data-testid$=".name"]`,
    );
    this.sheet = page.getByTestId(filterSheetIds.root);
  }

  async expectOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  async submit(text: string): Promise<void> {
    await this.field.fill(text);
    await this.field.press('Enter');
  }

  async openSheet(): Promise<void> {
    await this.filterButton.click();
    await expect(this.sheet).toBeVisible();
  }

  /** Ticks one brand on the brand page and comes back to the sheet. */
  async chooseBrand(name: string): Promise<void> {
    await this.page.getByTestId(filterSheetIds('brand', 'row')).click();
    // The label must equal the name exactly. The name goes into the selector unescaped, so it
    // cannot hold a double quote.
    await this.page
      .locator(`[data-testid^="${filterDetailIds('option')}."][aria-label="${name}"]`)
      .click();
    await this.page.getByTestId(filterDetailIds('done', 'button')).click();
    // Compares the whole text, so it holds when this brand is the sole choice.
    await expect(this.page.getByTestId(filterSheetIds('brand', 'row', 'value'))).toHaveText(name);
  }

  async tickInStock(): Promise<void> {
    const box = this.page.getByTestId(filterSheetIds('in_stock', 'toggle'));
    // The click flips the box, so a second call would untick it and fail below.
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
  }

  async done(): Promise<void> {
    await this.page.getByTestId(filterSheetIds('done', 'button')).click();
    await expect(this.sheet).toBeHidden();
  }
}
