/*
 * The order service and the order e-mails against the local content server: a customer places
 * an order (the e-mails land in the e-mail flow's outbox), finds it first in the list, cancels
 * it, and another customer sees none of it.
 */
import { connectServices } from '@/main/connectServices';
import { FetchHttpTransport, setHttpTransportForTests } from '@/platform/http';
import { DirectusAuthService } from '@/services/api/directus/DirectusAuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { OrderService } from '@/services/api/OrderService';
import { NotificationService } from '@/services/notifications/NotificationService';
import { installRecordingPush } from '@/services/notifications/testing';
import { SmtpEmailService } from '@/services/notifications/SmtpEmailService';

import {
  admin,
  createTestCustomer,
  removeTestCustomers,
  Rest,
  type TestCustomer,
} from './support/server';

/**
 * Set once in beforeAll and shared by the tests below. All three tests work on customer A, so rows
 * that one leaves behind are there for the next.
 */
let root: Rest;
let a: TestCustomer;
let b: TestCustomer;
let product: { id: number; name: string };

/** Signs the app's content-server layer in as `who`, from a clean state. */
async function signInApp(who: TestCustomer): Promise<void> {
  // The resets come before init and login, so the second call in a test (B after A) does not start
  // from the first customer's session.
  DirectusAuthService.resetForTests();
  DirectusClient.resetForTests();
  await DirectusClient.instance.init();
  await DirectusClient.instance.login(who.email, who.password);
}

/**
 * Reads as the administrator, oldest mail first, with limit=-1 so that no page size cuts the list.
 * The address is encoded because a character such as "+" would otherwise change its meaning in a
 * query string.
 */
async function outbox(to: string): Promise<{ to: string; subject: string; body: string }[]> {
  return root.data(
    'GET',
    `/items/email_outbox?filter[to][_eq]=${encodeURIComponent(to)}&sort=id&limit=-1`,
  );
}

beforeAll(async () => {
  // Order services announce through what start-up connects, as in the app.
  connectServices();
  // Requests go out through a real fetch transport. afterAll passes null to take it out again, so
  // it does not outlast this file.
  setHttpTransportForTests(new FetchHttpTransport());
  root = await admin();
  a = await createTestCustomer('orders-a');
  b = await createTestCustomer('orders-b');
  // The order's confirmation goes to the account's confirmed address only.
  await root.data('PATCH', `/users/${a.userId}`, { email_verified: true });
  // Read without signing in, so the product is one that visitors can see. If nothing is published,
  // row is undefined and the next statement throws, which stops the whole file early.
  const [row] = await new Rest().data(
    'GET',
    '/items/products?fields=id,name&limit=1&filter[status][_eq]=published',
  );
  product = { id: row.id, name: String(row.name ?? 'Produto') };
});

afterAll(async () => {
  await removeTestCustomers();
  setHttpTransportForTests(null);
});

// With the notification service reset here, notifications[0] in the first test is the notice of
// that test's first order. The sign-in is not reset here: each test sets its own.
beforeEach(() => {
  SmtpEmailService.resetForTests();
  NotificationService.resetForTests();
});

