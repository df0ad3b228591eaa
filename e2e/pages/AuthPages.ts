/*
 * Gives the tests locators for the account screens: signing in and up, recovering or changing a
 * password, verifying an e-mail and signing out. The form screens build on `FormPage`, whose
 * `field` turns a field name into a locator, with the names limited by a type parameter. The
 * others look up their ids directly. Screens can lie on top of each other in the navigation stack,
 * so the sign-in and profile pages take the last match where a copy underneath has the same ids.
 * Apart from `signIn`, the code here just finds elements and leaves actions and checks to the
 * tests.
 */
import { type Locator, type Page } from '@playwright/test';

import {
  currentPasswordIds,
  doneResetIds,
  loginIds,
  logoutDialogIds,
  newPasswordIds,
  profileIds,
  profileSetupIds,
  recoveryIds,
  registerIds,
  signUpIds,
  verificationIds,
} from '../../src/screens/auth/authTestIds';

import { FormPage } from './FormPage';

/** The sign-in screen (the top one: the stack may hold another beneath it). */
export class LoginPage {
  readonly root: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly google: Locator;
  readonly forgotPassword: Locator;
  readonly register: Locator;

  constructor(readonly page: Page) {
    const id = loginIds;
    this.root = page.getByTestId(id.root);
    // A covered sign-in screen stays in the page with the same ids. The top one comes last in the
    // document, so `.last()` reaches the one the user sees; without it two matches would make
    // `fill` fail in strict mode.
    this.email = page.getByTestId(id('email', 'field')).last();
    this.password = page.getByTestId(id('password', 'field')).last();
    this.submit = page.getByTestId(id('submit', 'button')).last();
    this.google = page.getByTestId(id('google', 'button')).last();
    this.forgotPassword = page.getByTestId(id('forgot_password', 'button')).last();
    this.register = page.getByTestId(id('register', 'button')).last();
  }

  /**
   * The message hangs below its field's id and needs `.last()` for the same reason as the field.
   */
  error(field: 'email' | 'password'): Locator {
    return this.page.getByTestId(loginIds(field, 'field', 'error')).last();
  }

  /**
   * Returns right after the click without waiting for a result, so it serves wrong passwords as
   * well as right ones. The caller must check what follows.
   */
  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }
}

/** The sign-up screen (e-mail, password and the terms box). */
export class SignUpPage extends FormPage<'email' | 'password'> {
  readonly email: Locator;
  readonly password: Locator;
  readonly terms: Locator;
  readonly termsLink: Locator;
  readonly google: Locator;

  constructor(page: Page) {
    // The base class has to be set up first, because `this.field` below depends on it.
    super(page, signUpIds);
    const id = signUpIds;
    this.email = this.field('email');
    this.password = this.field('password');
    // The tick box and the link to the terms are separate targets, so a test can open the terms
    // without accepting them.
    this.terms = page.getByTestId(id('terms', 'toggle'));
    this.termsLink = page.getByTestId(id('terms', 'button'));
    this.google = page.getByTestId(id('google', 'button'));
  }
}

/**
 * These names are parts of the test ids, and the union makes a mistyped field a compile error.
 */
type RegisterField = 'first_name' | 'surname' | 'email' | 'password' | 'confirm_password';

/** The registration screen (gateway registration). */
export class RegisterPage extends FormPage<RegisterField> {
  constructor(page: Page) {
    super(page, registerIds);
  }
}

/** The password-recovery screen, its form and its "sent" view. */
export class RecoveryPage {
  readonly root: Locator;
  readonly email: Locator;
  readonly emailError: Locator;
  readonly submit: Locator;
  readonly error: Locator;
  readonly sent: Locator;
  readonly sentTo: Locator;
  readonly resend: Locator;

  constructor(page: Page) {
    const id = recoveryIds;
    this.root = page.getByTestId(id.root);
    this.email = page.getByTestId(id('email', 'field'));
    // This message belongs to the e-mail field, while `error` below has an id of its own at screen
    // level.
    this.emailError = page.getByTestId(id('email', 'field', 'error'));
    this.submit = page.getByTestId(id('submit', 'button'));
    this.error = page.getByTestId(id('error'));
    // The view after sending has its own ids on the same screen; `sentTo` is the text naming the
    // address.
    this.sent = page.getByTestId(id('sent'));
    this.sentTo = page.getByTestId(id('sent_to', 'text'));
    this.resend = page.getByTestId(id('resend', 'button'));
  }
}

/** The new-password form and the success page after it. */
export class NewPasswordPage extends FormPage<'password' | 'confirm_password'> {
  readonly password: Locator;
  readonly confirm: Locator;
  readonly done: Locator;
  readonly doneLogin: Locator;

