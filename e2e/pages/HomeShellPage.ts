import { expect, type Locator, type Page } from '@playwright/test';

import { homeShellIds } from '../../src/entry_point/homeShellTestIds';
import { homeFeedIds } from '../../src/screens/home_screen_redesigned/homeTestIds';
import { splashIds } from '../../src/screens/splash/splashTestIds';

export type TabKey = 'shop' | 'categories' | 'favorites' | 'cart';
export const TABS: readonly TabKey[] = ['shop', 'categories', 'favorites', 'cart'];

/** The home shell: header, four tabs and the bottom bar. */
export class HomeShellPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly search: Locator;
  readonly notifications: Locator;
  readonly settings: Locator;
  readonly feedProducts: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(homeShellIds.root);
    this.title = page.getByTestId(homeShellIds('header', 'title'));
    this.search = page.getByTestId(homeShellIds('header', 'search'));
    this.notifications = page.getByTestId(homeShellIds('header', 'notifications'));
    this.settings = page.getByTestId(homeShellIds('header', 'settings'));
    // One per card: its own button ("home.feed.product.7.button"), not its heart's.
    this.feedProducts = page.locator(
      `[data-testid^="${homeFeedIds('product')}."][data-testid$=".button"]:not([data-testid$=".favorite.button"])`,
    );
  }

  /** The product ids of the cards drawn so far. */
  async feedProductIds(): Promise<number[]> {
    return this.feedProducts.evaluateAll((cards) =>
      cards.map((card) => Number(card.getAttribute('data-testid')?.split('.')[3])),
    );
  }

  tab(key: TabKey): Locator {
    return this.page.getByTestId(homeShellIds('tab', key));
  }

  tabContent(key: TabKey): Locator {
    return this.page.getByTestId(homeShellIds('tab', key, 'content'));
  }

  /** The shell builds the tabs not shown once the shop tab has drawn its first content. */
  async expectAllTabsBuilt(): Promise<void> {
    for (const tab of TABS) await expect(this.tabContent(tab)).toBeAttached();
  }

  async selectTab(key: TabKey): Promise<void> {
    await this.tab(key).click();
    await expect(this.tab(key)).toHaveAttribute('aria-selected', 'true');
  }

  /**
   * The shell as the customer sees it: at start it is laid out under the splash's cover, which
   * must be gone before a screenshot or a check of what shows means anything.
   */
  async expectOpen(): Promise<void> {
    await expect(this.root.last()).toBeVisible();
    await expect(this.title.last()).toHaveText('Velisse');
    // The cover comes up with the shell, in the same task, so it is looked for only now.
    await expect(this.page.getByTestId(splashIds('cover'))).toHaveCount(0, { timeout: 20_000 });
  }
}
