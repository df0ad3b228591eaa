/*
 * Runs the order history, order detail and tracking screens in a browser and checks them against
 * the server's data, which `root` reads and writes directly. The setup looks up the demo customer,
 * creates two orders for them and one for a second customer, and leaves the ids in module
 * variables that the tests read. A test then signs in through the home shell, opens a route and
 * compares the screen with those orders. The first test cancels `own.cancellable`, so another test
 * must not count on that order still being paid.
 */
import { randomUUID } from 'node:crypto';

import { expect, type Page, test } from '@playwright/test';

import { messageBarIds } from '../src/components/ui/kitTestIds';
import { trackingIds } from '../src/screens/order_tracking/trackingTestIds';
import { orderDetailIds } from '../src/screens/orders/orderTestIds';

import {
  admin,
  createTestCustomer,
  removeTestCustomers,
  type Rest,
} from '../tests/integration/support/server';

import { HomeShellPage } from './pages/HomeShellPage';
import { OrderDetailPage, OrderGroupPage, OrdersPage, OrderTrackingPage } from './pages/OrderPages';
import { SignInGuardDialog } from './pages/SignInGuardDialog';
import {
  demoCustomer,
  expectPicturesLoaded,
  openRoute,
  recordOpenedLinks,
  recordRequests,
  seedReturningUser,
  signInAsDemoCustomer,
  watchPictures,
} from './support';

/**
 * The position is the meaning: these rows stand in the same order as the numbers from
 * `orders.counts()`. Reordering one side alone breaks the comparisons, and a status missing here
 * is counted in no group.
 */
const GROUP_STATUSES: string[][] = [
  ['pending', 'processing_payment'],
  ['paid', 'processing', 'shipped'],
  ['delivered'],
  ['refunded'],
  ['cancelled'],
];

let root: Rest;
let demoCustomerId: number;
let shippedDemoOrderId: number;
/**
 * Zero means "not created yet", which lets the clean-up skip an order when the setup failed before
 * making it.
 */
const own: { cancellable: number; parcel: number } = { cancellable: 0, parcel: 0 };
/**
 * The first eight hex digits of a random UUID keep order numbers apart between runs: a UUID
 * starting 3f2a9c1b gives ORD-E2E-3F2A9C1B.
 */
const mark = randomUUID().slice(0, 8).toUpperCase();
const cancellableNumber = `ORD-E2E-${mark}`;
const parcelNumber = `ORD-E2E-GLS-${mark}`;
/**
 * Space, slash, ampersand and equals sign all need escaping in a query value; a raw `&` would
 * start a second parameter.
 */
const parcelCode = 'GLS 12/34&x=1';
let otherOrderId: number;
const otherNumber = `ORD-E2E-OTHER-${mark}`;

/**
 * Creates the order first, because its line needs the new id. `body` is spread after the currency,
 * so a caller may override EUR. The tuple is product id, quantity and price of one piece; nothing
 * is added up here, so the caller passes totals that fit the line.
 */
async function createOrder(body: Record<string, unknown>, line?: [number, number, number]) {
  const order = await root.data('POST', '/items/orders', { currency: 'EUR', ...body });
  if (line) {
    const [product, quantity, price] = line;
    await root.data('POST', '/items/order_items', {
      order_id: order.id,
      product_id: product,
      quantity,
      price,
    });
  }
  return order.id as number;
}

/**
 * Removes the lines before the order they point to, one request after another. An order without
 * lines gives an empty list and goes straight to the last request.
 */
async function deleteOrder(id: number) {
  const lines = await root.data('GET', `/items/order_items?filter[order_id][_eq]=${id}&fields=id`);
  for (const { id: lineId } of lines) await root.send('DELETE', `/items/order_items/${lineId}`);
  await root.send('DELETE', `/items/orders/${id}`);
}

