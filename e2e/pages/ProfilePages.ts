/*
 * Page objects for the account hub, the user info page, its edit form and the fingerprint page.
 * They hold lazy locators, mostly ending in last() so that a screen still mounted underneath does
 * not make an id ambiguous. Ids that vary, such as a menu row or a form field, are built on
 * request by small methods instead of being stored.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  editUserInfoIds,
  fingerprintIds,
  profileIds,
  userInfoIds,
} from '../../src/screens/profile/profileTestIds';

/** The account hub: its card, its menu rows and the two legal summaries. */
export class ProfileHubPage {
  readonly root: Locator;
  readonly card: Locator;
  readonly name: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId(profileIds.root).last();
    this.card = page.getByTestId(profileIds('card', 'button')).last();
    this.name = page.getByTestId(profileIds('name', 'text')).last();
  }

  row(id: string): Locator {
    return this.page.getByTestId(profileIds(id, 'button')).last();
  }

  /**
   * A dialog part is found by joining the kind into the id, so 'terms' and 'close' give the close
   * part of terms_dialog.
   */
  dialog(kind: 'privacy' | 'terms', part: 'title' | 'close' | 'full'): Locator {
    return this.page.getByTestId(profileIds(`${kind}_dialog`, part));
  }

  /** Brings the sign-out, the last row, into view (the web build scrolls the whole page). */
  async scrollToEnd(): Promise<void> {
    await this.row('logout').scrollIntoViewIfNeeded();
  }

  /** Back to the top, so the pages and dialogs opened next are drawn where a phone shows them. */
  async scrollToTop(): Promise<void> {
    // The callback runs in the browser. It visits every element because any of them may be the one
    // that scrolls, not just the document.
    await this.page.evaluate(() => {
      for (const box of [
        document.scrollingElement,
        ...Array.from(document.querySelectorAll('*')),
      ]) {
        // scrollingElement can be null, hence the first check; boxes already at 0 are left alone.
        if (box && box.scrollTop > 0) box.scrollTop = 0;
      }
    });
  }
}

export class UserInfoPage {
  readonly root: Locator;
  readonly edit: Locator;
  readonly name: Locator;
  readonly email: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId(userInfoIds.root).last();
    this.edit = page.getByTestId(userInfoIds('edit', 'button')).last();
    this.name = page.getByTestId(userInfoIds('name', 'text')).last();
    this.email = page.getByTestId(userInfoIds('email', 'text')).last();
  }
}

export class EditUserInfoPage {
  readonly root: Locator;
  readonly submit: Locator;
  readonly photo: Locator;
  readonly birthDate: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId(editUserInfoIds.root).last();
    this.submit = page.getByTestId(editUserInfoIds('submit', 'button')).last();
    this.photo = page.getByTestId(editUserInfoIds('photo', 'button')).last();
    this.birthDate = page.getByTestId(editUserInfoIds('birth_date', 'button')).last();
  }

  field(name: string): Locator {
    return this.page.getByTestId(editUserInfoIds(name, 'field')).last();
  }

  /**
   * The same name as in field() finds that field's message, so a test can pair the two.
   */
  error(name: string): Locator {
    return this.page.getByTestId(editUserInfoIds(name, 'field', 'error')).last();
  }

  photoOption(option: 'camera' | 'gallery' | 'remove'): Locator {
    return this.page.getByTestId(editUserInfoIds('photo', option, 'button'));
  }

  async expectOpen(): Promise<void> {
    // The first name field stands for the whole form: once it is visible the form counts as open.
    await expect(this.field('firstName')).toBeVisible();
  }
}

export class FingerprintPage {
  readonly root: Locator;
  readonly toggle: Locator;
  readonly status: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId(fingerprintIds.root).last();
    this.toggle = page.getByTestId(fingerprintIds('enable', 'toggle')).last();
    this.status = page.getByTestId(fingerprintIds('status', 'text')).last();
  }
}
