/*
 * Exercises the administrator-only example screens and checks their effect on the server as well
 * as on the page. A REST client is created once, looks up the app administrator and gives that
 * account an address; the tests use the same client to read back sign-ups, orders and e-mails.
 * Addresses, sign-ups and orders are noted in a shared record for deletion at the end. Each test
 * starts at the shell as a seeded returning user, and those that need the examples sign in as
 * administrator before opening them.
 */
import { expect, test, type Page } from '@playwright/test';

import { cartLineIds } from '../src/screens/cart/cartTestIds';
import {
  cartExampleIds,
  connectionIds,
  examplesIds,
} from '../src/screens/directus_examples/examplesTestIds';
import { admin, type Rest } from '../tests/integration/support/server';

import { CartPage } from './pages/CartPage';
import {
  CartExamplePage,
  ConnectionTestPage,
  ExamplesIndexPage,
  ListingPage,
  OrderExamplePage,
  RegistrationPage,
} from './pages/ExamplePages';
import { HomeShellPage } from './pages/HomeShellPage';
import { appAdministrator, seedReturningUser, signInAsAppAdministrator } from './support';

/**
 * Typed view of the global __velisseE2E object found in the page. TypeScript does not know it,
 * hence the double cast at each use inside page.evaluate.
 */
interface Hooks {
  openRoute(name: string, args?: unknown): void;
  addToCart(productId: number, quantity?: number): Promise<boolean>;
}

/** A plain-priced product of the seed (€12.11). */
const PLAIN_PRODUCT = 61;

let root: Rest;
let adminUserId: string;
/**
 * Filled as the tests run and worked through by the delete calls in afterAll. Sign-ups are kept by
 * e-mail because the test that makes them does not learn their row id.
 */
const created = { addresses: [] as number[], signUps: [] as string[], orders: [] as number[] };

/**
 * Works only for a signed-in administrator: a plain customer is sent to the shell, and the wait
 * for the connection card would time out.
 */
async function openExamples(page: Page): Promise<ExamplesIndexPage> {
  await page.evaluate(() =>
    (globalThis as unknown as { __velisseE2E: Hooks }).__velisseE2E.openRoute('directus_examples'),
  );
  const index = new ExamplesIndexPage(page);
  await expect(index.card('connection')).toBeVisible();
  return index;
}

test.beforeAll(async () => {
  root = await admin();
  const { email } = appAdministrator();
  // The reply is a list, so the first match is taken. The e-mail is encoded because a character
  // such as + would otherwise be read as a space in the query.
  const [user] = await root.data(
    'GET',
    `/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=id`,
  );
  adminUserId = user.id;
  const address = await root.data('POST', '/items/addresses', {
    user_id: adminUserId,
    name: 'Loja',
    address_line1: 'Rua das Flores 10',
    city: 'Lisboa',
    postal_code: '1200-001',
    country: 'PT',
    is_default: true,
  });
  created.addresses.push(address.id);
});

test.afterAll(async () => {
  for (const id of created.orders) await root.send('DELETE', `/items/orders/${id}`);
  for (const id of created.addresses) await root.send('DELETE', `/items/addresses/${id}`);
  for (const email of created.signUps) {
    const rows = await root.data(
      'GET',
      `/items/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=id`,
    );
    for (const row of rows) await root.send('DELETE', `/items/users/${row.id}`);
  }
});

test.beforeEach(async ({ page }) => {
  await seedReturningUser(page);
  await page.goto('/');
  await new HomeShellPage(page).expectOpen();
});

test('a customer who is no administrator is sent to the home shell', async ({ page }) => {
  await page.evaluate(() =>
    (globalThis as unknown as { __velisseE2E: Hooks }).__velisseE2E.openRoute('directus_examples'),
  );
  await new HomeShellPage(page).expectOpen();
  await expect(new ExamplesIndexPage(page).card('connection')).toHaveCount(0);
});

test('the index, the connection test and the product listing', async ({ page }) => {
  await signInAsAppAdministrator(page);
  const index = await openExamples(page);
  await page.screenshot({ path: 'test-results/examples-index.png' });

  await index.open('connection');
  const connection = new ConnectionTestPage(page);
  await connection.test.click();
  await expect(connection.status).toHaveText('Connected to Directus server successfully!');
  await expect(connection.products).toHaveText('Products collection exists and is accessible');
  await expect(connection.solutions).toHaveCount(0);
  await page.screenshot({ path: 'test-results/examples-connection-ok.png' });

  await connection.url.fill('not an address');
  await connection.test.click();
  await expect(connection.status).toHaveText('Failed to connect to Directus server');
  await expect(connection.products).toHaveCount(0);
  await page.screenshot({ path: 'test-results/examples-connection-refused.png' });
  await index.back(connectionIds);

  await index.open('products');
  const listing = new ListingPage(page);
  await expect(listing.rows.first()).toBeVisible();
  expect(await listing.rows.count()).toBeGreaterThan(5);
  await page.screenshot({ path: 'test-results/examples-listing.png' });
});

