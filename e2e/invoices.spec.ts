/*
 * Checks that a customer sees and can open their own invoice, and that another customer gets
 * neither the invoice nor its document. The first test follows the app from list to opened link
 * and then fetches that link outside the browser. The second signs in a freshly created customer,
 * looks at the empty list, and then asks the server directly, so the refusal doesn't rest on the
 * app's screens alone.
 */
import { expect, test } from '@playwright/test';

import {
  admin,
  createTestCustomer,
  removeTestCustomers,
} from '../tests/integration/support/server';

import { HomeShellPage } from './pages/HomeShellPage';
import { InvoicesPage } from './pages/InvoicePages';
import {
  CONTENT_SERVER,
  openRoute,
  recordOpenedLinks,
  seedReturningUser,
  signInAndRefresh,
  signInAsDemoCustomer,
} from './support';

const DEMO_INVOICE = 1;

test.beforeEach(async ({ page }) => {
  await seedReturningUser(page);
});

// Runs after failed tests too, so customers created here don't pile up on the server.
test.afterAll(async () => {
  await removeTestCustomers();
});

test('the demo customer sees the seeded invoice and opens its PDF', async ({ page }) => {
  const opened = await recordOpenedLinks(page);
  await page.goto('/');
  await new HomeShellPage(page).expectOpen();
  await signInAsDemoCustomer(page);
  await openRoute(page, 'invoices');

  const invoices = new InvoicesPage(page);
  await invoices.expectOpen();
  const card = invoices.card(DEMO_INVOICE);
  await expect(card.number).toHaveText('FT 2026/0001');
  await expect(card.status).toHaveText('POSTED');
  await expect(card.amount).toHaveText('63.69 EUR');
  await expect(card.date).toHaveText('5/1/2026');
  await expect(card.payment).toHaveText('Paid');
  await page.screenshot({ path: 'test-results/invoices-list.png' });

  await card.pdf.click();
  // The link opens some time after the tap, so the record is polled until it holds exactly one
  // address.
  await expect.poll(opened).toHaveLength(1);
  const [address] = await opened();
  // A link of its own on the content server: no token in it, and none needed to open it.
  expect(address).toMatch(new RegExp(`^${CONTENT_SERVER}/invoice-documents/file/[^/?#]+$`));
  expect(address).not.toContain('access_token');
  // This fetch runs in the test process, without the browser's session or an authorization header,
  // so a 200 shows that the address is enough by itself.
  const file = await fetch(address);
  expect(file.status).toBe(200);
  expect(file.headers.get('content-type')).toContain('application/pdf');
  const bytes = await file.text();
  expect(bytes.startsWith('%PDF-')).toBe(true);
  expect(bytes).toContain('FT 2026/0001');
});

test('another customer sees none of the demo invoices', async ({ page }) => {
  const other = await createTestCustomer('e2e-invoices');
  await page.goto('/');
  await new HomeShellPage(page).expectOpen();
  expect(await signInAndRefresh(page, other.email, other.password)).toBe(true);
  await openRoute(page, 'invoices');

  const invoices = new InvoicesPage(page);
  // Waiting for the empty state first matters: the count of 0 below would also hold while the list
  // was still loading.
  await expect(invoices.empty).toBeVisible();
  await expect(invoices.empty).toContainText('No invoices yet');
  await expect(invoices.card(DEMO_INVOICE).row).toHaveCount(0);
  await page.screenshot({ path: 'test-results/invoices-empty.png' });

  // Nor its document, asked for directly.
  const stored = await (
    await admin()
  ).data('GET', `/items/odoo_invoices/${DEMO_INVOICE}?fields=pdf_url`);
  // The administrator looked up the address because this customer's list doesn't offer it; the
  // request itself goes out with the other customer's client.
  expect((await other.rest.get(stored.pdf_url)).status).toBe(403);
  expect((await other.rest.post(`/invoice-documents/${DEMO_INVOICE}/link`, {})).status).toBe(403);
});
