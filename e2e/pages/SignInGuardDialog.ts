/*
 * Finds the sign-in guard's dialog and the choices it offers, each looked up from the whole page
 * and not through the dialog's own locator; the tests do the clicking and asserting.
 */
import { type Locator, type Page } from '@playwright/test';

import { authGuardIds } from '../../src/components/auth/guardTestIds';

/** The sign-in guard's offer over a page that needs an account. */
export class SignInGuardDialog {
  readonly root: Locator;
  readonly login: Locator;
  readonly register: Locator;
  readonly cancel: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId(authGuardIds('dialog'));
    this.login = page.getByTestId(authGuardIds('login'));
    this.register = page.getByTestId(authGuardIds('register'));
    this.cancel = page.getByTestId(authGuardIds('cancel'));
  }
}
