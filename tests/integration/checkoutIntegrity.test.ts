/*
 * A signed-in checkout is whole or not there: the order, its lines and its voucher use are one
 * transaction, also when the server stops in the middle; a payment under way is for the total it
 * was opened for; a voucher use is given back when its order is cancelled, by the customer, by
 * the gateway or by the sweep of orders nobody paid. Guards hold across two server processes.
 */
import { randomUUID } from 'node:crypto';

import {
  admin,
  createTestCustomer,
  removeTestCustomers,
  Rest,
  type TestCustomer,
} from './support/server';
import { startSecondServer, type SecondServer } from './support/secondServer';
import { GATEWAY } from './support/standIns';

import { sleep } from '@/utils/sleep';

/**
 * Two identities drive these tests: root, an admin client that seeds rows and reads them back, and
 * buyer, a customer whose own client places the orders. The setup links buyer's user to a
 * customers row, and that row's id goes into each checkout body and into the counts. Results are
 * read back from the server, as voucher uses, order status and row counts, besides what a reply
 * says. The last group runs another server process on the same database, which a test can slow
 * down, kill and start again.
 */
let root: Rest;
let buyer: TestCustomer;
let customerId: number;
const vouchers: number[] = [];

beforeAll(async () => {
  root = await admin();
  buyer = await createTestCustomer('integrity');
  customerId = (
    await root.data('POST', '/items/customers', {
      directus_user_id: buyer.userId,
      email: buyer.email,
      status: 'active',
    })
  ).id;
});

afterAll(async () => {
  for (const id of vouchers) await root.send('DELETE', `/items/vouchers/${id}`);
  await removeTestCustomers();
});

/**
 * The random code keeps vouchers of different tests and runs apart, and the row id is remembered
 * so that afterAll can delete it. The returned uses() asks the server again on each call, so a
 * test can follow the counter through placing and cancelling.
 */
async function testVoucher(maxUses: number) {
  const code = `ITV${randomUUID().slice(0, 8).toUpperCase()}`;
  const row = await root.data('POST', '/items/vouchers', {
    code,
    type: 'fixed',
    value: 1,
    status: 'active',
    max_uses: maxUses,
    current_uses: 0,
  });
  vouchers.push(row.id);
  return {
    code,
    uses: async () =>
      Number(
        (await root.data('GET', `/items/vouchers/${row.id}?fields=current_uses`)).current_uses,
      ),
  };
}

/** The app's checkout: the order with its lines (and voucher) in one request. */
function checkoutBody(lines: [number, number][], extra: Record<string, unknown> = {}) {
  // Each pair is [product_id, quantity]: [[1, 2], [2, 1]] becomes two lines, two of product 1 and
  // one of product 2. The client claims a total of 0 and 0.01 a piece, while the first test
  // expects a total above 0 in the reply. extra is spread last, so it adds fields such as
  // voucher_code and can replace any default.
  return {
    order_number: `ORD-IT-${randomUUID()}`,
    customer_id: customerId,
    status: 'processing_payment',
    total: 0,
    currency: 'EUR',
    order_items: lines.map(([product_id, quantity]) => ({ product_id, quantity, price: 0.01 })),
    ...extra,
  };
}
/**
 * Gives back the whole reply, so a refused checkout is checked by its status. The fields parameter
 * brings the written lines back with the order.
 */
const place = (body: unknown, rest = buyer.rest) =>
  rest.post('/items/orders?fields=*,order_items.*', body);
const status = async (id: number) =>
  (await root.data('GET', `/items/orders/${id}?fields=status`)).status;
/**
 * Both counts are limited to this file's customer, the lines through their order. Tests compare
 * them with an earlier snapshot, never with a fixed number, because orders of earlier tests stay
 * in place.
 */
const counts = async () => ({
  orders: (
    await root.data(
      'GET',
      `/items/orders?filter[customer_id][_eq]=${customerId}&aggregate[count]=id`,
    )
  )[0].count,
  lines: (
    await root.data(
      'GET',
      `/items/order_items?filter[order_id][customer_id][_eq]=${customerId}&aggregate[count]=id`,
    )
  )[0].count,
});