test('a customer orders, sees it first, cancels it; another customer sees nothing', async () => {
  await signInApp(a);
  const orders = new OrderService();

  // The total matches the single line: 2 × 9.95 = 19.9.
  const order = await orders.createOrder({
    userId: a.userId,
    email: a.email,
    firstName: 'Ana',
    lastName: 'Teste',
    items: [{ product_id: product.id, product_name: product.name, quantity: 2, price: 9.95 }],
    total: 19.9,
    shippingAddress: { city: 'Lisboa', postal_code: '1000-001', country: 'PT' },
    billingAddress: { city: 'Lisboa', postal_code: '1000-001', country: 'PT' },
    status: 'processing_payment',
  });
  expect(order).not.toBeNull();
  const orderNumber = String(order!.order_number);
  expect(orderNumber).toMatch(/^ORD-\d+-[A-Z]{4}$/);
  expect(order!.status).toBe('processing_payment');
  expect(order!.order_items).toEqual([expect.objectContaining({ quantity: 2 })]);

  // both e-mails went through the e-mail flow
  const mine = await outbox(a.email);
  // The whole list of subjects is compared, so a missing mail fails and so does a second one to
  // the customer.
  expect(mine.map((m) => m.subject)).toEqual([`Confirmação de Encomenda #${orderNumber}`]);
  expect(mine[0].body).toContain(`#${orderNumber}`);
  // The shop's notice is found by its subject, since the test does not know the recipient. The
  // order number in it keeps notices of other orders out of the count.
  const notices = await root.data(
    'GET',
    `/items/email_outbox?filter[subject][_eq]=${encodeURIComponent(`[HIGH] Nova Encomenda #${orderNumber}`)}`,
  );
  expect(notices).toHaveLength(1);
  expect(NotificationService.instance.notifications[0].message).toBe(
    `Encomenda #${orderNumber} recebida de Ana Teste`,
  );

  // a second order: the list is newest first and carries the lines with their products
  const second = await orders.createOrder({
    userId: a.userId,
    email: a.email,
    firstName: 'Ana',
    lastName: 'Teste',
    items: [{ product_id: product.id, quantity: 1, price: 9.95 }],
    total: 9.95,
    shippingAddress: {},
    billingAddress: {},
  });
  const list = await orders.getUserOrders(a.userId);
  expect(list.map((o) => o.id)).toEqual([second!.id, order!.id]);
  // The order was created with a bare product id. In the list the same field holds the product as
  // an object, hence the cast and product_id.id.
  const lines = list[1].order_items as { product_id: { id: number } }[];
  expect(lines[0].product_id.id).toBe(product.id);

  await expect(orders.cancelOrder(String(order!.id))).resolves.toBe(true);
  // The stored status is read by the administrator, so the check does not rest on the service's
  // own answer.
  const stored = await root.data('GET', `/items/orders/${order!.id}?fields=status`);
  expect(stored.status).toBe('cancelled');

  // customer B: neither A's list nor A's order
  await signInApp(b);
  const asB = new OrderService();
  // The three calls report a refusal in their own way, without throwing: an empty list, null and
  // false.
  await expect(asB.getUserOrders(a.userId)).resolves.toEqual([]);
  await expect(asB.getOrderById(String(second!.id))).resolves.toBeNull();
  await expect(asB.cancelOrder(String(second!.id))).resolves.toBe(false);
  const untouched = await root.data('GET', `/items/orders/${second!.id}?fields=status`);
  // The second order was created without a status, so "pending" shows two things: the status it
  // got by default, and that B's cancellation left it alone.
  expect(untouched.status).toBe('pending');
});

test('a message of its own reaches no mailbox from a caller who is no shop administrator', async () => {
  // The timestamp makes the subject unique to this run, so the query at the end can find only
  // mails from this test.
  const subject = `Teste <${Date.now()}>`;
  const stranger = `it-mail-${Date.now()}@velisse.example.com`;
  // Tries the shop's support address and then an outside one, with a service reset for each round.
  // One false per mail is expected.
  const tryAll = async () => {
    const service = SmtpEmailService.resetForTests();
    return [
      await service.sendEmail(service.supportEmail, subject, '<p>Olá</p>'),
      await service.sendEmail(stranger, subject, '<p>Olá</p>'),
    ];
  };
  // nobody signed in
  DirectusAuthService.resetForTests();
  // Reset and init without a login leave the client with nobody signed in.
  DirectusClient.resetForTests();
  await DirectusClient.instance.init();
  expect(await tryAll()).toEqual([false, false]);
  // a signed-in customer names a template and an order, never a text of its own
  await signInApp(a);
  expect(await tryAll()).toEqual([false, false]);
  // Both rounds used the same subject, so one empty list covers all four attempts: the false
  // answers were not given for mails that were stored anyway.
  expect(
    await root.data(
      'GET',
      `/items/email_outbox?filter[subject][_eq]=${encodeURIComponent(subject)}&fields=to`,
    ),
  ).toEqual([]);
});

test("registration copies the push subscription id into the customer's own row", async () => {
  const existing = await root.data(
    'GET',
    `/items/customers?filter[directus_user_id][_eq]=${a.userId}&fields=id`,
  );
  // Created only when missing: the account may already have a customer row from ordering, and the
  // server refuses a second one for the same account.
  if (existing.length === 0) {
    await root.data('POST', '/items/customers', {
      directus_user_id: a.userId,
      email: a.email,
      status: 'active',
    });
  }
  await signInApp(a);
  // The client instance is read here, after signInApp, because signInApp resets the client. An
  // instance taken earlier might not be the one signed in as A.
  const { push } = await installRecordingPush({
    initialized: true,
    content: DirectusClient.instance,
  });
  await push.registerUserForNotifications(a.email);
  const [row] = await root.data(
    'GET',
    `/items/customers?filter[directus_user_id][_eq]=${a.userId}&fields=onesignal_player_id`,
  );
  expect(row.onesignal_player_id).toBe(push.playerId);
  expect(push.logs.some((line) => line.includes('OneSignal player ID synced to customer'))).toBe(
    true,
  );
});
