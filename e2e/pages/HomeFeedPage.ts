import { expect, type Locator, type Page } from '@playwright/test';

import { homeFeedIds } from '../../src/screens/home_screen_redesigned/homeTestIds';

import { HomeShellPage } from './HomeShellPage';

/** The shop tab of the home shell: greeting, chips and the product grid. */
export class HomeFeedPage {
  readonly shell: HomeShellPage;
  readonly list: Locator;
  readonly greeting: Locator;
  readonly title: Locator;
  readonly chips: Locator;
  readonly cards: Locator;
  readonly pictureless: Locator;

  constructor(readonly page: Page) {
    this.shell = new HomeShellPage(page);
    this.list = page.getByTestId(homeFeedIds.root);
    this.greeting = page.getByTestId(homeFeedIds('greeting', 'text'));
    this.title = page.getByTestId(homeFeedIds('title', 'text'));
    this.chips = page.locator(`[data-testid^="${homeFeedIds('chips')}."][data-testid$=".button"]`);
    this.cards = this.shell.feedProducts;
    this.pictureless = page.locator(
      `[data-testid^="${homeFeedIds('product')}."][data-testid$=".no_image"]`,
    );
  }

  card(id: number): Locator {
    return this.page.getByTestId(homeFeedIds('product', id, 'button'));
  }

  heart(id: number): Locator {
    return this.page.getByTestId(homeFeedIds('product', id, 'favorite', 'button'));
  }

  cardIds(): Promise<number[]> {
    return this.shell.feedProductIds();
  }

  async expectLoaded(): Promise<void> {
    await this.shell.expectOpen();
    await expect(this.cards.first()).toBeVisible();
  }

  /**
   * Scrolls to the end again and again until `done` holds: each end first shows more of the
   * first pool, and only once that is used up asks the server for the page after it.
   */
  async scrollToEndUntil(done: () => boolean | Promise<boolean>): Promise<void> {
    await expect
      .poll(
        async () => {
          await this.scrollToEnd();
          return done();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
  }

  async scrollToEnd(): Promise<void> {
    // The list's own scroll position; its scrollTo() is not a plain jump on the web build.
    await this.list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }
}
