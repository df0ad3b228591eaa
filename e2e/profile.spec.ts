/*
 * Walks through the account pages as the seeded demo customer: the hub and its entries, the
 * personal data form, the fingerprint switch, the addresses and the developer rows. Each test
 * reaches the hub through `openHub`, which seeds the device, loads the app and signs in, and then
 * drives the screens by page objects and test ids. The two tests that write to the account also
 * hold an administrator's client: it checks what the server stored, and a `finally` block uses it
 * to put the data back, since the tests share one customer. The pictures saved on the way are
 * compared with nothing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { FINGERPRINT_REASON } from '../src/screens/profile/fingerprintTexts';
import { appLockIds } from '../src/components/auth/guardTestIds';
import { testIds } from '../src/utils/testIds';
import {
  addAddressIds,
  addressesIds,
  editUserInfoIds,
  userInfoIds,
} from '../src/screens/profile/profileTestIds';
import { admin } from '../tests/integration/support/server';

import { prompts, setPageVisibility, setUpGate } from './gateSupport';
import { messageBar } from './pages/AuthPages';
import { HomeShellPage } from './pages/HomeShellPage';
import {
  EditUserInfoPage,
  FingerprintPage,
  ProfileHubPage,
  UserInfoPage,
} from './pages/ProfilePages';
import {
  demoCustomer,
  openRoute,
  seedReturningUser,
  signInAsAppAdministrator,
  signInAsDemoCustomer,
} from './support';

/**
 * Compared word for word with the last prompt the lock raises. Unlike `FINGERPRINT_REASON` it is a
 * copy and not an import, so a change of wording in the app has to be repeated here.
 */