test('the registration example records a sign-up row', async ({ page }) => {
  await signInAsAppAdministrator(page);
  const index = await openExamples(page);
  await index.open('registration');
  const form = new RegistrationPage(page);
  await form.register.click();
  await expect(page.getByText('Please enter your first name')).toBeVisible();

  const email = `e2e-signup-${Date.now()}@velisse.example.com`;
  // Noted before the form is sent, so the row is removed even if a later check fails. The
  // timestamp in the address keeps repeated runs from colliding.
  created.signUps.push(email);
  await form.field('first_name').fill('Rita');
  await form.field('last_name').fill('Sousa');
  await form.field('phone').fill('912000111');
  await form.field('email').fill(email);
  await form.field('password').fill('longenough1');
  await form.pickBirthDate('2010-05-05');
  await expect(
    page.getByText('You must be at least 18 years old to register').first(),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/examples-registration-minor.png' });
  await form.pickBirthDate('1990-05-05');
  await form.register.click();
  await expect(form.success).toBeVisible();
  await page.screenshot({ path: 'test-results/examples-registration-done.png' });

  const rows = await root.data(
    'GET',
    `/items/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=first_name,last_name,phone,password`,
  );
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ first_name: 'Rita', last_name: 'Sousa', phone: '912000111' });
  // The password must not be stored as it was typed.
  expect(rows[0].password).not.toBe('longenough1');
});

test('the order example records an order whose e-mails reach the outbox', async ({ page }) => {
  await signInAsAppAdministrator(page);
  const index = await openExamples(page);
  await index.open('order');
  const order = new OrderExamplePage(page);
  await expect(order.products.first()).toBeVisible();
  await order.products.first().click();
  // The second click on the same product raises its quantity to 2, which the stored order must
  // show as one line, [2], not as two lines of 1.
  await order.products.first().click();
  await expect(order.total).toBeVisible();
  await page.screenshot({ path: 'test-results/examples-order-form.png' });
  await order.place.click();
  await expect(order.success).toBeVisible();
  await page.screenshot({ path: 'test-results/examples-order-placed.png' });

  // The label is cut off to leave the bare number, which serves as the key for finding both the
  // order and its e-mails.
  const number = ((await order.orderNumber.textContent()) ?? '').replace('Order Number: ', '');
  expect(number).toMatch(/^ORD-/);
  const [stored] = await root.data(
    'GET',
    `/items/orders?filter[order_number][_eq]=${number}&fields=id,status,notes,order_items.quantity`,
  );
  created.orders.push(stored.id);
  expect(stored).toMatchObject({ status: 'pending', notes: 'Created from order example screen' });
  expect(stored.order_items.map((line: { quantity: number }) => line.quantity)).toEqual([2]);
  // Polls because the outbox rows may appear after the success message; at least two mails must
  // contain the order number.
  await expect
    .poll(async () => {
      const mails = await root.data(
        'GET',
        `/items/email_outbox?filter[body][_contains]=${encodeURIComponent(number)}&fields=to`,
      );
      return mails.length;
    })
    .toBeGreaterThanOrEqual(2);
});

test('a line changed in the cart example shows in the cart tab', async ({ page }) => {
  await signInAsAppAdministrator(page);
  // The id goes in as an argument because the callback runs in the browser and cannot see this
  // scope. evaluate waits for the returned promise, so the cart call has finished before the
  // example opens.
  await page.evaluate(
    (id) => (globalThis as unknown as { __velisseE2E: Hooks }).__velisseE2E.addToCart(id),
    PLAIN_PRODUCT,
  );
  const index = await openExamples(page);
  await index.open('cart');
  const example = new CartExamplePage(page);
  await expect(example.quantity(PLAIN_PRODUCT)).toHaveText('1');
  await example.increase(PLAIN_PRODUCT).click();
  await expect(example.quantity(PLAIN_PRODUCT)).toHaveText('2');
  await page.screenshot({ path: 'test-results/examples-cart.png' });

  // Two steps back are needed: from the cart example to the index, then from the index to the
  // shell.
  await index.back(cartExampleIds);
  await page.getByTestId(examplesIds('back')).last().click();
  const home = new HomeShellPage(page);
  await home.expectOpen();
  await home.selectTab('cart');
  const cart = new CartPage(page);
  await expect(cart.line(PLAIN_PRODUCT)).toBeVisible();
  await expect(
    cart.line(PLAIN_PRODUCT).getByTestId(cartLineIds(String(PLAIN_PRODUCT))('quantity', 'text')),
  ).toHaveText('2');
  await page.screenshot({ path: 'test-results/examples-cart-tab.png' });
});
