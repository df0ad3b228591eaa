/*
 * The orders a customer records itself: whatever figures the app sends, the server prices the
 * order from its lines and the catalogue (price rule, voucher, shipping); an order starts before
 * payment, or "processing" only for an order the supplier accepted for this account; lines go only
 * on an order that is still open.
 */
import { randomUUID } from 'node:crypto';

import {
  admin,
  createTestCustomer,
  removeTestCustomers,
  Rest,
  type TestCustomer,
  withAmounts,
} from './support/server';

let root: Rest;
/**
 * Account a places the orders and owns the customer row behind customerId; b is the stranger whose
 * supplier order and order lines must not mix with a's.
 */
let a: TestCustomer;
let b: TestCustomer;
let customerId: number;
/**
 * Expected unit price and EAN by product id, filled in beforeAll for products 1 to 4 only; price()
 * throws for any other id.
 */
const prices = new Map<number, { price: number; ean: string }>();
/**
 * Ids of the rows made by supplierOrder, kept so that afterAll can delete them.
 */
const supplierOrders: number[] = [];

/**
 * Takes the first of the four columns that is filled, in this order: with no cost_profit_margin,
 * 12.5 in price_with_discount and 20 in rrp, the price is 12.5. A stored 0 counts as filled, and 0
 * is also the answer when all four are empty. The expected totals rest on this order matching the
 * server's.
 */
function sellingPrice(row: Record<string, number | null>): number {
  for (const key of [
    'cost_profit_margin',
    'price_with_discount',
    'rrp',
    'price_without_discount',
  ]) {
    if (row[key] !== null && row[key] !== undefined) return Number(row[key]);
  }
  return 0;
}
const price = (id: number) => prices.get(id)!.price;
/**
 * Rounds to the cent: 3.599 becomes 359.9, then 360, then 3.6.
 */
const round = (amount: number) => Math.round(amount * 100) / 100;

beforeAll(async () => {
  root = await admin();
  a = await createTestCustomer('rules-a');
  b = await createTestCustomer('rules-b');
  customerId = (
    await root.data('POST', '/items/customers', {
      directus_user_id: a.userId,
      email: a.email,
      status: 'active',
    })
  ).id;
  // The catalogue is read without a token, so the expected prices come from what a visitor is
  // shown.
  const rows = await new Rest().data(
    'GET',
    '/items/products?fields=id,ean13,cost_profit_margin,price_with_discount,rrp,price_without_discount&filter[id][_in]=1,2,3,4&limit=-1',
  );
  for (const row of rows) prices.set(row.id, { price: sellingPrice(row), ean: row.ean13 });
});

afterAll(async () => {
  for (const id of supplierOrders) await root.send('DELETE', `/items/tessaro_orders/${id}`);
  await removeTestCustomers();
});

/**
 * The body is spread last, so a test can override any default, the order number included. The
 * whole reply is returned, because many callers expect a refusal.
 */
const newOrder = (body: Record<string, unknown> = {}) =>
  a.rest.post('/items/orders', {
    order_number: `ORD-IT-${randomUUID()}`,
    customer_id: customerId,
    currency: 'EUR',
    status: 'processing_payment',
    ...body,
  });
/**
 * The default price of 0.01 is deliberately unlike the catalogue's, so a line that kept the sent
 * price would show in the totals.
 */
const addLine = (orderId: number, productId: number, quantity: number, linePrice = 0.01) =>
  a.rest.post('/items/order_items', {
    order_id: orderId,
    product_id: productId,
    quantity,
    price: linePrice,
  });
const stored = async (orderId: number) =>
  withAmounts(
    await root.data(
      'GET',
      `/items/orders/${orderId}?fields=status,subtotal,shipping_cost,discount_amount,total,order_items.price`,
    ),
  );

