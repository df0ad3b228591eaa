import { expect, type Locator, type Page } from '@playwright/test';

import { languageIds } from '../../src/screens/language/languageTestIds';
import { onboardingIds } from '../../src/screens/onboarding/onboardingTestIds';

/** The first-run language step (also opened from the profile). */
export class LanguagePage {
  readonly root: Locator;
  readonly save: Locator;
  constructor(private readonly page: Page) {
    this.root = page.getByTestId(languageIds.root);
    this.save = page.getByTestId(languageIds('save'));
  }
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
    this.root = page.getByTestId('age_verification');
    this.birthDate = page.getByTestId('age.birth_date');
    this.dateInput = page.getByTestId('age.birth_date.input');
    this.underAge = page.getByTestId('age.under_age');
    this.continue = page.getByTestId('age.continue');
    this.error = page.getByTestId('age.error');
  }

  async pickBirthDate(isoDay: string): Promise<void> {
    await this.birthDate.click();
    await this.dateInput.fill(isoDay);
  }

  consent(name: 'privacy' | 'terms' | 'adult'): Locator {
    return this.page.getByTestId(`age.consent.${name}`);
  }

  /** Opens the document behind a consent and accepts it there, which ticks the box. */
  async readAndAccept(name: 'privacy' | 'terms' | 'adult'): Promise<void> {
    await this.page.getByTestId(`age.consent.${name}.read`).click();
    await this.page.getByTestId(`age.document.${name}.accept`).click();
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
    this.root = page.getByTestId('app_lock');
    this.authenticate = page.getByTestId('app_lock.authenticate');
  }
}

export class LegalPage {
  readonly title: Locator;
  readonly content: Locator;
  readonly error: Locator;
  readonly retry: Locator;
  constructor(page: Page) {
    this.title = page.getByTestId('legal.title');
    this.content = page.getByTestId('legal.content');
    this.error = page.getByTestId('legal.error');
    this.retry = page.getByTestId('legal.retry');
  }
}