  constructor(page: Page) {
    super(page, newPasswordIds);
    this.password = this.field('password');
    this.confirm = this.field('confirm_password');
    // The success page is a screen of its own with separate ids, kept here because it follows the
    // form directly.
    this.done = page.getByTestId(doneResetIds.root);
    this.doneLogin = page.getByTestId(doneResetIds('login', 'button'));
  }

  /**
   * The state is part of the id, so the locator matches in that state alone: `requirement(0,
   * true)` looks for the `met` id and finds nothing while the rule is unmet. Checking visibility
   * therefore checks the state too.
   */
  requirement(index: number, met: boolean): Locator {
    return this.page.getByTestId(newPasswordIds('requirement', index, met ? 'met' : 'unmet'));
  }
}

/** The current-password gate. */
export class CurrentPasswordPage {
  readonly root: Locator;
  readonly heading: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly verified: Locator;
  readonly deleteDialog: Locator;
  readonly confirmDelete: Locator;
  readonly cancelDelete: Locator;

  constructor(page: Page) {
    const id = currentPasswordIds;
    this.root = page.getByTestId(id.root);
    this.heading = page.getByTestId(id('heading', 'text'));
    this.password = page.getByTestId(id('password', 'field'));
    this.submit = page.getByTestId(id('submit', 'button'));
    this.verified = page.getByTestId(id('verified'));
    // The dialog's two buttons carry ids below the dialog's own, which separates confirming the
    // deletion from submitting the password.
    this.deleteDialog = page.getByTestId(id('delete_dialog'));
    this.confirmDelete = page.getByTestId(id('delete_dialog', 'confirm'));
    this.cancelDelete = page.getByTestId(id('delete_dialog', 'cancel'));
  }
}

/** The e-mail code and the profile set-up after it. */
export class VerificationPages {
  readonly verification: Locator;
  readonly verify: Locator;
  readonly missing: Locator;
  readonly setup: Locator;
  readonly fullName: Locator;
  readonly phone: Locator;
  readonly continue: Locator;

  /**
   * Two screens share this object, the code entry and the profile set-up, so a test can follow the
   * step from one to the other without a second page object.
   */
  constructor(readonly page: Page) {
    this.verification = page.getByTestId(verificationIds.root);
    this.verify = page.getByTestId(verificationIds('submit', 'button'));
    this.missing = page.getByTestId(verificationIds('missing', 'text'));
    this.setup = page.getByTestId(profileSetupIds.root);
    this.fullName = page.getByTestId(profileSetupIds('full_name', 'field'));
    this.phone = page.getByTestId(profileSetupIds('phone', 'field'));
    this.continue = page.getByTestId(profileSetupIds('submit', 'button'));
  }

  /**
   * The code is typed into one field per digit, and each is reached by its index.
   */
  digit(index: number): Locator {
    return this.page.getByTestId(verificationIds('digit', index, 'field'));
  }

  gender(name: 'male' | 'female' | 'other'): Locator {
    return this.page.getByTestId(profileSetupIds('gender', name, 'button'));
  }

  /**
   * Gender is chosen with buttons and has no text field, so its error id lacks the `field` part:
   * `phone` gives phone, field, error, but `gender` gives gender, error.
   */
  setupError(field: 'full_name' | 'phone' | 'gender'): Locator {
    return this.page.getByTestId(
      field === 'gender'
        ? profileSetupIds('gender', 'error')
        : profileSetupIds(field, 'field', 'error'),
    );
  }
}

/** The signed-in account page with its sign-out (the top one: a guarded one may lie beneath). */
export class ProfilePage {
  readonly root: Locator;
  readonly email: Locator;
  readonly logout: Locator;
  readonly confirmLogout: Locator;
  readonly cancelLogout: Locator;

  constructor(page: Page) {
    // The last match is the page on top, as on the sign-in screen; the sign-out dialog below is
    // looked up without that step.
    this.root = page.getByTestId(profileIds.root).last();
    this.email = page.getByTestId(profileIds('email', 'text')).last();
    this.logout = page.getByTestId(profileIds('logout', 'button')).last();
    this.confirmLogout = page.getByTestId(logoutDialogIds('confirm'));
    this.cancelLogout = page.getByTestId(logoutDialogIds('cancel'));
  }
}

/** The red, orange or green bar of the app. */
export function messageBar(page: Page, text: string): Locator {
  // Searches the whole page by wording, not by test id. `exact` asks for the full text with
  // matching case, so a longer message that merely contains it is not found.
  return page.getByText(text, { exact: true });
}
