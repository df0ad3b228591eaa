/*
 * Takes the account screens through their whole life in a browser: sign-in and sign-out, Google,
 * registration, sign-up, password recovery, account closing and profile set-up. Tests start from
 * the home shell as a returning guest, and several reach the sign-in screen through the guard that
 * stops guests. Where the screen alone is not proof enough, the server is asked directly over an
 * administrator connection. Tests that change or delete an account make their own customer, so the
 * shared demo customer keeps its password, and accounts created through the forms are noted for
 * removal at the end.
 */
import { randomUUID } from 'node:crypto';

import { expect, type Page, test } from '@playwright/test';

import { currentPasswordIds, newPasswordIds, signUpIds } from '../src/screens/auth/authTestIds';

import {
  admin,
  createTestCustomer,
  removeTestCustomers,
} from '../tests/integration/support/server';

import { injectLink } from './gateSupport';
import {
  CurrentPasswordPage,
  LoginPage,
  messageBar,
  NewPasswordPage,
  ProfilePage,
  RecoveryPage,
  RegisterPage,
  SignUpPage,
  VerificationPages,
} from './pages/AuthPages';
import { HomeShellPage } from './pages/HomeShellPage';
import { SignInGuardDialog } from './pages/SignInGuardDialog';
import { demoCustomer, openRoute, seedReturningUser } from './support';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/auth-${name}.png` });

/** A fresh address; the accounts made with it are removed after the file. */
const newEmail = (label: string) => `e2e-${label}-${randomUUID().slice(0, 8)}@velisse.example.com`;
/**
 * Addresses go in before the form is submitted, so an account is still cleaned up when a later
 * expectation in its test fails.
 */
const made: string[] = [];

// Two kinds of account are cleared: those made by the support helper, and those the forms created,
// which are known only by their address. An address whose registration never went through finds no
// user, and its loop body simply does not run.
test.afterAll(async () => {
  await removeTestCustomers();
  const root = await admin();
  for (const email of made) {
    const users = await root.data(
      'GET',
      `/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=id`,
    );
    for (const { id } of users) {
      // Customer rows are found through the user's id, so they are looked up and deleted before
      // the user itself is.
      const customers = await root.data(
        'GET',
        `/items/customers?filter[directus_user_id][_eq]=${id}&fields=id`,
      );
      for (const row of customers) await root.send('DELETE', `/items/customers/${row.id}`);
      await root.send('DELETE', `/users/${id}`);
    }
  }
});

// The seed comes before the first page load, so it is in place when the app starts. The tests rely
// on the home shell being open from here on.
test.beforeEach(async ({ page }) => {
  await seedReturningUser(page);
  await page.goto('/');
  await new HomeShellPage(page).expectOpen();
});

/** From the home shell through the sign-in guard's "Log in" to the sign-in screen. */
async function openLoginFromGuard(page: Page): Promise<LoginPage> {
  // Works only for a guest: for a signed-in customer the same button opens the account page and no
  // guard appears.
  await new HomeShellPage(page).settings.click();
  const guard = new SignInGuardDialog(page);
  await expect(guard.root).toBeVisible();
  await guard.login.click();
  const login = new LoginPage(page);
  await expect(login.root).toBeVisible();
  return login;
}

test('sign-in: messages, a refused password, then the demo customer signs in and out', async ({
  page,
}) => {
  const { email, password } = demoCustomer();
  const login = await openLoginFromGuard(page);
  await shot(page, 'login');

  await login.submit.click();
  await expect(login.error('email')).toHaveText('Email is required');
  await expect(login.error('password')).toHaveText('Password is required');
  // (The browser's e-mail input drops surrounding blanks itself; the unit table covers them.)
  await login.email.fill('cliente@velisse');
  // A single character is enough to clear the password message, so this form asks only that a
  // password is present; whether it is right is left to the server. The address fails because its
  // domain has no dot.
  await login.password.fill('x');
  await login.submit.click();
  await expect(login.error('email')).toHaveText('Enter a valid email address');
  await expect(login.error('password')).toHaveCount(0);
  await shot(page, 'login-errors');

  // Both fields are well formed now, so the refusal comes from the credentials and shows in the
  // message bar instead of under a field. The sign-in screen has to stay open for another try.
  await login.signIn(email, 'definitely-not-it');
  await expect(messageBar(page, 'Invalid credentials. Please try again.')).toBeVisible();
  await expect(login.root).toBeVisible();
  await shot(page, 'login-refused');

  await login.signIn(email, password);
  const home = new HomeShellPage(page);
  await expect(login.root).toHaveCount(0);
  await home.expectOpen();

  // Signed in: the account page opens without the guard and says who it is.
  await home.settings.last().click();
  const profile = new ProfilePage(page);
  await expect(profile.root).toBeVisible();
  // Checked after the profile is visible; earlier, a count of zero could pass simply because
  // nothing had opened yet.
  await expect(new SignInGuardDialog(page).root).toHaveCount(0);
  await expect(profile.email).toHaveText(email);
  await shot(page, 'profile');

  await profile.logout.click();
  await expect(profile.confirmLogout).toBeVisible();
  await shot(page, 'logout-dialog');
  await profile.confirmLogout.click();
  // Signed out: back in the shop as a guest.
  await home.expectOpen();
  // Signing out must lead to the shop and not to the sign-in screen.
  await expect(new LoginPage(page).root).toHaveCount(0);

  // Signed out: the guard asks again.
  await openRoute(page, 'orders');
  await expect(new SignInGuardDialog(page).root).toBeVisible();
});

test('Google: a dismissed account choice fails softly; a chosen account signs in', async ({
  page,
}) => {
  const login = await openLoginFromGuard(page);
  // The account choice is a native browser dialog, which holds up the page until it is answered,
  // so the handler is registered before the click. Using "once" gives each attempt its own answer:
  // dismissed here, then an unknown address, then the seeded one.
  page.once('dialog', (dialog) => void dialog.dismiss());
  await login.google.click();
  await expect(messageBar(page, 'Failed to sign in with Google. Please try again.')).toBeVisible();
  // The button must come back to life after a failure, because the next attempt uses the same
  // screen.
  await expect(login.google).toBeEnabled();

  // Another address is not a development Google account: the gateway mints nothing for it.
  page.once('dialog', (dialog) => void dialog.accept(newEmail('google')));
  await login.google.click();
  await expect(messageBar(page, 'Failed to sign in with Google. Please try again.')).toBeVisible();
  await expect(login.google).toBeEnabled();

  // The seeded development Google customer signs in (it has no password to lose).
  const email = 'cliente.google@velisse.example.com';
  page.once('dialog', (dialog) => void dialog.accept(email));
  await login.google.click();
  await expect(login.root).toHaveCount(0);
  await new HomeShellPage(page).expectOpen();
  await openRoute(page, 'profile');
  await expect(new ProfilePage(page).email).toHaveText(email);
});

test('registration: the form rules, then a new customer registers and is signed in', async ({
  page,
}) => {
  await new HomeShellPage(page).settings.click();
  await new SignInGuardDialog(page).register.click();
  const form = new RegisterPage(page);
  await expect(form.root).toBeVisible();
  await form.submit.click();
  await expect(form.error('first_name')).toHaveText('Por favor, introduza o seu nome');
  await expect(form.error('email')).toHaveText('Por favor, introduza o seu email');
  await form.field('email').fill('ana+loja@example.com');
  // Seven characters: one short of what the gateway takes.
  await form.field('password').fill('abcdefg');
  // Seven characters against eight: the values break the length rule and the matching rule at
  // once, so one submit shows both messages.
  await form.field('confirm_password').fill('abcdefgh');
  await form.submit.click();
  await expect(form.error('email')).toHaveText('Por favor, introduza um email válido');
  // The one message that follows the customer's language (en-GB here).
  await expect(form.error('password')).toHaveText('The password must have at least 8 characters');
  await expect(form.error('confirm_password')).toHaveText('As palavras-passe não coincidem');
  await shot(page, 'register-errors');

  const email = newEmail('register');
  // Recorded before the submit, so the clean-up covers the account even if the success message
  // never shows.
  made.push(email);
  // The blanks around the name are deliberate: the record read from the server further down must
  // hold "Rita" without them.
  await form.field('first_name').fill(' Rita ');
  await form.field('surname').fill('Teste');
  await form.field('email').fill(email);
  await form.field('password').fill('Registo-2026');
  await form.field('confirm_password').fill('Registo-2026');
  await form.submit.click();
  await expect(messageBar(page, 'Registo efetuado com sucesso!')).toBeVisible();
  await expect(form.root).toHaveCount(0);
  await new HomeShellPage(page).expectOpen();

  await openRoute(page, 'profile');
  await expect(new ProfilePage(page).email).toHaveText(email);
  // The content server knows the new customer, with the trimmed name.
  const root = await admin();
  // The address goes into a query string, so it is encoded. The first row is taken as the user; if
  // there were none, reading its name below would fail the test.
  const [user] = await root.data(
    'GET',
    `/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=first_name`,
  );
  expect(user.first_name).toBe('Rita');

  // Registering the same address again is refused with the already-registered words.
  await openRoute(page, 'register');
  const again = new RegisterPage(page);
  await again.field('first_name').fill('Rita');
  await again.field('surname').fill('Teste');
  await again.field('email').fill(email);
  await again.field('password').fill('Registo-2026');
  await again.field('confirm_password').fill('Registo-2026');
  await again.submit.click();
  await expect(messageBar(page, 'Este email já está registado. Tente fazer login.')).toBeVisible();
});

test('sign-up: the terms gate the button, then an account is created', async ({ page }) => {
  const login = await openLoginFromGuard(page);
  await login.register.click();
  const signUp = new SignUpPage(page);
  await expect(signUp.root).toBeVisible();
  // Accepting the terms is what enables the button. The Google button stays clickable without them
  // but answers with a message instead of starting a sign-in.
  await expect(signUp.submit).toBeDisabled();
  await signUp.google.click();
  await expect(
    messageBar(page, 'Por favor, aceite os Termos de Serviço e Política de Privacidade.'),
  ).toBeVisible();
  await shot(page, 'signup');

  await signUp.termsLink.click();
  await expect(page.getByText('1. IDADE MÍNIMA')).toBeVisible();
  await shot(page, 'signup-terms');
  await page.getByTestId(signUpIds('terms_dialog', 'close')).click();

  await signUp.terms.click();
  await expect(signUp.submit).toBeEnabled();
  await signUp.email.fill('ana@example.com');
  // Eight letters, long enough but without a capital, so the form stops at the password. No
  // account is expected from this attempt, which is why its address is not added to the clean-up
  // list. "Abcdefg1" below has the same length plus a capital and a digit.
  await signUp.password.fill('abcdefgh');
  await signUp.submit.click();
  await expect(signUp.error('password')).toHaveText(
    'Password must contain at least one uppercase letter',
  );
  await shot(page, 'signup-errors');

  const email = newEmail('signup');
  made.push(email);
  await signUp.email.fill(email);
  await signUp.password.fill('Abcdefg1');
  await signUp.submit.click();
  await expect(messageBar(page, 'Conta criada com sucesso!')).toBeVisible();
  await new HomeShellPage(page).expectOpen();
  await openRoute(page, 'profile');
  await expect(new ProfilePage(page).email).toHaveText(email);
});

/** The link of the newest reset mail sent to this address. */
async function resetLinkFor(email: string): Promise<string> {
  const root = await admin();
  let url: string | undefined;
  await expect
    .poll(async () => {
      const rows = await root.data(
        'GET',
        `/items/email_outbox?filter[to][_eq]=${encodeURIComponent(email)}&sort=-id&limit=1&fields=payload`,
      );
      url = rows[0]?.payload?.data?.url;
      return url;
    })
    .toBeTruthy();
  return url as string;
}

test('recovery: the reset mail is requested, its link sets a new password that signs in', async ({
  page,
}) => {
  // A customer of its own, because the password really is changed.
  const customer = await createTestCustomer('e2e-reset');
  const login = await openLoginFromGuard(page);
  await login.forgotPassword.click();
  const recovery = new RecoveryPage(page);
  await expect(recovery.root).toBeVisible();
  await recovery.email.fill('cliente@velisse.example.store');
  await recovery.submit.click();
  await expect(recovery.emailError).toHaveText('Email inválido');
  await shot(page, 'recovery');

  await recovery.email.fill(customer.email);
  await recovery.submit.click();
  await expect(recovery.sent).toBeVisible();
  await expect(recovery.sentTo).toHaveText(customer.email);
  await shot(page, 'recovery-sent');

  const link = await resetLinkFor(customer.email);
  await injectLink(page, link);
  const reset = new NewPasswordPage(page);
  await expect(reset.root).toBeVisible();
  await reset.password.fill('abcd-1234');
  // The checklist beside the field and the check on submit are separate: this requirement shows as
  // met, and the same password is still refused below. It has nine characters with letters, digits
  // and a hyphen; the accepted one further down has letters and digits only.
  await expect(reset.requirement(2, true)).toBeVisible();
  await reset.confirm.fill('abcd-1234');
  await reset.submit.click();
  await expect(reset.error('password')).toHaveText(
    'A palavra-passe deve ter pelo menos 8 caracteres com letras e números',
  );
  await shot(page, 'set-new-password');

  const fresh = 'Nova2026senha';
  await reset.password.fill(fresh);
  await reset.confirm.fill(fresh);
  await reset.submit.click();
  await expect(reset.done).toBeVisible();
  await shot(page, 'done-reset');

  // The old link is spent: the server refuses it, and the form says so instead of succeeding.
  await injectLink(page, link);
  // The second link opens another form on top of the finished one, so both are on the page and
  // "last" picks the upper. The password has the same form as the one accepted before, which
  // leaves the spent link as the reason for the refusal.
  const replay = new NewPasswordPage(page);
  await replay.password.last().fill('Outra2026senha');
  await replay.confirm.last().fill('Outra2026senha');
  await replay.submit.last().click();
  await expect(
    messageBar(page, 'Falha ao definir nova palavra-passe. Tente novamente.'),
  ).toBeVisible();
  // Closes the upper form to uncover the finished screen, whose login button is needed next.
  await page.getByTestId(newPasswordIds('back')).last().click();

  await reset.doneLogin.click();
  const again = new LoginPage(page);
  // The old password is tried first: its refusal shows that the reset replaced it and did not
  // merely add a second one that works.
  await again.signIn(customer.email, customer.password);
  await expect(messageBar(page, 'Invalid credentials. Please try again.')).toBeVisible();
  await again.signIn(customer.email, fresh);
  // The sign-in screen that was on top is gone (the one under the recovery path stays).
  await expect(again.root).toHaveCount(1);
  await new HomeShellPage(page).expectOpen();
});

test('the current-password gate checks the password, then really closes the account', async ({
  page,
}) => {
  const customer = await createTestCustomer('e2e-close');
  const login = await openLoginFromGuard(page);
  await login.signIn(customer.email, customer.password);
  await new HomeShellPage(page).expectOpen();

  // The action handed to the route decides what the gate is for; here it gives the heading for
  // closing an account.
  await openRoute(page, 'current_password', { action: 'delete_account' });
  const gate = new CurrentPasswordPage(page);
  await expect(gate.heading).toHaveText('Eliminar Conta');
  // Five characters, one short of the minimum, are caught under the field. "wrong-password" passes
  // the length rule, so its refusal comes from checking the password itself.
  await gate.password.fill('12345');
  await gate.submit.click();
  await expect(page.getByTestId(currentPasswordIds('password', 'field', 'error'))).toHaveText(
    'A palavra-passe deve ter pelo menos 6 caracteres',
  );
  await gate.password.fill('wrong-password');
  await gate.submit.click();
  await expect(messageBar(page, 'Palavra-passe incorreta. Tente novamente.')).toBeVisible();
  await shot(page, 'current-password');

  await gate.password.fill(customer.password);
  await gate.submit.click();
  await expect(gate.deleteDialog).toBeVisible();
  await shot(page, 'delete-dialog');
  // Cancelling keeps the account and leaves the gate verified, so the second submit brings the
  // dialog back without the password being typed again.
  await gate.cancelDelete.click();
  await expect(gate.verified).toBeVisible();
  await gate.submit.click();
  await gate.confirmDelete.click();
  await expect(messageBar(page, 'Conta eliminada com sucesso')).toBeVisible();
  await expect(new LoginPage(page).root).toBeVisible();

  const root = await admin();
  // Asked of the server, because the success message alone would not prove the deletion. Any
  // status other than 200 counts as gone.
  expect((await root.send('GET', `/users/${customer.userId}`)).status).not.toBe(200);
  await openRoute(page, 'orders');
  await expect(new SignInGuardDialog(page).root.last()).toBeVisible();
});

test('verification code and profile set-up lead to the home shell', async ({ page }) => {
  await openRoute(page, 'signup_verification');
  const steps = new VerificationPages(page);
  await expect(steps.verification).toBeVisible();
  await expect(steps.missing).toBeVisible();
  // A letter must be dropped by the field, leaving it empty, so the digits that follow start from
  // a clean box.
  await steps.digit(0).fill('a');
  await expect(steps.digit(0)).toHaveValue('');
  await shot(page, 'verification');
  // Boxes are numbered from 0 and filled with 1 to 6, which enters the code 123456.
  for (let i = 0; i < 6; i += 1) await steps.digit(i).fill(String(i + 1));
  await steps.verify.click();
  await expect(steps.setup).toBeVisible({ timeout: 5_000 });

  await steps.continue.click();
  await expect(steps.setupError('full_name')).toHaveText('Please enter your full name');
  await expect(steps.setupError('gender')).toHaveText('Please select your gender');
  await shot(page, 'profile-setup');
  await steps.fullName.fill('Ana Silva');
  await steps.gender('female').click();
  // One digit is enough for the phone field not to hold up the form.
  await steps.phone.fill('9');
  await steps.continue.click();
  await expect(steps.setup).toHaveCount(0, { timeout: 5_000 });
  // More than one home shell can be on the page after this path, so the uppermost is checked.
  await expect(new HomeShellPage(page).root.last()).toBeVisible();
});