// Follows the demo customer from e-mail to user to customer record, as orders hang on the customer
// id and not on the user id. The filters return lists, so the first row is taken; if nothing
// matches, reading `.id` throws and the setup stops there.
test.beforeAll(async () => {
  root = await admin();
  const { email } = demoCustomer();
  // The address is encoded because a plus sign in it would otherwise be read as a space.
  const [user] = await root.data(
    'GET',
    `/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=id`,
  );
  const [customer] = await root.data(
    'GET',
    `/items/customers?filter[directus_user_id][_eq]=${user.id}&fields=id`,
  );
  demoCustomerId = customer.id;
  const [shipped] = await root.data(
    'GET',
    '/items/orders?filter[order_number][_eq]=ORD-DEMO-0002&fields=id',
  );
  shippedDemoOrderId = shipped.id;

  // Two pieces at 12.45 make the 24.90 of subtotal and total, and the zero shipping cost is what
  // the detail page later shows as "Free".
  own.cancellable = await createOrder(
    {
      order_number: cancellableNumber,
      customer_id: demoCustomerId,
      status: 'paid',
      subtotal: 24.9,
      shipping_cost: 0,
      total: 24.9,
    },
    [26, 2, 12.45],
  );
  // Has no lines, since the tracking test needs just the carrier and the awkward code.
  own.parcel = await createOrder({
    order_number: parcelNumber,
    customer_id: demoCustomerId,
    status: 'shipped',
    total: 10,
    dropship_carrier: 'GLS Portugal',
    dropship_tracking: parcelCode,
  });

  // The second customer's order is given a carrier, a tracking code and a shipment on purpose: the
  // privacy test can only prove that these stay hidden if they exist.
  const other = await createTestCustomer('orders-other');
  const otherCustomer = await root.data('POST', '/items/customers', {
    directus_user_id: other.userId,
    email: other.email,
    status: 'active',
  });
  otherOrderId = await createOrder({
    order_number: otherNumber,
    customer_id: otherCustomer.id,
    status: 'shipped',
    total: 99,
    is_dropship: true,
    dropship_carrier: 'DHL',
    dropship_tracking: 'OTHER-SECRET-TRACK',
  });
  // Comes after the order because it refers to its id. The far-off year is easy to look for in the
  // page text.
  await root.data('POST', '/items/shipments', {
    order_id: otherOrderId,
    tracking_number: 'OTHER-SECRET-TRACK',
    estimated_delivery: '2030-01-01T10:00:00Z',
  });
});

test.afterAll(async () => {
  // The cancelled order is still a row on the server, so it is deleted like the other one.
  for (const id of [own.cancellable, own.parcel]) if (id) await deleteOrder(id);
  await removeTestCustomers();
});

test.beforeEach(async ({ page }) => {
  await seedReturningUser(page);
});

/**
 * The order matters: the home shell must be open before signing in, and the sign-in must come
 * before the route, because a visitor who opens a guarded route gets the sign-in dialog instead.
 */
async function openSignedIn(page: Page, route: string, args?: unknown) {
  const home = new HomeShellPage(page);
  await page.goto('/');
  await home.expectOpen();
  await signInAsDemoCustomer(page);
  await openRoute(page, route, args);
}

/**
 * Works out the expected group counts from the server instead of the screen. `limit=-1` lifts the
 * page size, so a long history is not cut off. Statuses paid, shipped and delivered give [0, 2, 1,
 * 0, 0].
 */
async function expectedCounts(): Promise<number[]> {
  const rows: { status: string }[] = await root.data(
    'GET',
    `/items/orders?filter[customer_id][_eq]=${demoCustomerId}&fields=status&limit=-1`,
  );
  return GROUP_STATUSES.map((statuses) => rows.filter((r) => statuses.includes(r.status)).length);
}

