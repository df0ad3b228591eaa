import { type Locator, type Page } from '@playwright/test';

/** The sign-in guard's offer over a page that needs an account. */
export class SignInGuardDialog {
  readonly root: Locator;
  readonly login: Locator;
  readonly register: Locator;
  readonly cancel: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('auth_guard.dialog');
    this.login = page.getByTestId('auth_guard.login');
    this.register = page.getByTestId('auth_guard.register');
    this.cancel = page.getByTestId('auth_guard.cancel');
  }
}
