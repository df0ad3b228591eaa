/*
 * Input that must never break the server: bodies nested thousands of levels deep, numbers no
 * column holds, addresses the router cannot decode and texts longer than their field takes are
 * each a 4xx, and nothing of them is written.
 */
import { randomUUID } from 'node:crypto';

import {
  admin,
  createTestCustomer,
  removeTestCustomers,
  Rest,
  type TestCustomer,
} from './support/server';

/**
 * Set once in beforeAll and shared by the tests below: root counts rows, reads them back and
 * deletes them, while who.rest sends what a signed-in customer would send.
 */
let root: Rest;
let who: TestCustomer;
let customerId: number;

// The account has to exist before its customer row, which takes its userId and email. The row is
// created with the customer's own token, and its first name, "Entrada", is what a later test reads
// back to show that a refused change left it alone.
beforeAll(async () => {
  root = await admin();
  who = await createTestCustomer('input');
  customerId = (
    await who.rest.data('POST', '/items/customers', {
      directus_user_id: who.userId,
      email: who.email,
      first_name: 'Entrada',
    })
  ).id;
});

afterAll(removeTestCustomers);

/** A JSON text nested `depth` levels deep (built as text: the test's own stack stays small). */
const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

/**
 * Counts through root, so the figure does not depend on what the sending customer may read.
 * Number() makes the result comparable whether the count arrives as text or as a number.
 */
async function count(collection: string): Promise<number> {
  const rows = await root.data('GET', `/items/${collection}?aggregate[count]=id`);
  return Number(rows[0].count.id);
}

/**
 * Sends the text exactly as given, with the token of a signed-in Rest. Going through an object
 * would mean parsing and serialising 20,000 levels in the test process first, which could exhaust
 * its own stack.
 */
async function sendRaw(rest: Rest, method: string, path: string, text: string) {
  const reply = await fetch(`${process.env.DIRECTUS_URL ?? 'http://127.0.0.1:8055'}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${rest.token}` },
    body: text,
  });
  // The reply's text is not used, but reading it to the end lets fetch release the connection.
  await reply.text();
  return reply.status;
}

describe('bodies and addresses the server cannot take', () => {
  test.each(['orders', 'order_items', 'addresses', 'product_reviews'])(
    'a body 20,000 levels deep to %s is a 400 and writes nothing',
    async (collection) => {
      const before = await count(collection);
      // Depth is what is tried here, not size: 20,000 openings of five characters, the 1 and
      // 20,000 closing braces make a nested part of only 120,001 characters.
      const body = `{"notes":"x","comment":"x","name":"x","extra":${nested(20_000)}}`;
      expect(await sendRaw(who.rest, 'POST', `/items/${collection}`, body)).toBe(400);
      expect(await count(collection)).toBe(before);
    },
  );

  // Each case is spread over an otherwise ordinary review. 1e308 is still a finite number, so JSON
  // carries it as a number, where Infinity would turn into null. The last case keeps a valid
  // rating of 5, leaving helpful_count as the figure out of range.
  test.each([
    ['1e308 stars', { rating: 1e308 }],
    ['six stars', { rating: 6 }],
    ['no star', { rating: 0 }],
    ['a quantity beyond any integer', { rating: 5, helpful_count: 2 ** 60 }],
  ])('a review with %s is a 4xx and writes nothing', async (_case, figures) => {
    const before = await count('product_reviews');
    const reply = await who.rest.post('/items/product_reviews', {
      product_id: 1,
      title: 'Bom',
      comment: 'Gostei',
      ...figures,
    });
    // Any 4xx will do, since the cases may be refused at different points; a 5xx would mean the
    // figure got through to something that failed on it.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(await count('product_reviews')).toBe(before);
  });

  test('a guest checkout with a long name says the name is too long, not missing', async () => {
    // The name is one character past the 100 allowed. The exact message is compared because a 400
    // alone would also fit a reply saying that the name is missing.
    const reply = await new Rest().post('/api-gateway/guest-checkout', {
      email: `it-long-${randomUUID().slice(0, 8)}@velisse.example.com`,
      name: 'N'.repeat(101),
      phone: '912345678',
      shipping_address: { address: 'Rua 1', city: 'Porto' },
      items: [{ product_id: 61, quantity: 1, price: 12.11 }],
      total: 18.1,
      payment_method: 'mbway',
    });
    expect(reply).toMatchObject({
      status: 400,
      body: { error: 'name may have at most 100 characters' },
    });
  });

  test('a payment page address with a broken escape is a 400', async () => {
    // The last escape, %A, has one hex digit where two are needed, so decoding this path segment
    // throws instead of giving a text.
    const reply = await new Rest().get('/api-gateway/pay/%E0%A4%A');
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: expect.any(String) });
  });
});