test('the order history counts the groups, searches, filters, lists a group and cancels an order', async ({
  page,
}) => {
  const orders = new OrdersPage(page);
  const pictures = watchPictures(page);
  // Recording starts before the first page load, and the links are later compared as one complete
  // list.
  const opened = await recordOpenedLinks(page);
  await openSignedIn(page, 'orders');
  await orders.expectOpen();
  const all = await expectedCounts();
  // The screen fills in after loading, so its counts are polled, while the expected ones are read
  // once.
  await expect.poll(() => orders.counts()).toEqual(all);
  // The seed's three orders and the two of this test are there.
  expect(all[0]).toBeGreaterThanOrEqual(1);
  // The seed's shipped order plus the paid and the shipped one from the setup make three. It is a
  // lower bound because the demo customer may have more.
  expect(all[1]).toBeGreaterThanOrEqual(3);
  expect(all[2]).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: 'test-results/orders-overview.png' });

  // A search by number, and by a product of the order's lines.
  await orders.search.fill('demo-0001');
  // The lower-case text still finds the order, and the single match falls in the third place, the
  // delivered group.
  await expect.poll(() => orders.counts()).toEqual([0, 0, 1, 0, 0]);
  // The second number is the sum over all groups, so counts of [1, 3, 1, 0, 0] would read "1 of 5
  // orders match".
  await expect(orders.selection).toHaveText(`1 of ${all.reduce((a, b) => a + b, 0)} orders match`);
  await page.screenshot({ path: 'test-results/orders-search.png' });
  await orders.search.fill('');
  // The search has to be gone before the filter is tried, or the two would narrow the list
  // together.
  await expect.poll(() => orders.counts()).toEqual(all);

  // The status filter.
  await orders.filter.click();
  await expect(orders.filterRow('delivered')).toBeVisible();
  await page.screenshot({ path: 'test-results/orders-filter-sheet.png' });
  await orders.filterRow('delivered').click();
  // The filter keeps the delivered count as it was and brings the other groups to zero.
  await expect.poll(() => orders.counts()).toEqual([0, 0, all[2], 0, 0]);
  await orders.filter.click();
  await orders.clearFilter.click();
  await expect.poll(() => orders.counts()).toEqual(all);

  // A group with nothing in it.
  if (all[3] === 0) {
    // The "returned" group is the one with status refunded, index 3. This step is skipped if the
    // demo customer has such an order, and it must go back to the overview for the next group to
    // be clickable.
    await orders.group('returned').click();
    const returned = new OrderGroupPage(page);
    await expect(returned.empty).toContainText('No orders found');
    await page.screenshot({ path: 'test-results/orders-group-empty.png' });
    await returned.back.click();
  }

  // The "Processing" group shows its shipped orders with their own chip.
  await orders.group('processing').click();
  const group = new OrderGroupPage(page);
  // The cards listed must agree with the number the overview showed for the group.
  await expect(group.cards).toHaveCount(all[1]);
  await expect(group.cardPart(shippedDemoOrderId, 'status')).toHaveText('Shipped');
  // The order's status is `paid`, but its chip carries the group's name; a shipped order in the
  // same group keeps its own word.
  await expect(group.cardPart(own.cancellable, 'status')).toHaveText('Processing');
  await expect(group.cardPart(own.cancellable, 'total')).toHaveText('€24.90');
  // Just the shape is checked, with one or two digits for day and month, since the creation date
  // changes with the run.
  await expect(group.cardPart(own.cancellable, 'date')).toHaveText(
    /^Placed on \d{1,2}\/\d{1,2}\/\d{4}$/,
  );
  await page.screenshot({ path: 'test-results/orders-group-processing.png' });

  // A shipped order cannot be called off.
  await group.card(shippedDemoOrderId).click();
  const shipped = new OrderDetailPage(page);
  await expect(shipped.number).toHaveText('Order #ORD-DEMO-0002');
  // Steps count from zero: a shipped order stands at step 3 with step 2 done, while the paid order
  // further down stands at step 0.
  await expect(shipped.step(3, 'current')).toBeVisible();
  await expect(shipped.step(2, 'done')).toBeVisible();
  // The button and the reasons must be absent altogether, not merely disabled.
  await expect(shipped.cancel).toHaveCount(0);
  await expect(shipped.reasons).toHaveCount(0);
  // Its VAT is part of its total (€19.90 + €3.95 shipping = €23.85), not added to it.
  await expect(shipped.breakdown).toContainText('Tax included in total');
  // The text of neighbouring elements runs together, so a separate tax row would read "Tax€"
  // followed by its amount. The words "Tax included in total" do not match that.
  await expect(shipped.breakdown).not.toContainText(/Tax€/);
  await page.screenshot({ path: 'test-results/order-detail-shipped.png', fullPage: true });
  // Its parcel can be followed: the number opens the carrier's page, the button the tracking page.
  await expect(shipped.trackingCode).toHaveText('RR123456789PT');
  await shipped.trackingCode.click();
  // The whole list is compared, so a second link opened by the same click would fail too.
  await expect
    .poll(opened)
    .toEqual([
      'https://www.ctt.pt/feapl_2/app/open/cttexpresso/objectSearch/objectSearch.jspx?objects=RR123456789PT',
    ]);
  await shipped.track.click();
  const tracking = new OrderTrackingPage(page);
  await tracking.expectLoaded();
  await expect(tracking.number).toHaveText('ORD-DEMO-0002');
  await expect(tracking.code).toHaveText('RR123456789PT');
  await page.getByTestId(trackingIds('back')).click();
  // Waits until the tracking page is gone, so that the next click lands on the detail page's own
  // back button.
  await expect(tracking.root).toHaveCount(0);
  await page.getByTestId(orderDetailIds('back')).click();

  // The paid one can, once a reason is chosen and the dialog confirmed.
  await group.card(own.cancellable).click();
  const detail = new OrderDetailPage(page);
  await expect(detail.number).toHaveText(`Order #${cancellableNumber}`);
  await expect(detail.step(0, 'current')).toBeVisible();
  await expect(detail.lineName(0)).toHaveText('Óleo de massagem amêndoa doce');
  await expectPicturesLoaded(detail.root, pictures);
  await expect(page.getByTestId(orderDetailIds('line', 0, 'quantity'))).toHaveText('x2');
  await expect(page.getByTestId(orderDetailIds('breakdown', 'shipping'))).toHaveText('Free');
  await expect(detail.total).toHaveText('€24.90');
  // The state is read from `aria-disabled`: the button is drawn from the start but stays off until
  // a reason is chosen.
  await expect(detail.cancel).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/order-detail-paid.png', fullPage: true });
  await detail.reason(1).click();
  await expect(detail.reason(1)).toHaveAttribute('aria-checked', 'true');
  // Accepts both a missing attribute and the value "false".
  await expect(detail.cancel).not.toHaveAttribute('aria-disabled', 'true');
  await detail.cancel.click();
  await expect(detail.confirmYes).toBeVisible();
  await page.screenshot({ path: 'test-results/order-detail-confirm.png' });
  await detail.confirmYes.click();
  await expect(page.getByTestId(messageBarIds('success'))).toContainText(
    'Order cancelled successfully',
  );
  // After success the detail page closes by itself and the group list is on show again.
  await expect(detail.root).toHaveCount(0);
  await expect(group.root).toBeVisible();
  // The message alone would not prove the change was stored, so the status is read back from the
  // server.
  expect((await root.data('GET', `/items/orders/${own.cancellable}?fields=status`)).status).toBe(
    'cancelled',
  );
});

