/*
 * Drives the administrators' notification screen in a browser: a customer without access is turned
 * away, then an administrator walks through the preview, e-mail and push tabs. What the screen
 * reports is checked against rows in the server's two outboxes, read over a separate administrator
 * connection. The newest row ids are noted before anything is sent and later reads ask only for
 * higher ids, so rows left by earlier runs cannot satisfy a check. Screenshots are saved along the
 * way and compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test';

import { adminTestIds } from '../src/screens/admin/adminTestIds';
import { admin } from '../tests/integration/support/server';

import { AdminGuardPage, AdminNotificationTestPage } from './pages/AdminNotificationTestPage';
import { HomeShellPage } from './pages/HomeShellPage';
import {
  openRoute,
  seedReturningUser,
  signInAsAppAdministrator,
  signInAsDemoCustomer,
} from './support';

const ROUTE = 'admin_notification_test';
/** One of the shop's mailboxes, which the e-mail flow delivers to. */
const RECIPIENT = 'dev@velisse.example.com';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/admin-test-${name}.png` });
}

/** The newest row id of an outbox, so a test reads only what arrived after it. */
async function lastOutboxId(collection: string): Promise<number> {
  const root = await admin();
  const rows = await root.data('GET', `/items/${collection}?sort=-id&limit=1&fields=id`);
  // An empty outbox gives no row, so the mark falls back to 0 and the later "greater than" filter
  // still takes in the first row written.
  return rows[0]?.id ?? 0;
}

/**
 * Rows come back oldest first and the mark itself is excluded: after 41, the first possible row is
 * 42. The limit of -1 lifts Directus's default page size, so a busy outbox is not cut short.
 */
async function outboxSince(collection: string, after: number): Promise<Record<string, any>[]> {
  const root = await admin();
  return root.data('GET', `/items/${collection}?filter[id][_gt]=${after}&sort=id&limit=-1`);
}

async function openHome(page: Page): Promise<void> {
  await seedReturningUser(page);
  await page.goto('/');
  await new HomeShellPage(page).expectOpen();
}

test('the demo customer is turned away from the administrators’ screen', async ({ page }) => {
  await openHome(page);
  await signInAsDemoCustomer(page);
  await openRoute(page, ROUTE);
  const guard = new AdminGuardPage(page);
  await expect(guard.refused).toContainText("This page is for the shop's administrators");
  await expect(guard.refused).toContainText('Your account has no administrator access.');
  // The refusal text alone would not prove that the tools stayed hidden, so the screen's own root
  // must be missing too.
  await expect(page.getByTestId(adminTestIds.root)).toHaveCount(0);
  await shot(page, 'refused');
  await guard.goBack.click();
  await new HomeShellPage(page).expectOpen();
  await expect(guard.root).toHaveCount(0);
});

test('the administrator previews, sends a template test and a self-test push', async ({ page }) => {
  // Both marks are taken before the screen is opened; taken after a send, they would filter out
  // the very row being looked for.
  const emailsBefore = await lastOutboxId('email_outbox');
  const pushesBefore = await lastOutboxId('push_outbox');
  await openHome(page);
  await signInAsAppAdministrator(page);
  await openRoute(page, ROUTE);
  const screen = new AdminNotificationTestPage(page);
  await screen.expectOpen();

  // Email Preview: six cards of source text, the first tab
  await expect(screen.tab('preview')).toHaveAttribute('aria-selected', 'true');
  await expect(screen.previewCard('order_confirmation')).toContainText('<!DOCTYPE html>');
  await expect(screen.previewCard('order_confirmation')).toContainText('ORD123');
  await shot(page, 'preview');
  await screen.previewButton('order_shipped').click();
  await expect(screen.previewDialogText).toContainText('TRACK123456');
  await shot(page, 'preview-dialog');
  await screen.previewClose.click();
  await expect(screen.previewDialog).toHaveCount(0);

  // SMTP Config: the template test to one of the shop's mailboxes
  await screen.openTab('smtp');
  await expect(screen.emailLog).toHaveText('No logs yet. Send a test email to generate logs.');
  await screen.recipient.fill(RECIPIENT);
  await screen.templateButton('order_confirmation').click();
  await expect(screen.bar).toHaveText('Template: order_confirmation: SUCCESS');
  await expect(screen.emailLog).toContainText(`✅ order_confirmation email sent to ${RECIPIENT}`);
  // One send takes the empty log to two entries, so another send earlier in this test would break
  // the count.
  await expect(screen.emailLogCount).toHaveText('2 entries');
  await expect
    .poll(async () =>
      (await outboxSince('email_outbox', emailsBefore)).map((row) => [row.to, row.subject]),
    )
    .toContainEqual([RECIPIENT, '[TEST] Confirmação de Encomenda #ORD123']);
  await shot(page, 'smtp');
  await screen.scrollTo(screen.emailLog);
  await shot(page, 'smtp-log');

  // the connection test: a dialog over the tab
  await screen.connectionTest.click();
  await expect(screen.infoDialog).toContainText('Directus server is reachable.');
  await screen.infoOk.click();

  // Push Notifications: the device is registered at start; a self-test push reaches the outbox
  await screen.openTab('push');
  await expect(screen.pushStatus('initialized')).toHaveText('Yes');
  await expect(screen.pushStatus('player_id')).not.toHaveText('Not Available');
  await shot(page, 'push');
  await screen.pushTest('order_shipped').click();
  await expect(screen.infoDialog).toContainText('Notification sent to device.');
  await expect(screen.bar).toHaveText('Order Shipped: SUCCESS');
  await shot(page, 'push-sent');
  await screen.infoOk.click();
  // Unlike the e-mail check, this read happens once, without polling, so it counts on the row
  // being stored by the time the dialog reports the push as sent.
  const pushes = await outboxSince('push_outbox', pushesBefore);
  expect(pushes.map((row) => row.data?.type)).toContain('order_shipped');
  await screen.scrollTo(screen.pushLog);
  await expect(screen.pushLog).toContainText('✅ Push notification sent via backend');
  await shot(page, 'push-log');
});
