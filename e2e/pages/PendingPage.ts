import { expect, type Locator, type Page } from '@playwright/test';

import { pendingIds } from '../../src/route/routeTestIds';

/** The plain page a route opens while its screen is not in the app yet. */
export class PendingPage {
  readonly root: Locator;
  readonly back: Locator;

  constructor(
    page: Page,
    readonly routeName: string,
  ) {
    this.root = page.getByTestId(pendingIds(routeName));
    this.back = page.getByTestId(pendingIds(routeName, 'back'));
  }

  async expectOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
  }
}