describe('each text field takes a length that fits its use', () => {
  const long = (n: number) => 'x'.repeat(n);
  const megabyte = long(1_000_000);
  // [what, caller, collection, body, the longest accepted]
  const cases: [string, 'customer' | 'visitor', string, (text: string) => object, number][] = [
    [
      'an address line',
      'customer',
      'addresses',
      (t) => ({ user_id: who.userId, name: 'Casa', address_line1: t }),
      200,
    ],
    ['an address name', 'customer', 'addresses', (t) => ({ user_id: who.userId, name: t }), 100],
    [
      'a review',
      'customer',
      'product_reviews',
      (t) => ({ product_id: 1, rating: 4, comment: t }),
      2000,
    ],
    [
      'a review title',
      'customer',
      'product_reviews',
      (t) => ({ product_id: 1, rating: 4, title: t }),
      150,
    ],
    [
      'a card holder',
      'customer',
      'saved_payment_cards',
      (t) => ({ user_id: who.userId, last_4_digits: '4242', cardholder_name: t }),
      100,
    ],
    [
      'a back-in-stock e-mail',
      'visitor',
      'stock_notifications',
      (t) => ({ product_id: 7, status: 'pending', email: `${t}@velisse.example.com` }),
      254 - '@velisse.example.com'.length,
    ],
    [
      'an example sign-up name',
      'visitor',
      'users',
      (t) => ({ email: `it-${randomUUID()}@velisse.example.com`, first_name: t }),
      100,
    ],
  ];

  test.each(cases)(
    '%s: one past the limit and a megabyte are refused; the limit itself is taken',
    async (_what, caller, collection, body, max) => {
      // A visitor is a Rest without a token. The body builder is called anew for each post, so a
      // sign-up gets a fresh address every time and cannot clash with an earlier attempt.
      const rest = caller === 'customer' ? who.rest : new Rest();
      const before = await count(collection);
      // The first text finds the exact boundary, the second a size far beyond it. For the
      // back-in-stock e-mail the domain part takes 20 characters, so max is 234 and the first
      // refused address is 255 long.
      for (const text of [long(max + 1), megabyte]) {
        const reply = await rest.post(`/items/${collection}`, body(text));
        // The length stands on both sides only so that a failure shows which of the two texts got
        // through.
        expect({ length: text.length, status: reply.status }).toEqual({
          length: text.length,
          status: 400,
        });
      }
      // This has to come before the accepted post, which adds a row of its own.
      expect(await count(collection)).toBe(before);
      const taken = await rest.post(`/items/${collection}`, body(long(max)));
      expect(taken.status).toBe(200);
      if (taken.body?.data?.id)
        await root.send('DELETE', `/items/${collection}/${taken.body.data.id}`);
    },
  );

  test('an order’s notes and its address blocks have their limits; the customer row its names', async () => {
    const before = await count('orders');
    const noted = await who.rest.post('/items/orders', {
      order_number: `ORD-IT-${randomUUID()}`,
      customer_id: customerId,
      status: 'pending',
      notes: long(1001),
    });
    expect(noted.status).toBe(400);
    // The long text sits inside the address object here, so a limit on plain text columns alone
    // would not refuse it. The single count further down covers both refused orders.
    const big = await who.rest.post('/items/orders', {
      order_number: `ORD-IT-${randomUUID()}`,
      customer_id: customerId,
      status: 'pending',
      shipping_address: { name: 'Casa', address_line1: megabyte },
    });
    expect(big.status).toBe(400);
    expect(await count('orders')).toBe(before);
    expect(
      (await who.rest.patch(`/items/customers/${customerId}`, { first_name: long(101) })).status,
    ).toBe(400);
    // The status alone would not show that nothing was written, so the row is read back and must
    // still hold the name from beforeAll.
    expect(
      (await root.data('GET', `/items/customers/${customerId}?fields=first_name`)).first_name,
    ).toBe('Entrada');
  });

  test('the account’s own names and phone have their limits, and nothing of a refused change is kept', async () => {
    // One field per request: sent together, a single refused field would hide that another has no
    // limit.
    for (const body of [{ first_name: long(101) }, { last_name: megabyte }, { phone: long(33) }]) {
      expect((await who.rest.patch('/users/me', body)).status).toBe(400);
    }
    // "input" is the label given to createTestCustomer, and the phone was never set, so these are
    // the account's values from before the refused changes.
    expect(await root.data('GET', `/users/${who.userId}?fields=first_name,phone`)).toEqual({
      first_name: 'input',
      phone: null,
    });
  });
});