const LOCK_REASON = 'Please authenticate to access Velisse';
// A 2 × 2 PNG: small, and a real picture the browser can draw and scale.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Names must differ between calls, or a later picture replaces an earlier one: `hub` becomes
 * `test-results/profile-hub.png`.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/profile-${name}.png` });
}

/**
 * The order matters. The flags go in as an init script, which acts only on documents loaded
 * afterwards, so seeding precedes `goto`. The sign-in follows the load because tokens live in
 * memory and a new load would drop them. The caller gets the hub already on screen.
 */
async function openHub(page: Page): Promise<ProfileHubPage> {
  await seedReturningUser(page);
  await page.goto('/');
  const home = new HomeShellPage(page);
  await home.expectOpen();
  await signInAsDemoCustomer(page);
  await home.settings.click();
  const hub = new ProfileHubPage(page);
  await expect(hub.root).toBeVisible();
  return hub;
}

/** The page a row opens, by the test ids its page may carry (a plain page until it is built). */
const TARGETS: [row: string, roots: string[]][] = [
  ['orders', ['orders']],
  ['invoices', ['invoices']],
  ['returns', ['returns']],
  ['wishlist', ['bookmark']],
  ['addresses', ['addresses', 'pending.addresses']],
  ['payment', ['empty_payment', 'pending.empty_payment']],
  ['saved_cards', ['payment_method']],
  ['wallet', ['wallet']],
  ['notifications', ['notification_preferences']],
  ['language', ['select_language']],
  ['fingerprint', ['setup_fingerprint']],
  ['face_id', ['setup_faceid']],
  ['location', ['location_settings']],
  ['get_help', ['chat']],
  ['faq', ['faq']],
];

/**
 * Rows expected only in the administrator's session. The row name and the root of its page can
 * differ (`examples` opens `directus_examples`), so both are listed.
 */
const DEVELOPER_TARGETS: [row: string, root: string][] = [
  ['notification_test', 'admin_notification_test'],
  ['checkout_debug', 'checkout_debug'],
  ['examples', 'directus_examples'],
];

/**
 * Waits until one of the possible roots is visible and tells which, so that the caller can build
 * the matching back button id. For `addresses` it gives `pending.addresses` when only that page is
 * shown. The list must not be empty, because `reduce` has no starting value and would throw.
 */
async function firstVisible(page: Page, ids: string[]): Promise<string> {
  // One joined locator waits for all candidates together; waiting for them in turn would spend a
  // full timeout on an absent one. `last()` takes the latest element where an id occurs more than
  // once, and `first()` keeps the check to a single element, as strict mode demands.
  const any = ids.map((id) => page.getByTestId(id).last()).reduce((a, b) => a.or(b)) as Locator;
  await expect(any.first()).toBeVisible();
  for (const id of ids) if (await page.getByTestId(id).last().isVisible()) return id;
  // Reached only when the page disappears between the wait above and these instant checks.
  throw new Error(`none of ${ids.join(', ')} is shown`);
}

test('the demo customer opens the account hub, and every entry opens its page', async ({
  page,
}) => {
  const hub = await openHub(page);
  await expect(hub.name).toHaveText('Hi, Ana');
  await shot(page, 'hub');
  await hub.scrollToEnd();
  await shot(page, 'hub-end');
  await hub.scrollToTop();

  for (const [row, roots] of TARGETS) {
    await hub.row(row).click();
    const shown = await firstVisible(page, roots);
    const back = page.getByTestId(testIds(shown)('back')).last();
    // `isVisible` answers at once without waiting, so the branch depends on what is drawn as soon
    // as the page's root has come up.
    if (await back.isVisible()) {
      await back.click();
      // A count of zero means the page has left the document and is not merely hidden.
      await expect(page.getByTestId(shown)).toHaveCount(0);
    } else {
      // The favourites page opened on its own has no back arrow: open the hub again over it.
      await openRoute(page, 'profile');
    }
    // Both branches must end on the hub, because the next turn clicks a row in it.
    await expect(hub.root).toBeVisible();
  }

  // Each dialog is left by a different button, `close` for one and `full` for the other, and both
  // must take the dialog away and leave the hub in view.
  for (const [kind, title, button] of [
    ['privacy', 'Privacy Policy', 'close'],
    ['terms', 'Terms of Service', 'full'],
  ] as const) {
    await hub.row(kind).click();
    await expect(hub.dialog(kind, 'title')).toHaveText(title);
    // Reaching the row scrolled the web page; the dialog sits at its top, as on a phone.
    await hub.scrollToTop();
    await shot(page, `${kind}-summary`);
    await hub.dialog(kind, button).click();
    await expect(hub.dialog(kind, 'title')).toHaveCount(0);
    await expect(hub.root).toBeVisible();
  }

  // The card opens the customer's own data.
  await hub.card.click();
  const info = new UserInfoPage(page);
  await expect(info.name).toHaveText('Ana Costa');
  await expect(info.email).toHaveText(demoCustomer().email);
  await shot(page, 'user-info');
});

test('the demo customer changes the first name and the photo, and sees them after a reload', async ({
  page,
}) => {
  const root = await admin();
  const { email } = demoCustomer();
  // Read before the `try`, so the clean-up has the original values to write back; if this read
  // fails, nothing has been changed yet. The email is encoded because a character such as `+`
  // would otherwise be read as a space in a query.
  const [before] = await root.data(
    'GET',
    `/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=id,first_name,avatar`,
  );
  try {
    const hub = await openHub(page);
    await hub.card.click();
    const info = new UserInfoPage(page);
    await info.edit.click();
    const form = new EditUserInfoPage(page);
    await form.expectOpen();
    await expect(form.field('firstName')).toHaveValue('Ana');
    // An untouched form cannot be submitted. After the edits below the button works even with bad
    // values, so the errors appear on the press and not by blocking it.
    await expect(form.submit).toBeDisabled();
    await shot(page, 'edit-form');

    await form.field('firstName').fill('');
    // Has an @ but no dot after it, which the form must refuse.
    await form.field('email').fill('ana@example');
    await form.submit.click();
    await expect(form.error('firstName')).toHaveText('Primeiro nome é obrigatório');
    await expect(form.error('email')).toHaveText('Por favor, introduza um email válido');
    await shot(page, 'edit-errors');

    await form.field('firstName').fill('Anabela');
    // The customer's own address goes back in, so only the name and photo change and the later
    // sign-in with the same email still works.
    await form.field('email').fill(email);
    await form.photo.click();
    // Listening starts before the click and is deliberately not awaited here: the event fires
    // during the click and would be missed by a listener added after it.
    const chooser = page.waitForEvent('filechooser');
    await form.photoOption('gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(page.getByTestId(editUserInfoIds('remove_photo', 'button'))).toBeVisible();
    await shot(page, 'edit-photo');
    await form.submit.click();
    await expect(messageBar(page, 'Perfil atualizado com sucesso!')).toBeVisible();
    await expect(form.root).toHaveCount(0);
    await expect(info.name).toHaveText('Anabela Costa');
    await expect(page.getByTestId(userInfoIds('avatar', 'photo', 'image'))).toBeVisible();
    await shot(page, 'user-info-saved');

    // The web build keeps no session over a reload: sign in again and read it from the server.
    await page.reload();
    await new HomeShellPage(page).expectOpen();
    await signInAsDemoCustomer(page);
    // Opened after a fresh sign-in, so the name shown cannot be left over from the form's state
    // before the reload.
    await openRoute(page, 'user_info');
    await expect(new UserInfoPage(page).name).toHaveText('Anabela Costa');
    await openRoute(page, 'profile');
    await expect(new ProfileHubPage(page).name).toHaveText('Hi, Anabela');
    const [after] = await root.data(
      'GET',
      `/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=first_name,avatar`,
    );
    expect(after.first_name).toBe('Anabela');
    // The upload creates the value, so it cannot be known beforehand; a `null`, meaning no photo
    // was stored, fails.
    expect(after.avatar).toEqual(expect.any(String));
  } finally {
    // Runs whether the walk passed or failed. Without it the customer would stay Anabela, and the
    // tests that expect `Hi, Ana` or `Ana Costa` would fail on the next run.
    await root.send('PATCH', `/users/${before.id}`, {
      first_name: before.first_name,
      avatar: before.avatar,
    });
  }
});

test('the fingerprint switch turns the protection on through the device check, and the next return asks again', async ({
  page,
}) => {
  await setUpGate(page, { standingAnswer: { kind: 'success' } });
  const hub = await openHub(page);
  await hub.row('fingerprint').click();
  const fingerprint = new FingerprintPage(page);
  await expect(fingerprint.toggle).toBeVisible();
  await expect(fingerprint.status).toHaveText('Enable fingerprint protection');
  await shot(page, 'fingerprint-off');

  // Prompts raised earlier must not count. With one prompt before and two after, `slice(1)` leaves
  // just the new one, and `toEqual` then demands exactly one prompt with the right reason.
  const before = (await prompts(page)).length;
  await fingerprint.toggle.click();
  await expect(fingerprint.status).toHaveText('Fingerprint protection is enabled');
  await expect(messageBar(page, 'Impressão digital ativada')).toBeVisible();
  expect((await prompts(page)).slice(before)).toEqual([FINGERPRINT_REASON]);
  await shot(page, 'fingerprint-on');

  // Leaving the app and coming back: the lock asks for the device check on this page.
  await page.evaluate(() =>
    (
      globalThis as unknown as { __velisseGate: { setStandingAnswer(a: unknown): void } }
    ).__velisseGate.setStandingAnswer({ kind: 'cancel' }),
  );
  // Both steps are needed, as the lock is raised by a return and there is no return without
  // leaving first.
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  const lock = page.getByTestId(appLockIds.root);
  await expect(lock).toBeVisible();
  expect((await prompts(page)).at(-1)).toBe(LOCK_REASON);
  await shot(page, 'fingerprint-lock');
  await page.evaluate(() =>
    (
      globalThis as unknown as { __velisseGate: { setStandingAnswer(a: unknown): void } }
    ).__velisseGate.setStandingAnswer({ kind: 'success' }),
  );
  // The lock lets a second attempt through two seconds after the last one.
  await page.waitForTimeout(2100);
  await page.getByTestId(appLockIds('authenticate')).click();
  await expect(lock).toHaveCount(0);
  await expect(fingerprint.root).toBeVisible();

  // Off at once, without a prompt.
  const prompted = (await prompts(page)).length;
  await fingerprint.toggle.click();
  await expect(fingerprint.status).toHaveText('Enable fingerprint protection');
  await expect(messageBar(page, 'Impressão digital desativada')).toBeVisible();
  expect(await prompts(page)).toHaveLength(prompted);
});

test('the demo customer sees the saved address and adds another, stored on the account', async ({
  page,
}) => {
  const root = await admin();
  // The time in the street name makes it this run's own, so the filters below find, and delete,
  // only the row added here.
  const street = `Rua do Teste ${Date.now()}`;
  try {
    const hub = await openHub(page);
    await hub.row('addresses').click();
    const list = page.getByTestId(addressesIds('list')).last();
    await expect(list.getByText('Rua das Flores 12, 3.º Esq.')).toBeVisible();
    await shot(page, 'addresses');

    await page.getByTestId(addressesIds('add', 'button')).last().click();
    const submit = page.getByTestId(addAddressIds('submit', 'button')).last();
    // Pressed on the empty form to bring up both required-field messages together.
    await submit.click();
    await expect(page.getByText('Morada da rua é obrigatória')).toBeVisible();
    await expect(page.getByText('Código postal é obrigatório')).toBeVisible();
    await shot(page, 'address-errors');

    const field = (name: string) => page.getByTestId(addAddressIds(name, 'field')).last();
    await field('street').fill(street);
    await field('city').fill('Porto');
    // The slash and the hash are dropped and the digits stay, giving `4000123`. The hyphen in the
    // next value is allowed and reaches the stored row as `4000-123`.
    await field('postalCode').fill('4000/123#');
    await expect(field('postalCode')).toHaveValue('4000123');
    await field('postalCode').fill('4000-123');
    // This choice is what the stored `name` of `Trabalho` confirms below.
    await page.getByTestId(addAddressIds('type', '1', 'button')).click();
    await shot(page, 'address-form');
    await submit.click();
    await expect(messageBar(page, 'Morada adicionada com sucesso!')).toBeVisible();
    await expect(list.getByText(street)).toBeVisible();
    await shot(page, 'addresses-added');

    const [stored] = await root.data(
      'GET',
      `/items/addresses?filter[address_line1][_eq]=${encodeURIComponent(street)}&fields=name,city,postal_code,user_id`,
    );
    expect(stored).toMatchObject({ name: 'Trabalho', city: 'Porto', postal_code: '4000-123' });
  } finally {
    // Looks the row up again and does not rely on `stored`, because a step can fail after the
    // address was saved but before it was read. When nothing was saved the list is empty and the
    // loop does nothing.
    const rows = await root.data(
      'GET',
      `/items/addresses?filter[address_line1][_eq]=${encodeURIComponent(street)}&fields=id`,
    );
    for (const { id } of rows) await root.send('DELETE', `/items/addresses/${id}`);
  }
});

test('the administrator finds the developer pages in the hub; the customer does not', async ({
  page,
}) => {
  const hub = await openHub(page);
  // A zero count passes at once on a page not yet drawn; it means something here because `openHub`
  // has already waited for the hub.
  await expect(hub.row('notification_test')).toHaveCount(0);
  await openRoute(page, 'home');
  await signInAsAppAdministrator(page);
  // The hub is opened again after the sign-in, so its rows belong to the administrator's session.
  // The same `hub` object still serves, since locators look up their element on each use.
  await openRoute(page, 'profile');
  await expect(hub.root).toBeVisible();
  await hub.scrollToEnd();
  await shot(page, 'hub-developer');
  await hub.scrollToTop();
  for (const [row, root] of DEVELOPER_TARGETS) {
    await hub.row(row).click();
    await expect(page.getByTestId(root).last()).toBeVisible();
    await page.getByTestId(testIds(root)('back')).last().click();
    await expect(hub.root).toBeVisible();
  }
});
