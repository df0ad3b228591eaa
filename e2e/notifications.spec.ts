/*
 * Covers notifications from the bell to the server and back: the list, the preference switches and
 * the permission page. The seeded notification is restored to unread before each test, and rows
 * added during a test are deleted after it, so runs don't depend on each other's leftovers.
 * Assertions look at both ends: the screen for what the customer sees, and the server or the
 * page's recorded push tags for what was sent. Administrator calls prepare and inspect data, while
 * the app acts as the demo customer or a visitor.
 */
import { expect, test, type Page } from '@playwright/test';

import { homeShellIds } from '../src/entry_point/homeShellTestIds';
import { notificationPermissionIds as permissionIds } from '../src/screens/settings/settingsTestIds';
import { admin } from '../tests/integration/support/server';

import { HomeShellPage } from './pages/HomeShellPage';
import { NotificationPreferencesPage, NotificationsPage } from './pages/NotificationPages';
import { demoCustomer, openRoute, seedReturningUser, signInAsDemoCustomer } from './support';

/** The seed's one notification for the demo customer. */
const SEEDED = 1;

/**
 * Reads the tags from an object the page itself holds, so it works only while the app is loaded,
 * and a reload replaces what it reads from.
 */
async function pushTags(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    (
      globalThis as unknown as { __velisseE2E: { pushTags(): Record<string, string> } }
    ).__velisseE2E.pushTags(),
  );
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/notifications-${name}.png` });
}

/**
 * Ids of the rows created by tests, waiting for the clean-up after each test.
 */
const added: number[] = [];

test.beforeEach(async () => {
  // an earlier run read it and swiped it away (the server keeps it, marked deleted): bring it back
  const root = await admin();
  await root.send('PATCH', `/items/notifications/${SEEDED}`, { is_read: false, is_deleted: false });
});

test.afterEach(async () => {
  const root = await admin();
  // `splice(0)` empties the list while handing over its ids, so the next clean-up doesn't try to
  // delete the same rows again.
  for (const id of added.splice(0)) await root.send('DELETE', `/items/notifications/${id}`);
});

/** A notification the shop adds for the demo customer while the app runs. */
async function addServerNotification(title: string): Promise<number> {
  const root = await admin();
  // The address is encoded because a character such as + would otherwise reach the server as a
  // space. The filter answers with a list, of which the first row is taken.
  const [user] = await root.data(
    'GET',
    `/users?filter[email][_eq]=${encodeURIComponent(demoCustomer().email)}&fields=id`,
  );
  // Created as already read, so this row isn't meant to add to the unread count.
  const row = await root.data('POST', '/items/notifications', {
    user: user.id,
    type: 'promotion',
    title,
    message: 'Só esta semana.',
    is_read: true,
  });
  // Noted straight after creation, so the row is removed even if the test fails later.
  added.push(row.id);
  return row.id;
}

test('the seeded notification: in the bell count and the list, read by a tap, swiped away', async ({
  page,
}) => {
  await seedReturningUser(page);
  const home = new HomeShellPage(page);
  await page.goto('/');
  await home.expectOpen();
  await signInAsDemoCustomer(page);
  const badge = page.getByTestId(homeShellIds('header', 'notifications', 'badge'));
  await expect(badge).toHaveText('1');
  await shot(page, 'bell');

  await home.notifications.click();
  const list = new NotificationsPage(page);
  await list.expectOpen();
  await expect(list.card(SEEDED)).toContainText('Encomenda enviada');
  await expect(list.card(SEEDED)).toContainText('A sua encomenda ORD-DEMO-0002 foi enviada.');
  // The age depends on when the seed was loaded, so a pattern stands in for a fixed text: "3 days
  // ago" and "1 week ago" both match.
  await expect(list.card(SEEDED)).toContainText(/\d+ (min|hours|days|week) ago/);
  await expect(list.markAll).toHaveText('Mark all as read');
  await shot(page, 'list-unread');

  await list.card(SEEDED).click();
  await expect(list.unreadDot(SEEDED)).toHaveCount(0);
  await shot(page, 'list-read');
  // the read flag went back to the server
  const root = await admin();
  // The dot can vanish before the server has stored the change, so the stored flag is polled.
  await expect
    .poll(async () => (await root.data('GET', `/items/notifications/${SEEDED}`)).is_read)
    .toBe(true);

  await list.back.click();
  await home.expectOpen();
  // With nothing unread the badge is absent altogether; it doesn't show a 0.
  await expect(badge).toHaveCount(0);

  // what the shop added meanwhile shows when the list opens again
  const later = await addServerNotification('Oferta da semana');
  await home.notifications.click();
  await list.expectOpen();
  await expect(list.card(later)).toContainText('Oferta da semana');
  // A negative distance drags to the left, the deleting direction. The added row goes first, so
  // the seeded one is still there to test both directions.
  await list.drag(later, -300);
  await expect(list.item(later)).toHaveCount(0);
  // left to right does nothing; right to left deletes
  await list.drag(SEEDED, 200);
  await expect(list.card(SEEDED)).toBeVisible();
  await list.drag(SEEDED, -300, () => shot(page, 'swiping'));
  await expect(list.item(SEEDED)).toHaveCount(0);
  await expect(list.empty).toContainText('Sem notificações');
  // The button goes away with the last card, as nothing is left to mark.
  await expect(list.markAll).toHaveCount(0);
  await shot(page, 'empty');
});

test('turning "New Arrivals" on sends the four tags and stays on after a reload', async ({
  page,
}) => {
  await seedReturningUser(page);
  const home = new HomeShellPage(page);
  await page.goto('/');
  await home.expectOpen();
  await openRoute(page, 'notification_preferences');
  const prefs = new NotificationPreferencesPage(page);
  await prefs.expectOpen();
  await expect(prefs.permission('granted')).toBeVisible();
  await shot(page, 'preferences');

  const newArrivals = prefs.toggle('new_arrivals').getByRole('switch');
  // Makes sure the switch starts off; otherwise the click would turn it off and the test would
  // follow the wrong path.
  await expect(newArrivals).not.toBeChecked();
  await newArrivals.click();
  await expect(newArrivals).toBeChecked();
  // The tags are sent after the switch has moved, so they are polled. All four are expected
  // although one was tapped, since the other three are on already; `toMatchObject` tolerates
  // further tags.
  await expect
    .poll(() => pushTags(page))
    .toMatchObject({
      order_notifications: 'enabled',
      promotional_notifications: 'enabled',
      stock_notifications: 'enabled',
      new_arrivals_notifications: 'enabled',
    });
  await shot(page, 'preferences-new-arrivals');

  // A reload discards what the page holds in memory, so the switches checked afterwards must come
  // from something kept outside it.
  await page.reload();
  await home.expectOpen();
  await openRoute(page, 'notification_preferences');
  await prefs.expectOpen();
  await expect(prefs.toggle('new_arrivals').getByRole('switch')).toBeChecked();
  await expect(prefs.toggle('order_updates').getByRole('switch')).toBeChecked();
});

test('a refused permission shows the denied state and its dialog, and stays on the page', async ({
  page,
}) => {
  await seedReturningUser(page);
  const home = new HomeShellPage(page);
  await page.goto('/');
  await home.expectOpen();
  // This page's own stand-in refuses, as a customer tapping "Don't allow" would.
  await page.evaluate(() =>
    (
      globalThis as unknown as { __velisseE2E: { setPushPermissionAnswer(grant: boolean): void } }
    ).__velisseE2E.setPushPermissionAnswer(false),
  );
  // The refusal set above belongs to the loaded page: it has to come after the opening and before
  // the button below asks for permission.
  await openRoute(page, 'notification_permission');
  await page.getByTestId(permissionIds('enable', 'button')).click();
  await expect(page.getByTestId(permissionIds('denied_dialog'))).toBeVisible();
  await expect(page.getByText('Permissão Necessária')).toBeVisible();
  await page.getByTestId(permissionIds('denied_dialog', 'settings', 'button')).click();
  await expect(
    page.getByText('Por favor, ative as notificações nas configurações do dispositivo'),
  ).toBeVisible();
  // Sending the customer to the device settings leaves the page open in its denied state, from
  // which the later button still leads home.
  await expect(page.getByTestId(permissionIds('state', 'denied'))).toBeVisible();
  await expect(page.getByTestId(permissionIds('later', 'button'))).toBeVisible();
  await shot(page, 'permission-denied');
  await page.getByTestId(permissionIds('later', 'button')).click();
  await home.expectOpen();
});

// No answer is set here, and the refusal of the test above doesn't carry over because Playwright
// gives each test a fresh page; the request is therefore granted.
test('the permission page asks and closes after the confirmation', async ({ page }) => {
  await seedReturningUser(page);
  const home = new HomeShellPage(page);
  await page.goto('/');
  await home.expectOpen();
  await openRoute(page, 'notification_permission');
  await expect(page.getByTestId(permissionIds('state', 'initial'))).toBeVisible();
  await shot(page, 'permission');
  await page.getByTestId(permissionIds('enable', 'button')).click();
  await expect(page.getByTestId(permissionIds('granted_dialog'))).toBeVisible();
  await shot(page, 'permission-granted');
  // Confirming closes the dialog and the permission page together, which the check for the open
  // shell relies on.
  await page.getByTestId(permissionIds('granted_dialog', 'ok', 'button')).click();
  await home.expectOpen();
});