test('a cancellation the server no longer allows is refused and changes nothing', async ({
  page,
}) => {
  // This order belongs to the one test that changes it, and it is created before the `try` so that
  // `finally` has an id to delete even when a check fails.
  const id = await createOrder({
    order_number: `ORD-E2E-LATE-${mark}`,
    customer_id: demoCustomerId,
    status: 'pending',
    total: 5,
  });
  try {
    await openSignedIn(page, 'orders');
    const orders = new OrdersPage(page);
    await orders.expectOpen();
    // A pending order is listed in the first group, "awaiting_payment".
    await orders.group('awaiting_payment').click();
    const group = new OrderGroupPage(page);
    await group.card(id).click();
    // Meanwhile the shop has shipped it.
    await root.data('PATCH', `/items/orders/${id}`, { status: 'shipped' });
    // The page was opened while the order was pending, so it still offers the cancellation; the
    // refusal has to come once the request is made.
    const detail = new OrderDetailPage(page);
    await detail.reason(3).click();
    await detail.cancel.click();
    await detail.confirmYes.click();
    await expect(page.getByTestId(messageBarIds('error'))).toContainText('Failed to cancel order');
    await expect(detail.root).toBeVisible();
    // The status must still be the one set behind the page's back, neither cancelled nor put back
    // to pending.
    expect((await root.data('GET', `/items/orders/${id}?fields=status`)).status).toBe('shipped');
  } finally {
    await deleteOrder(id);
  }
});