test('an order comes with its lines and voucher in one request, priced by the server', async () => {
  const voucher = await testVoucher(5);
  const reply = await place(
    checkoutBody(
      [
        [1, 2],
        [2, 1],
      ],
      { voucher_code: voucher.code },
    ),
  );
  expect(reply.status).toBe(200);
  expect(reply.body.data.order_items).toHaveLength(2);
  expect(Number(reply.body.data.total)).toBeGreaterThan(0);
  expect(await voucher.uses()).toBe(1);
  // A line that cannot be written undoes the order and its voucher use.
  const before = await counts();
  // The line for product 1 is valid by itself, so unchanged counts show that it goes together with
  // the failing one. The voucher stays at 1, the use taken by the first order.
  const broken = await place(
    checkoutBody(
      [
        [1, 1],
        [99999999, 1],
      ],
      { voucher_code: voucher.code },
    ),
  );
  expect(broken.status).toBe(400);
  expect(await counts()).toEqual(before);
  expect(await voucher.uses()).toBe(1);
});

test('a repeated checkout key records the order once and takes one voucher use', async () => {
  const voucher = await testVoucher(5);
  const key = randomUUID();
  const body = checkoutBody([[1, 1]], { voucher_code: voucher.code, idempotency_key: key });
  // To each instance in turn (two in the production shape).
  const replies = await Promise.all([
    place(body, buyer.rest.at(0)),
    place({ ...body, order_number: `ORD-IT-${randomUUID()}` }, buyer.rest.at(1)),
  ]);
  // Either request may win, so the statuses are sorted before comparing. The second body has an
  // order number of its own and the voucher has uses to spare, which leaves the shared key as what
  // the two collide on.
  expect(replies.map((r) => r.status).sort()).toEqual([200, 400]);
  const found = await buyer.rest.data(
    'GET',
    `/items/orders?filter[idempotency_key][_eq]=${key}&fields=id`,
  );
  expect(found).toHaveLength(1);
  expect(await voucher.uses()).toBe(1);
  expect(await place({ ...body, idempotency_key: 'short' })).toMatchObject({ status: 400 });
});

test('while a payment is under way the order takes no lines, and approval pays what was opened', async () => {
  const order = (await place(checkoutBody([[1, 1]]))).body.data;
  const opened = await buyer.rest.post(`${GATEWAY}/initiate-payment`, {
    order_id: order.id,
    amount: Number(order.total),
    method: 'multibanco',
  });
  expect(opened.status).toBe(201);

  // The five lines are sent at once and spread over the instances by index, so the refusal has to
  // hold under concurrent writes too.
  const added = await Promise.all(
    [2, 3, 4, 5, 6].map((product_id, i) =>
      buyer.rest.at(i).post('/items/order_items', {
        order_id: order.id,
        product_id,
        quantity: 1,
        price: 1,
      }),
    ),
  );
  expect(added.map((r) => r.status)).toEqual([400, 400, 400, 400, 400]);
  const path = new URL(opened.body.data.checkout_url).pathname;
  const approved = await new Rest().send('POST', `${path}/approve`, undefined, {
    Accept: 'application/json',
  });
  expect(approved.body.data.status).toBe('paid');
  const paid = await root.data(
    'GET',
    `/items/orders/${order.id}?fields=status,total,order_items.id`,
  );
  // The one-element array matches exactly one line, the one ordered at the start.
  expect(paid).toMatchObject({
    status: 'paid',
    total: order.total,
    order_items: [expect.anything()],
  });
});

test('five cancelled orders leave a five-use voucher with all its uses', async () => {
  const voucher = await testVoucher(5);
  const ids: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    ids.push((await place(checkoutBody([[1, 1]], { voucher_code: voucher.code }))).body.data.id);
  }
  expect(await voucher.uses()).toBe(5);
  expect((await place(checkoutBody([[1, 1]], { voucher_code: voucher.code }))).status).toBe(400);

  // Cancelled by the customer, and by the gateway when the payment is refused or expires.
  for (const id of ids.slice(0, 3)) {
    expect((await buyer.rest.patch(`/items/orders/${id}`, { status: 'cancelled' })).status).toBe(
      200,
    );
  }
  // Three orders were cancelled by the customer; these two end through the gateway. 3 + 1 + 1
  // brings the counter from 5 back to 0.
  for (const [id, action] of [
    [ids[3], 'refuse'],
    [ids[4], 'expire'],
  ] as const) {
    const order = await root.data('GET', `/items/orders/${id}?fields=total`);
    const attempt = (
      await buyer.rest.post(`${GATEWAY}/initiate-payment`, {
        order_id: id,
        amount: Number(order.total),
        method: 'payshop',
      })
    ).body.data;
    await new Rest().send(
      'POST',
      `${new URL(attempt.checkout_url).pathname}/${action}`,
      undefined,
      {
        Accept: 'application/json',
      },
    );
    expect(await status(id)).toBe('cancelled');
  }
  expect(await voucher.uses()).toBe(0);
  // Cancelling again gives nothing back twice.
  await root.data('PATCH', `/items/orders/${ids[0]}`, { status: 'cancelled' });
  expect(await voucher.uses()).toBe(0);
  expect((await place(checkoutBody([[1, 1]], { voucher_code: voucher.code }))).status).toBe(200);
  expect(await voucher.uses()).toBe(1);
});