test('the figures of an order and its lines are the server’s, whatever the app sends', async () => {
  // With no lines yet the total is 0, not 5.99: shipping is charged only once there is something
  // to ship.
  const created = await newOrder({ total: 0.01, discount_amount: 50, subtotal: -5 });
  expect(created.status).toBe(200);
  const id = created.body.data.id;
  expect(withAmounts(created.body.data)).toMatchObject({ total: 0, discount_amount: 0 });

  expect((await addLine(id, 1, 1, 0.01)).status).toBe(200);
  expect((await addLine(id, 2, 2, -39.9)).status).toBe(200);

  const subtotal = price(1) + 2 * price(2);
  // Shipping is free from a subtotal of 50: goods for 49.99 come to 55.98, goods for 50 stay at
  // 50.
  const shipping = subtotal >= 50 ? 0 : 5.99;
  const order = await stored(id);
  // Each line stores the unit price, so product 2 appears once at price(2) although its quantity
  // is 2. Both lists are sorted the same way, which makes the order of the lines irrelevant.
  expect(order.order_items.map((line: { price: number }) => line.price).sort()).toEqual(
    [price(1), price(2)].sort(),
  );
  expect(order).toMatchObject({
    subtotal: round(subtotal),
    shipping_cost: shipping,
    discount_amount: 0,
    total: round(subtotal + shipping),
  });
  // The app reads its total back from the server.
  expect(withAmounts(await a.rest.data('GET', `/items/orders/${id}?fields=total`)).total).toBe(
    round(subtotal + shipping),
  );
});

test('a voucher gives its own discount once its minimum is met; an unknown one is refused', async () => {
  const [welcome] = await root.data(
    'GET',
    '/items/vouchers?filter[code][_eq]=BEMVINDO10&fields=id,current_uses',
  );
  // The code is sent in lower case and must still find BEMVINDO10; the discount of 99 must be
  // ignored.
  const id = (await newOrder({ voucher_code: 'bemvindo10', discount_amount: 99 })).body.data.id;
  // Its use is counted (the seeded voucher has no limit); the count goes back for the next run.
  expect(
    (await root.data('GET', `/items/vouchers/${welcome.id}?fields=current_uses`)).current_uses,
  ).toBe(welcome.current_uses + 1);
  await root.send('PATCH', `/items/vouchers/${welcome.id}`, {
    current_uses: welcome.current_uses,
  });
  await addLine(id, 3, 1);
  // The minimum is compared with the goods alone, while the 10% is taken from goods plus shipping:
  // at a price of 30 the discount is 10% of 35.99, rounded to 3.6.
  const small = price(3);
  // Below the voucher's €20 minimum there is no discount.
  const expectedSmall = small < 20 ? 0 : round(((small + (small >= 50 ? 0 : 5.99)) * 10) / 100);
  expect((await stored(id)).discount_amount).toBe(expectedSmall);
  // The same order grows, so discount, shipping and total all have to be worked out again from
  // every line it now holds.
  await addLine(id, 1, 2);
  const subtotal = small + 2 * price(1);
  const shipping = subtotal >= 50 ? 0 : 5.99;
  const discount = ((subtotal + shipping) * 10) / 100;
  // The share is rounded once, to the cent; the total is what is left, so the rows add up.
  expect(await stored(id)).toMatchObject({
    discount_amount: round(discount),
    total: round(subtotal + shipping - round(discount)),
  });

  // A use of the voucher is counted with each order, up to its limit.
  const code = `IT1U${randomUUID().slice(0, 6).toUpperCase()}`;
  const once = await root.data('POST', '/items/vouchers', {
    code,
    type: 'fixed',
    value: 1,
    status: 'active',
    max_uses: 1,
    current_uses: 0,
  });
  try {
    // Both orders are sent at once for a voucher with one use. Checking the count and raising it
    // in separate steps could let both through; sorting the statuses leaves open which one wins.
    const replies = await Promise.all([
      newOrder({ voucher_code: code }),
      newOrder({ voucher_code: code }),
    ]);
    expect(replies.map((r) => r.status).sort()).toEqual([200, 400]);
    expect(
      (await root.data('GET', `/items/vouchers/${once.id}?fields=current_uses`)).current_uses,
    ).toBe(1);
  } finally {
    // Runs even when an expectation above fails, so the voucher does not outlive the test.
    await root.send('DELETE', `/items/vouchers/${once.id}`);
  }

  const unknown = await newOrder({ voucher_code: 'NOPE' });
  expect(unknown.status).toBe(400);
  expect(JSON.stringify(unknown.body)).toContain('Voucher NOPE is not valid');
});

