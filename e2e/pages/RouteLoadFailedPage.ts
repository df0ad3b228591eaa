import { type Locator, type Page } from '@playwright/test';

/** The page a route shows when its screen's code could not be fetched. */
export class RouteLoadFailedPage {
  readonly root: Locator;
  readonly retry: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('route.load_failed').last();
    this.retry = this.root.getByTestId('route.load_failed.retry.button');
  }
}