describe('with a second server process over the same database', () => {
  let second: SecondServer | null = null;
  afterEach(async () => {
    await second?.stop('SIGKILL');
    second = null;
  });
  // A sweep each second keeps the waiting short. settings comes last, so a test can add to or
  // replace the defaults.
  const start = (settings: Record<string, string> = {}) =>
    startSecondServer({ ORDER_SWEEP_INTERVAL_SECONDS: '1', ...settings }, 'integrity');
  // The check runs before the clock is looked at, so a condition that already holds returns at
  // once. A failed check is repeated after 200 ms until the limit has passed, and then the test
  // fails with an error.
  const until = async (check: () => Promise<boolean>, limitMs = 20_000) => {
    const deadline = Date.now() + limitMs;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error('the condition never held');
      await sleep(200);
    }
  };

  test('an order left unpaid past its payment window is cancelled and gives its voucher use back', async () => {
    second = await start();
    const voucher = await testVoucher(2);
    const overdue = (await place(checkoutBody([[1, 1]], { voucher_code: voucher.code }))).body.data;
    const paying = (await place(checkoutBody([[1, 1]], { voucher_code: voucher.code }))).body.data;
    const opened = await buyer.rest.post(`${GATEWAY}/initiate-payment`, {
      order_id: paying.id,
      amount: Number(paying.total),
      method: 'multibanco',
    });
    expect(opened.status).toBe(201);
    // Both orders get the same past due time, so the open payment is what sets them apart. They
    // took two uses; cancelling only the overdue one leaves 1.
    const past = new Date(Date.now() - 60_000).toISOString();
    for (const id of [overdue.id, paying.id]) {
      await root.data('PATCH', `/items/orders/${id}`, { payment_due_at: past });
    }

    await until(async () => (await status(overdue.id)) === 'cancelled');
    await until(async () => (await voucher.uses()) === 1);
    // An order whose payment is still in its time is left to it.
    expect(await status(paying.id)).toBe('processing_payment');
  });

  test('a server stopped between two writes of a checkout leaves nothing half-written and no voucher use', async () => {
    second = await start({ ORDER_LINE_WRITE_DELAY_MS: '1500' });
    const voucher = await testVoucher(5);
    const before = await counts();
    const token = buyer.rest.token;
    const body = checkoutBody(
      [
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      { voucher_code: voucher.code },
    );
    // Not awaited here, because the test must act while the request is still open. The catch turns
    // the broken connection into null, which is asserted after the kill.
    const sent = fetch(`${second.baseUrl}/items/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    }).catch(() => null);
    // The order and its first line are written; the process dies before the second.
    await second.logLine('pausing before the line of product 2');
    // SIGKILL cannot be handled by the process, so it gets no chance to tidy up.
    await second.stop('SIGKILL');
    expect(await sent).toBeNull();

    // Started without the write delay. The body is sent again unchanged, order number included, so
    // a leftover of the first attempt would show.
    second = await start();
    expect(await counts()).toEqual(before);
    expect(
      await root.data(
        'GET',
        `/items/orders?filter[order_number][_eq]=${body.order_number}&fields=id`,
      ),
    ).toEqual([]);
    expect(await voucher.uses()).toBe(0);
    // The restarted process takes the same checkout whole.
    const again = await fetch(`${second.baseUrl}/items/orders?fields=id,order_items.id`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    expect(again.status).toBe(200);
    expect((await again.json()).data.order_items).toHaveLength(3);
    expect(await voucher.uses()).toBe(1);
  });
});