describe('creation statuses', () => {
  // Records a supplier order for the given account and returns the reference that a shop order
  // quotes as tessaro_order_id.
  async function supplierOrder(owner: TestCustomer, products: { EAN: string; quantity: number }[]) {
    const reference = `TS-IT-${randomUUID().slice(0, 8)}`;
    const row = await root.data('POST', '/items/tessaro_orders', {
      order_reference: reference,
      client_reference: `C-${randomUUID()}`,
      user_id: owner.userId,
      products,
    });
    supplierOrders.push(row.id);
    return reference;
  }

  test('a customer cannot start an order as paid, shipped or "processing" without its supplier order', async () => {
    // This reference is real and covers a product in the catalogue, so in the last case only its
    // owner is wrong.
    const othersReference = await supplierOrder(b, [{ EAN: prices.get(1)!.ean, quantity: 1 }]);
    const cases: [string, Record<string, unknown>][] = [
      ['paid', { status: 'paid' }],
      ['shipped', { status: 'shipped' }],
      ['processing without a supplier order', { status: 'processing', is_dropship: true }],
      [
        'processing with a made-up reference',
        { status: 'processing', is_dropship: true, tessaro_order_id: 'TS-NOPE' },
      ],
      [
        'processing with another account’s supplier order',
        { status: 'processing', is_dropship: true, tessaro_order_id: othersReference },
      ],
    ];
    for (const [name, body] of cases) {
      const orderNumber = `ORD-IT-${randomUUID()}`;
      // The order number is set here rather than left to newOrder, so the refused order can be
      // searched for afterwards.
      const reply = await newOrder({ ...body, order_number: orderNumber });
      expect({ name, status: reply.status }).toEqual({ name, status: 400 });
      expect(
        await root.data('GET', `/items/orders?filter[order_number][_eq]=${orderNumber}`),
      ).toEqual([]);
    }
  });

  test('a supplier order starts as "processing" once, and takes only the lines the supplier accepted', async () => {
    const reference = await supplierOrder(a, [{ EAN: prices.get(1)!.ean, quantity: 2 }]);
    const body = { status: 'processing', is_dropship: true, tessaro_order_id: reference };
    const created = await newOrder(body);
    expect(created.status).toBe(200);
    const id = created.body.data.id;
    // newOrder draws a new order number each time, so what repeats here is the supplier reference,
    // and that is what must be refused.
    expect((await newOrder(body)).status).toBe(400);

    // The supplier accepted two of product 1. This line uses up both, so one more would make
    // three, and product 2 is not in the accepted list at all.
    expect((await addLine(id, 1, 2)).status).toBe(200);
    expect((await addLine(id, 1, 1)).status).toBe(400);
    expect((await addLine(id, 2, 1)).status).toBe(400);
    expect((await stored(id)).order_items).toHaveLength(1);
  });
});

test('lines go only on an open order of one’s own', async () => {
  // Root creates these orders, since a customer is refused when starting one as paid or shipped.
  const order = (status: string) =>
    root.data('POST', '/items/orders', {
      order_number: `ORD-IT-${randomUUID()}`,
      customer_id: customerId,
      status,
      total: 20,
    });
  for (const status of ['paid', 'cancelled', 'shipped']) {
    const { id } = await order(status);
    const reply = await addLine(id, 1, 1);
    expect({ status, reply: reply.status }).toEqual({ status, reply: 400 });
    // The total of 20 was set without any lines, so a repricing set off by the refused line would
    // show as a different figure.
    expect(await stored(id)).toMatchObject({ total: 20, order_items: [] });
  }
  const open = await order('pending');
  // The order is still open, so the refusal can only be about whose order it is: 403 here, against
  // 400 for a closed order of one's own.
  const fromB = await b.rest.post('/items/order_items', {
    order_id: open.id,
    product_id: 1,
    quantity: 1,
    price: 1,
  });
  expect(fromB.status).toBe(403);
  expect((await stored(open.id)).total).toBe(20);
});
