/*
 * Page objects for screens that stand before or beside the shop itself: language choice, age
 * check, onboarding, app lock and legal text. Most only expose locators and leave clicking and
 * checking to the test. The age check also has steps of its own, since a birth date and a consent
 * each take more than one action in a fixed order.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { languageIds } from '../../src/screens/language/languageTestIds';
import { onboardingIds } from '../../src/screens/onboarding/onboardingTestIds';
import { appLockIds } from '../../src/components/auth/guardTestIds';
import {
  ageIds,
  ageVerificationIds,
} from '../../src/screens/age_verification/ageVerificationTestIds';
import { legalIds } from '../../src/screens/legal/legalTestIds';

/** The first-run language step (also opened from the profile). */
export class LanguagePage {
  readonly root: Locator;
  readonly save: Locator;
  constructor(private readonly page: Page) {
    this.root = page.getByTestId(languageIds.root);
    this.save = page.getByTestId(languageIds('save'));
  }
  /**
   * The tag becomes the last part of the row's test id, so it must be spelled exactly as the
   * screen spells it.
   */
  row(tag: string): Locator {
    return this.page.getByTestId(languageIds('language', tag));
  }
}

/** The age check with its three consents. */
export class AgeVerificationPage {
  readonly root: Locator;
  readonly birthDate: Locator;
  readonly dateInput: Locator;
  readonly underAge: Locator;
  readonly continue: Locator;
  readonly error: Locator;
  constructor(private readonly page: Page) {
    this.root = page.getByTestId(ageVerificationIds.root);
    // The root comes from one id set and the parts inside it from another, so a renamed screen id
    // does not touch the lines below.
    this.birthDate = page.getByTestId(ageIds('birth_date'));
    this.dateInput = page.getByTestId(ageIds('birth_date', 'input'));
    this.underAge = page.getByTestId(ageIds('under_age'));
    this.continue = page.getByTestId(ageIds('continue'));
    this.error = page.getByTestId(ageIds('error'));
  }

  async pickBirthDate(isoDay: string): Promise<void> {
    // Opens the picker before filling its input; fill() waits for the input to be visible and
    // editable, so no extra wait is needed between the two.
    await this.birthDate.click();
    await this.dateInput.fill(isoDay);
  }

  /**
   * The box itself, whose aria-checked tells whether the consent is given. The link that opens the
   * document has the same id with "read" added.
   */
  consent(name: 'privacy' | 'terms' | 'adult'): Locator {
    return this.page.getByTestId(ageIds('consent', name));
  }

  /** Opens the document behind a consent and accepts it there, which ticks the box. */
  async readAndAccept(name: 'privacy' | 'terms' | 'adult'): Promise<void> {
    await this.page.getByTestId(ageIds('consent', name, 'read')).click();
    await this.page.getByTestId(ageIds('document', name, 'accept')).click();
    // Retries until the box reports itself ticked, so when several consents are accepted in a row,
    // the next one starts only after this one has registered.
    await expect(this.consent(name)).toHaveAttribute('aria-checked', 'true');
  }
}

export class OnboardingPage {
  readonly root: Locator;
  readonly next: Locator;
  readonly skip: Locator;
  constructor(page: Page) {
    this.root = page.getByTestId(onboardingIds.root);
    this.next = page.getByTestId(onboardingIds('next'));
    this.skip = page.getByTestId(onboardingIds('skip'));
  }
}

/** The app lock's panel. */
export class AppLockPanel {
  readonly root: Locator;
  readonly authenticate: Locator;
  constructor(page: Page) {
    this.root = page.getByTestId(appLockIds.root);
    this.authenticate = page.getByTestId(appLockIds('authenticate'));
  }
}

/**
 * Exposes content, error and retry side by side, so a test can check a failed load and a later
 * successful one with the same object.
 */
export class LegalPage {
  readonly title: Locator;
  readonly content: Locator;
  readonly error: Locator;
  readonly retry: Locator;
  constructor(page: Page) {
    this.title = page.getByTestId(legalIds('title'));
    this.content = page.getByTestId(legalIds('content'));
    this.error = page.getByTestId(legalIds('error'));
    this.retry = page.getByTestId(legalIds('retry'));
  }
}