test('the shipped order’s tracking shows its timeline, shipment, carrier page, copy and support', async ({
  page,
  context,
}) => {
  // Without these permissions the browser may refuse the page's copy or the `readText` call below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const opened = await recordOpenedLinks(page);
  const requests = recordRequests(page);
  const tracking = new OrderTrackingPage(page);
  // Route arguments carry the id as text, hence the conversion.
  await openSignedIn(page, 'order_tracking', { orderId: String(shippedDemoOrderId) });
  await tracking.expectLoaded();
  await expect(tracking.number).toHaveText('ORD-DEMO-0002');
  await expect(tracking.code).toHaveText('RR123456789PT');
  await expect(tracking.carrier).toHaveText('CTT Expresso');
  // Two steps are marked current together for a shipped order, and the payment step is not.
  await expect(tracking.current('dispatched')).toBeVisible();
  await expect(tracking.current('in_transit')).toBeVisible();
  await expect(tracking.current('payment')).toHaveCount(0);
  await expect(tracking.step('delivered')).toBeVisible();
  // The estimate is checked by its pattern, while the first history entry below has a fixed date
  // and time.
  await expect(tracking.estimate).toContainText(/\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}/);
  await expect(tracking.historyEntry(0)).toContainText('Objeto aceite');
  await expect(tracking.historyEntry(0)).toContainText('10/01/2026 - 09:12');
  await expect(tracking.historyEntry(1)).toContainText('Centro de distribuição');
  await page.screenshot({ path: 'test-results/order-tracking-shipped.png', fullPage: true });
  // Counts recorded requests by a piece of their address. The slash at the end of `/items/orders/`
  // picks reads of a single order and leaves out list queries such as `/items/orders?`. One hit
  // each shows that nothing is fetched twice.
  const reads = (part: string) => requests.filter((r) => r.url().includes(part)).length;
  expect(reads('/items/orders/')).toBe(1);
  expect(reads('/items/shipments')).toBe(1);

  const ctt =
    'https://www.ctt.pt/feapl_2/app/open/cttexpresso/objectSearch/objectSearch.jspx?objects=RR123456789PT';
  await tracking.carrierButton.click();
  await expect.poll(opened).toEqual([ctt]);

  await tracking.shareButton.click();
  await expect(page.getByTestId(messageBarIds('success'))).toContainText(
    'Informações de rastreamento copiadas!',
  );
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Compared to the letter, including the blank lines and the final line break.
  expect(copied).toBe(
    'Velisse - Rastreamento de Pedido\n\nPedido: #ORD-DEMO-0002\nStatus: Shipped\n' +
      `Tracking: RR123456789PT\nTransportadora: CTT Expresso\n\nRastrear: ${ctt}\n`,
  );

  await tracking.supportButton.click();
  await expect(tracking.supportRow('phone')).toBeVisible();
  await page.screenshot({ path: 'test-results/order-tracking-support.png' });
  await tracking.supportRow('phone').click();
  await tracking.supportRow('email').click();
  // The recorder keeps earlier links, so the carrier page comes first, followed by the two support
  // links in click order. In the subject, `%20%23` is a space and a hash sign.
  await expect
    .poll(opened)
    .toEqual([
      ctt,
      'tel:+351210000000',
      'mailto:suporte@velisse.example.com?subject=Pedido%20%23ORD-DEMO-0002',
    ]);
});

test('a tracking number goes into the carrier’s address encoded', async ({ page }) => {
  const opened = await recordOpenedLinks(page);
  const tracking = new OrderTrackingPage(page);
  await openSignedIn(page, 'order_tracking', { orderId: String(own.parcel) });
  await tracking.expectLoaded();
  // The screen shows the code as stored; escaping belongs in the link alone.
  await expect(tracking.code).toHaveText(parcelCode);
  await expect(tracking.carrierButton).toContainText('Rastrear no site da GLS Portugal');
  await tracking.carrierButton.click();
  // Space becomes `%20`, slash `%2F`, ampersand `%26` and equals sign `%3D`, so the whole code
  // stays one `match` value.
  await expect
    .poll(opened)
    .toEqual(['https://gls-group.com/EU/en/parcel-tracking?match=GLS%2012%2F34%26x%3D1']);
});

test('another customer’s order id shows nothing of that order', async ({ page }) => {
  const home = new HomeShellPage(page);
  const requests = recordRequests(page);
  await page.goto('/');
  await home.expectOpen();
  // A visitor is asked to sign in first.
  await openRoute(page, 'order_tracking', { orderId: String(otherOrderId) });
  const guard = new SignInGuardDialog(page);
  await expect(guard.root).toBeVisible();
  // The dialog is closed first, so that the sign-in below starts from the open home shell.
  await guard.cancel.click();

  await signInAsDemoCustomer(page);
  await openRoute(page, 'order_tracking', { orderId: String(otherOrderId) });
  const tracking = new OrderTrackingPage(page);
  await tracking.expectLoaded();
  // With no order to show, the heading falls back to the id from the route, which the user already
  // had, and not the order number.
  await expect(tracking.number).toHaveText(String(otherOrderId));
  await expect(tracking.code).toHaveCount(0);
  await expect(tracking.carrier).toHaveCount(0);
  await expect(tracking.carrierButton).toHaveCount(0);
  await expect(tracking.estimate).toHaveCount(0);
  await expect(tracking.history).toHaveCount(0);
  await expect(tracking.current('dispatched')).toHaveCount(0);
  // A sweep over all rendered text catches a leak in a place that the locators above do not cover.
  const text = await tracking.root.innerText();
  for (const secret of [otherNumber, 'OTHER-SECRET-TRACK', 'DHL', '2030']) {
    expect(text).not.toContain(secret);
  }
  // Hiding the data on screen is not enough: the shipment must not even be requested.
  expect(requests.filter((r) => r.url().includes('/items/shipments'))).toHaveLength(0);
  await page.screenshot({ path: 'test-results/order-tracking-other-customer.png' });
});
