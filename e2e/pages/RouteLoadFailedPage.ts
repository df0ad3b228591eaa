import { type Locator, type Page } from '@playwright/test';

import { routeIds } from '../../src/route/routeTestIds';

/** The page a route shows when its screen's code could not be fetched. */
export class RouteLoadFailedPage {
  readonly root: Locator;
  readonly retry: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId(routeIds('load_failed')).last();
    this.retry = this.root.getByTestId(routeIds('load_failed', 'retry', 'button'));
  }
}
