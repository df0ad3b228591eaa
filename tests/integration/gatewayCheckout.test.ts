/*
 * Guest checkout and payments at the gateway stand-in, in the shapes the app reads. The order is
 * priced from the catalogue and the voucher, never from the request; a payment attempt ends paid,
 * failed or expired, and its order follows (paid, or cancelled when nobody paid).
 */
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';

import { admin, BASE_URL, createTestCustomer, removeTestCustomers, Rest } from './support/server';
import { GATEWAY, removeStandInData, testEmail } from './support/standIns';

import { sleep } from '@/utils/sleep';

const anon = new Rest();
/**
 * The administrator's session, opened in beforeAll. Tests use it to read what the gateway recorded
 * and to change rows behind its back.
 */
let root: Rest;

interface CatalogueProduct {
  id: number;
  price: number;
  stock: number;
}
/**
 * Filled once before the tests and used for both the requests and the expected figures. A test
 * that changed a product's price would have to update it here too, or later checkouts would be
 * refused as stale.
 */
const catalogue = new Map<number, CatalogueProduct>();

/** The selling price by the shop's price rule. */
function sellingPrice(row: Record<string, number | null>): number {
  // The order of the keys is the rule: the first price that is set wins, even when a later one is
  // lower. A row with cost_profit_margin null, price_with_discount 18 and rrp 20 sells at 18. A
  // stored 0 counts as set, and a row with no price at all gives 0.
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

/**
 * For ids known to be in the catalogue; with another id the test stops at the first field it
 * reads.
 */
const product = (id: number) => catalogue.get(id)!;
/**
 * The limit itself ships free: 50 costs 0 and 49.99 costs 5.99. It looks at the subtotal before
 * the voucher is taken off.
 */
const shipping = (subtotal: number) => (subtotal >= 50 ? 0 : 5.99);

/** A request as the guest checkout screen builds it, for the given lines and voucher. */
function checkout(
  email: string,
  lines: [id: number, quantity: number][],
  { voucher, percent = 0 }: { voucher?: string; percent?: number } = {},
) {
  // A product missing from the catalogue map, such as 99999, gets a price of 10. The request stays
  // well formed, so the gateway has to refuse it for the product and not for its shape.
  const items = lines.map(([id, quantity]) => ({
    product_id: id,
    quantity,
    price: catalogue.get(id)?.price ?? 10,
  }));
  const subtotal = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  // The cart's rule: the share in cents, half-up, on the figures the cart shows.
  const baseCents = Math.round((subtotal + shipping(subtotal)) * 100);
  // For 67.85 at 10 % the share is 6785 * 10 / 100 = 678.5 cents; adding 0.5 and taking the floor
  // gives 679, so 6.79. The 1e-7 lifts a half that floating point left slightly too low, which
  // would otherwise lose a cent. The base includes the shipping.
  const discount = Math.floor((baseCents * percent) / 100 + 0.5 + 1e-7) / 100;
  const address = {
    street: 'Rua das Flores 1',
    city: 'Lisboa',
    state: 'Lisboa',
    postal_code: '1000-001',
    country: 'Portugal',
    phone: '912345678',
  };
  // The voucher key is left out altogether when no voucher is given, while discount_amount is then
  // sent as 0. The total is not rounded here, so it may carry a floating-point remainder.
  return {
    email,
    name: 'Joana Convidada Silva',
    phone: '912345678',
    shipping_address: address,
    billing_address: address,
    items,
    total: subtotal + shipping(subtotal) - discount,
    currency: 'EUR',
    payment_method: 'multibanco',
    ...(voucher ? { voucher_code: voucher } : {}),
    discount_amount: discount,
  };
}

interface GuestOrder {
  id: number;
  order_number: string;
  total: number;
  /** the guest's e-mail */
  email: string;
  /** what the guest checkout returned for paying this order */
  secret: string;
}

/**
 * By default one unit of product 1. The status is checked here so that a payment test whose order
 * could not be placed fails at this step and not later with a puzzling payment error.
 */
async function placeGuestOrder(label: string, lines: [number, number][] = [[1, 1]]) {
  const email = testEmail(label);
  const reply = await anon.post(`${GATEWAY}/guest-checkout`, checkout(email, lines));
  expect(reply.status).toBe(201);
  // The secret stands beside the order in the reply, not inside it. It is added to the order
  // because initiate needs it to prove that the caller placed the order.
  return { ...reply.body.data.order, email, secret: reply.body.data.order_secret } as GuestOrder;
}

/**
 * Finds orders through the e-mail of their customer, which works even when a refusal returned no
 * order id. The address is encoded because a character such as + would be read as a space in a
 * query.
 */
async function ordersOf(email: string) {
  return root.data(
    'GET',
    `/items/orders?filter[customer_id][email][_eq]=${encodeURIComponent(email)}&fields=id,status&limit=-1`,
  );
}

beforeAll(async () => {
  root = await admin();
  const rows = await anon.data(
    'GET',
    '/items/products?fields=id,stock,cost_profit_margin,price_with_discount,rrp,price_without_discount&limit=-1',
  );
  // The price is settled by the rule above at load time, so the tests compare against a single
  // figure per product.
  for (const row of rows)
    catalogue.set(row.id, { id: row.id, price: sellingPrice(row), stock: row.stock });
});

afterAll(async () => {
  await removeStandInData();
  await removeTestCustomers();
});

/** A signed-in customer's order, recorded with its lines in one request as the app does. */
async function accountOrder(rest: Rest, lines: [number, number][], extra = {}) {
  const me = await rest.data('GET', '/users/me?fields=id,email');
  // An empty answer leaves row undefined, and the assignment below then creates the customer. A
  // second order for the same account reuses the row.
  let [row] = await rest.data(
    'GET',
    `/items/customers?filter[directus_user_id][_eq]=${me.id}&fields=id`,
  );
  row ??= await rest.data('POST', '/items/customers', {
    directus_user_id: me.id,
    email: me.email,
    first_name: 'Pay',
    last_name: 'Teste',
    status: 'active',
  });
  // The total of 0 and the line price of 1 are placeholders in the request. The reply is asked for
  // with its fields so that a caller can take the total from the recorded order, and extra comes
  // last so that it can replace a default.
  return rest.data('POST', '/items/orders?fields=*', {
    order_number: `ORD-${Date.now()}-${randomUUID().slice(0, 4).toUpperCase()}`,
    customer_id: row.id,
    status: 'processing_payment',
    total: 0,
    currency: 'EUR',
    order_items: lines.map(([product_id, quantity]) => ({ product_id, quantity, price: 1 })),
    ...extra,
  });
}

describe('guest checkout', () => {
  test('records the order with lines priced from the catalogue, the voucher and the shipping rule', async () => {
    const email = testEmail('guest');
    // The use count is read before the checkout, as the voucher is a seeded one that may have been
    // used already. The test compares against this figure plus one.
    const [voucher] = await root.data(
      'GET',
      '/items/vouchers?filter[code][_eq]=BEMVINDO10&fields=id,current_uses',
    );
    // The code is typed in lower case on purpose: the order has to carry it as BEMVINDO10.
    const request = checkout(
      email,
      [
        [1, 2],
        [3, 1],
      ],
      { voucher: 'bemvindo10', percent: 10 },
    );
    // Two units of product 1 and one of product 3, worked out apart from the request builder so
    // that a mistake there would show.
    const subtotal = 2 * product(1).price + product(3).price;

    const reply = await anon.post(`${GATEWAY}/guest-checkout`, request);

    expect(reply.status).toBe(201);
    const { order, customer_id } = reply.body.data;
    expect(order).toMatchObject({
      id: expect.any(Number),
      order_number: expect.stringMatching(/^ORD-\d+-[A-Z]{4}$/),
      customer_id,
      status: 'processing_payment',
      currency: 'EUR',
      voucher_code: 'BEMVINDO10',
      shipping_address: request.shipping_address,
    });
    // Compared to the cent, as sums of decimal prices can differ in their last binary digits.
    expect(order.subtotal).toBeCloseTo(subtotal, 2);
    expect(order.shipping_cost).toBe(shipping(subtotal));
    // Stored to the cent.
    expect(Math.abs(order.total - request.total)).toBeLessThanOrEqual(0.005 + 1e-9);
    // The lines may come back in another order, so they are matched by content. The price checked
    // is the catalogue's.
    expect(order.order_items).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ product_id: 1, quantity: 2, price: product(1).price }),
        expect.objectContaining({ product_id: 3, quantity: 1, price: product(3).price }),
      ]),
    );
    // A guest's row, never tied to an account; the voucher counts one more use.
    const customer = await root.data(
      'GET',
      `/items/customers/${customer_id}?fields=email,directus_user_id`,
    );
    expect(customer).toEqual({ email, directus_user_id: null });
    const after = await root.data('GET', `/items/vouchers/${voucher.id}?fields=current_uses`);
    expect(after.current_uses).toBe(voucher.current_uses + 1);
    // Puts the count back to the figure read at the start, so that repeated runs do not add up on
    // the shared voucher.
    await root.send('PATCH', `/items/vouchers/${voucher.id}`, {
      current_uses: voucher.current_uses,
    });

    // The guest's confirmation goes out through the shop's e-mail flow.
    let sent: { subject: string; body: string }[] = [];
    // The mail may arrive after the reply. The first look is immediate, and up to 19 more follow
    // at 250 ms, so a missing mail fails the test after about 4.75 seconds of waiting.
    for (let tries = 0; tries < 20 && sent.length === 0; tries += 1) {
      if (tries) await sleep(250);
      sent = await root.data(
        'GET',
        `/items/email_outbox?filter[to][_eq]=${encodeURIComponent(email)}&fields=subject,body`,
      );
    }
    // The whole list is compared, so a second confirmation found for the same order would fail as
    // well.
    expect(sent).toEqual([
      {
        subject: `Confirmação de Encomenda #${order.order_number}`,
        body: expect.stringContaining(order.order_number),
      },
    ]);
  });

  test.each([
    [
      'a line priced below the catalogue',
      (r: any) => ({
        ...r,
        items: [{ ...r.items[0], price: r.items[0].price - 1 }],
        total: r.total - 1,
      }),
      /costs €/,
    ],
    ['a lower total', (r: any) => ({ ...r, total: r.total - 0.5 }), /the total is €/],
    [
      'a discount without a voucher',
      (r: any) => ({ ...r, discount_amount: 2, total: r.total - 2 }),
      /a discount needs a voucher code/,
    ],
    [
      'a bigger voucher discount than the voucher gives',
      (r: any) => ({ ...r, voucher_code: 'BEMVINDO10', discount_amount: 20, total: r.total - 20 }),
      /the voucher gives €/,
    ],
  ])(
    'refuses %s with 409, the reason and the expected figures, and records nothing',
    async (_case, spoil, reason) => {
      const email = testEmail('mismatch');
      const honest = checkout(email, [[1, 1]]);
      const reply = await anon.post(`${GATEWAY}/guest-checkout`, spoil(honest));
      expect(reply.status).toBe(409);
      expect(reply.body.error).toMatch(/^The prices have changed: /);
      expect(reply.body.error).toMatch(reason);
      // The refusal carries the catalogue price for the line, so the app can show the customer the
      // current figure.
      expect(reply.body.expected).toMatchObject({
        items: [{ product_id: 1, price: product(1).price }],
      });
      // An order recorded before the figures were compared would show up here.
      expect(await ordersOf(email)).toEqual([]);
    },
  );

  // The columns are the lines, the voucher options, the status and the error. Being sold out is a
  // 409, as the product exists but the stock is gone; the product and voucher refusals are 422.
  // MENOS5 is sent with a discount of 0 and must still be refused for its minimum order, not for a
  // wrong figure.
  test.each([
    ['a draft product', [[57, 1]], {}, 422, 'Product 57 is not available'],
    ['an unknown product', [[99999, 1]], {}, 422, 'Product 99999 is not available'],
    ['a sold-out product', [[7, 1]], {}, 409, /out of stock/],
    ['an unknown voucher', [[1, 1]], { voucher: 'NOPE' }, 422, 'Voucher NOPE is not valid'],
    [
      'an inactive voucher',
      [[1, 1]],
      { voucher: 'ANTIGO20' },
      422,
      'Voucher ANTIGO20 is not valid',
    ],
    [
      'an expired voucher',
      [[1, 1]],
      { voucher: 'VERAO15', percent: 15 },
      422,
      'Voucher VERAO15 has expired',
    ],
    [
      'a voucher below its minimum order',
      [[22, 1]],
      { voucher: 'MENOS5' },
      422,
      /needs a minimum order of €30.00/,
    ],
    [
      'a voucher for other e-mail addresses',
      [[1, 1]],
      { voucher: 'VIP25', percent: 25 },
      422,
      'Voucher VIP25 is not valid for this e-mail address',
    ],
  ] as const)('refuses %s', async (_case, lines, voucher, status, error) => {
    const email = testEmail('refused');
    const reply = await anon.post(
      `${GATEWAY}/guest-checkout`,
      checkout(email, lines as never, voucher),
    );
    expect(reply.status).toBe(status);
    // A plain string has to match exactly; a pattern is used where the message also holds other
    // text.
    expect(reply.body.error).toEqual(
      typeof error === 'string' ? error : expect.stringMatching(error),
    );
    expect(await ordersOf(email)).toEqual([]);
  });

  // Each row replaces one field of a valid request, so the 400 can be traced to that field. A
  // value of undefined is dropped when the body is written as JSON, which makes the field absent
  // and not null.
  test.each([
    ['no e-mail', { email: undefined }],
    ['no lines', { items: [] }],
    ['a quantity of 0', { items: [{ product_id: 1, quantity: 0, price: 1 }] }],
    ['a product id given as text', { items: [{ product_id: '1', quantity: 1, price: 1 }] }],
    ['an unknown payment method', { payment_method: 'cash' }],
    ['no total', { total: undefined }],
    ['an address that is not a map', { shipping_address: 'Rua 1' }],
  ])('answers a request with %s with 400 and its reason', async (_case, change) => {
    const reply = await anon.post(`${GATEWAY}/guest-checkout`, {
      ...checkout(testEmail('shape'), [[1, 1]]),
      ...change,
    });
    expect(reply).toMatchObject({ status: 400, body: { error: expect.any(String) } });
  });
});

test('a 10 % voucher that ends in half a cent: the cart’s 61.06 of 67.85 is what the order costs and what is paid', async () => {
  const email = testEmail('half-cent');
  // The three lines come to 67.85, above the shipping limit, so shipping is 0 and the voucher
  // applies to 67.85 alone. Ten per cent is 6.785, half-up 6.79, leaving 61.06. Rounding the half
  // down would give 6.78 and 61.07, and the cart and the gateway would disagree by a cent.
  const request = checkout(
    email,
    [
      [27, 1],
      [37, 1],
      [43, 1],
    ],
    { voucher: 'bemvindo10', percent: 10 },
  );
  expect(request.total).toBeCloseTo(61.06, 10);
  const placed = await anon.post(`${GATEWAY}/guest-checkout`, request);
  expect(placed.status).toBe(201);
  const order = placed.body.data.order;
  // The stored figures are turned into numbers first, so the comparison holds whether they arrive
  // as numbers or as decimal text.
  expect({ discount: Number(order.discount_amount), total: Number(order.total) }).toEqual({
    discount: 6.79,
    total: 61.06,
  });
  // The amount is written out and not taken from the order, so the customer is shown to pay
  // exactly what the cart displayed.
  const opened = await anon.post(`${GATEWAY}/initiate-payment`, {
    order_id: order.id,
    amount: 61.06,
    method: 'multibanco',
    order_secret: placed.body.data.order_secret,
  });
  expect(opened.status).toBe(201);
  // Only the path of the page's address is kept, since the request client is already tied to the
  // server.
  const path = new URL(opened.body.data.checkout_url).pathname;
  await anon.send('POST', `${path}/approve`, undefined, { Accept: 'application/json' });
  expect(await root.data('GET', `/items/orders/${order.id}?fields=status`)).toEqual({
    status: 'paid',
  });
});

describe('payments', () => {
  // The full request of an order's rightful payer: its total, e-mail and secret. The extra fields
  // come last and so can replace any of these.
  const initiate = (order: GuestOrder, method: string, extra = {}) =>
    anon.post(`${GATEWAY}/initiate-payment`, {
      order_id: order.id,
      amount: order.total,
      method,
      currency: 'EUR',
      expires_in_minutes: 60,
      customer_email: order.email,
      order_secret: order.secret,
      ...extra,
    });
  // Reads an attempt by its id without a session, as a guest has none.
  const status = (id: string) => anon.get(`${GATEWAY}/payment-status/${id}`);
  /** An action of the payment page, through the attempt's own page address. */
  const act = (attempt: { checkout_url: string }, action: string, instance = 0) =>
    anon
      .at(instance)
      .send('POST', `${new URL(attempt.checkout_url).pathname}/${action}`, undefined, {
        Accept: 'application/json',
      });
  // The token at the end has a fixed length of 43 characters, and the anchors make sure that
  // nothing follows it.
  const PAGE = new RegExp(`^${BASE_URL}${GATEWAY}/pay/[A-Za-z0-9_-]{43}$`);

  // The third column lists the references the payer needs for that method. For MB WAY the phone
  // comes back without its prefix and masked: 912345678 keeps the first two and last two digits,
  // giving 91*****78.
  test.each([
    [
      'multibanco',
      {},
      { entity: expect.stringMatching(/^\d{5}$/), reference: expect.stringMatching(/^\d{9}$/) },
    ],
    ['payshop', {}, { reference: expect.stringMatching(/^\d{13}$/) }],
    ['mbway', { mbway_phone: '+351 912 345 678' }, { mbway_phone: '91*****78' }],
  ])(
    'a %s attempt: 201 with the record the app reads, readable by its id',
    async (method, extra, references) => {
      const order = await placeGuestOrder(`pay-${method}`);
      // Taken before the request, as the deadline is counted from some moment between sending it
      // and receiving the reply.
      const before = Date.now();
      const reply = await initiate(order, method, extra);

      expect(reply.status).toBe(201);
      const attempt = reply.body.data;
      expect(attempt).toMatchObject({
        id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        status: 'pending',
        order_id: order.id,
        order_number: order.order_number,
        amount: order.total,
        method,
        checkout_url: expect.stringMatching(PAGE),
        ...references,
      });
      // The page's address is its own, not the attempt's id.
      expect(attempt.checkout_url).not.toContain(attempt.id);
      const expires = Date.parse(attempt.expires_at);
      // The attempt was asked to last 60 minutes. A minute is allowed on both sides, so rounding
      // or a small clock difference does not fail the test.
      expect(expires).toBeGreaterThanOrEqual(before + 59 * 60_000);
      expect(expires).toBeLessThanOrEqual(Date.now() + 61 * 60_000);

      const read = await status(attempt.id);
      expect(read.status).toBe(200);
      // The status reply is the same record field for field, so the app can read both replies with
      // the same code.
      expect(read.body.data).toEqual(attempt);
    },
  );

  // The unknown order gets the 403 that a wrong customer gets, so the answer does not tell whether
  // an order exists. The rows for an unknown method and a text id send no secret and still expect
  // 400, which means the shape of a request is checked before the right to pay.
  test.each([
    [
      'an amount other than the order total',
      (o: any) => ({
        order_id: o.id,
        amount: o.total + 1,
        method: 'mbway',
        order_secret: o.secret,
      }),
      409,
      'The amount does not match the order total',
    ],
    [
      'an unknown order',
      () => ({ order_id: 99999999, amount: 10, method: 'mbway' }),
      403,
      'Only the order’s own customer can pay it',
    ],
    [
      'an unknown method',
      (o: any) => ({ order_id: o.id, amount: o.total, method: 'paypal' }),
      400,
      expect.any(String),
    ],
    [
      'an MB WAY phone that is not Portuguese',
      (o: any) => ({
        order_id: o.id,
        amount: o.total,
        method: 'mbway',
        mbway_phone: '+34 612 345 678',
        order_secret: o.secret,
      }),
      400,
      'MB WAY needs a Portuguese mobile number',
    ],
    [
      'an order id given as text',
      (o: any) => ({ order_id: String(o.id), amount: o.total, method: 'mbway' }),
      400,
      expect.any(String),
    ],
  ])('refuses %s with its status and {"error"}', async (_case, body, code, error) => {
    const order = await placeGuestOrder('pay-refused');
    const reply = await anon.post(`${GATEWAY}/initiate-payment`, body(order));
    expect(reply).toMatchObject({ status: code, body: { error } });
  });

  // The columns are the action, the state the attempt ends in and the state its order ends in.
  // Each order here has a single attempt, so a refusal or an expiry leaves nobody to pay it and
  // cancels it.
  test.each([
    ['approve', 'paid', 'paid'],
    ['refuse', 'failed', 'cancelled'],
    ['expire', 'expired', 'cancelled'],
  ])(
    "the payment page's %s ends the attempt %s and the order %s, once",
    async (action, attemptStatus, orderStatus) => {
      const order = await placeGuestOrder(`pay-${action}`);
      const attempt = (await initiate(order, 'multibanco')).body.data;

      const acted = await act(attempt, action);
      expect(acted.status).toBe(200);
      expect((await status(attempt.id)).body.data.status).toBe(attemptStatus);
      expect(await root.data('GET', `/items/orders/${order.id}?fields=status`)).toEqual({
        status: orderStatus,
      });

      // Approval is tried after each outcome. A paid attempt cannot be paid twice, and a failed or
      // expired one cannot be revived: the 409 must leave the status as it was.
      const twice = await act(attempt, 'approve');
      expect(twice).toMatchObject({ status: 409, body: { error: expect.any(String) } });
      expect((await status(attempt.id)).body.data.status).toBe(attemptStatus);
    },
  );

  /** A JSON POST with a Host header of the test's choosing (fetch would not send one). */
  function postAs(host: string, path: string, body: unknown): Promise<any> {
    // The connection still goes to the test server; the Host header alone carries the other name.
    const url = new URL(BASE_URL + path);
    return new Promise((resolve, reject) => {
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: { Host: host, 'Content-Type': 'application/json' },
        },
        (res) => {
          let text = '';
          // The body arrives in chunks and can be parsed only once the response has ended.
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(JSON.parse(text)));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });
  }

  test.each([
    [
      "the emulator's name for this machine",
      (port: string) => `10.0.2.2:${port}`,
      (port: string) => `http://10.0.2.2:${port}`,
    ],
    ['a foreign host', () => 'pay.evil.example.com', () => BASE_URL],
    ['a loopback name on another port', () => '10.0.2.2:1', () => BASE_URL],
  ])(
    'the payment page is addressed as the app reached the server only for %s',
    async (_case, host, origin) => {
      const order = await placeGuestOrder('pay-host');
      const port = new URL(BASE_URL).port;
      const reply = await postAs(host(port), `${GATEWAY}/initiate-payment`, {
        order_id: order.id,
        amount: order.total,
        method: 'multibanco',
        order_secret: order.secret,
      });
      expect(reply.data.checkout_url).toMatch(
        new RegExp(`^${origin(port)}${GATEWAY}/pay/[A-Za-z0-9_-]{43}$`),
      );
    },
  );

  test('approving the payment of an order cancelled meanwhile fails the attempt and takes no money', async () => {
    const order = await placeGuestOrder('pay-cancelled');
    const attempt = (await initiate(order, 'mbway')).body.data;
    // The order is cancelled after the attempt was opened, so the check made at opening no longer
    // protects it. The approval has to look at the order again.
    await root.data('PATCH', `/items/orders/${order.id}`, { status: 'cancelled' });

    const acted = await act(attempt, 'approve');

    // The action's reply already carries the final state. Had the approval succeeded, the customer
    // would have paid for an order that will not be sent.
    expect(acted.body.data.status).toBe('failed');
    expect(await root.data('GET', `/items/orders/${order.id}?fields=status`)).toEqual({
      status: 'cancelled',
    });
  });

  test('an attempt past its deadline reads expired and its unpaid order is cancelled', async () => {
    const order = await placeGuestOrder('pay-deadline');
    const attempt = (await initiate(order, 'payshop')).body.data;
    // The deadline is moved one second into the past, which saves waiting out the 60 minutes the
    // attempt was opened for.
    await root.data('PATCH', `/items/payment_attempts/${attempt.id}`, {
      expires_at: new Date(Date.now() - 1000).toISOString(),
    });

    // The attempt is read before the order, so the cancellation has to be in place by the time
    // this reply is given.
    expect((await status(attempt.id)).body.data.status).toBe('expired');
    expect(await root.data('GET', `/items/orders/${order.id}?fields=status`)).toEqual({
      status: 'cancelled',
    });
    // A cancelled order cannot be paid again.
    const retry = await initiate(order, 'payshop');
    expect(retry.status).toBe(409);
  });

  test('the development page shows the attempt and its form posts back to it', async () => {
    const order = await placeGuestOrder('pay-page');
    const attempt = (await initiate(order, 'multibanco')).body.data;

    // Fetched without a session or special headers, as a browser opening the link would do.
    const page = await fetch(attempt.checkout_url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    const html = await page.text();
    const path = new URL(attempt.checkout_url).pathname;
    expect(html).toContain(order.order_number);
    // The form's target is a path without a host, so it posts back to whichever address the page
    // was opened under.
    expect(html).toContain(`action="${path}/approve"`);

    // Redirects are not followed here, as fetch would otherwise report the page it lands on and
    // hide the 303. That status makes a browser load the page with GET, so a reload does not send
    // the approval again.
    const posted = await fetch(`${attempt.checkout_url}/approve`, {
      method: 'POST',
      redirect: 'manual',
    });
    expect(posted.status).toBe(303);
    expect(posted.headers.get('location')).toBe(path);
    // A paid attempt shows its result and no longer offers the form.
    const after = await (await fetch(attempt.checkout_url)).text();
    expect(after).toContain('Pago');
    expect(after).not.toContain('/approve');
  });

  // Text that is not a UUID has to get the same 404 as an unknown id, not an error from a lookup
  // that cannot handle it.
  test.each([
    ['an unknown attempt id', '00000000-0000-4000-8000-000000000000'],
    ['an id that is not a UUID', '1%20OR%201=1'],
  ])('payment status of %s is 404 with {"error"}', async (_case, id) => {
    const reply = await status(id);
    expect(reply).toMatchObject({ status: 404, body: { error: 'Payment attempt not found' } });
  });

  test('of attempts approved together, exactly one ends paid, in each of three trials', async () => {
    // A race can go right by luck, so it is run three times, each with an order of its own.
    for (let trial = 0; trial < 3; trial += 1) {
      const order = await placeGuestOrder(`pay-race-${trial}`);
      const attempts = [];
      // The attempts are opened one after another; opening is not the race under test. It also
      // shows that one order can have several pending attempts.
      for (let i = 0; i < 3; i += 1) attempts.push((await initiate(order, 'multibanco')).body.data);

      // Each approval goes to a different instance number, so a lock held inside one process would
      // not be enough to pass.
      await Promise.all(attempts.map((attempt, i) => act(attempt, 'approve', i)));

      const ended = await Promise.all(
        attempts.map(async (attempt) => (await status(attempt.id)).body.data.status),
      );
      // The other two must end failed and not stay pending, since the order they were opened for
      // is paid.
      expect(ended.filter((s) => s === 'paid')).toHaveLength(1);
      expect(ended.filter((s) => s === 'failed')).toHaveLength(2);
      expect(await root.data('GET', `/items/orders/${order.id}?fields=status`)).toEqual({
        status: 'paid',
      });
    }
  });

  test('only the holder of the guest checkout’s secret opens attempts; anybody else learns nothing', async () => {
    const order = await placeGuestOrder('pay-stranger');
    const other = await placeGuestOrder('pay-stranger-other');
    const customer = await createTestCustomer('pay-stranger');
    const refusal = { status: 403, body: { error: 'Only the order’s own customer can pay it' } };
    // Each probe lacks the one thing that counts while the rest is right: the e-mail is the
    // order's own, the second secret is real but belongs to another order, and the made-up one has
    // 43 characters. A signed-in session does not replace the secret of a guest's order either.
    const probes: [string, Rest, Record<string, unknown>][] = [
      ['no secret, the order’s own e-mail', anon, { order_secret: undefined }],
      ['another order’s secret', anon, { order_secret: other.secret }],
      ['a made-up secret', anon, { order_secret: 'A'.repeat(43) }],
      ['a signed-in customer without the secret', customer.rest, { order_secret: undefined }],
    ];
    for (const [label, caller, extra] of probes) {
      // The right total and a wrong one get the same answer: the total cannot be guessed.
      for (const amount of [order.total, order.total + 1]) {
        const reply = await caller.post(`${GATEWAY}/initiate-payment`, {
          order_id: order.id,
          amount,
          method: 'multibanco',
          customer_email: order.email,
          ...extra,
        });
        // The label is added to both sides so that a failure names the probe it came from.
        expect({ label, ...reply }).toMatchObject({ label, ...refusal });
      }
    }
    // Nothing was opened for the order, and it still waits for its own customer's payment.
    expect(
      await root.data('GET', `/items/payment_attempts?filter[order_id][_eq]=${order.id}&fields=id`),
    ).toEqual([]);
    // The rightful payer still gets through, which shows that the refusals came from the callers
    // and not from an order that could not be paid.
    expect((await initiate(order, 'multibanco')).status).toBe(201);
  });

  test('an order of an account takes attempts only from that account’s session', async () => {
    const owner = await createTestCustomer('pay-account');
    const stranger = await createTestCustomer('pay-account-other');
    const order = await accountOrder(owner.rest, [[1, 1]]);
    // No secret is sent: for an account's order the session is the proof. The amount is the
    // recorded total, so a refusal cannot be about the figure.
    const body = { order_id: order.id, amount: Number(order.total), method: 'mbway' };

    for (const caller of [anon, stranger.rest]) {
      expect(await caller.post(`${GATEWAY}/initiate-payment`, body)).toMatchObject({ status: 403 });
    }
    // The same body is accepted once it comes from the owner, so the session made the difference.
    const opened = await owner.rest.post(`${GATEWAY}/initiate-payment`, body);
    expect(opened.status).toBe(201);
    expect(opened.body.data.order_number).toBe(order.order_number);
  });

  test('a refusal leaves the order open while another attempt may still pay it', async () => {
    const order = await placeGuestOrder('pay-two');
    const first = (await initiate(order, 'multibanco')).body.data;
    const second = (await initiate(order, 'mbway')).body.data;

    // With a single attempt a refusal would cancel the order. Here the second attempt is still
    // pending, so the order has to go on waiting.
    const refused = await act(first, 'refuse');
    expect(refused.body.data).toMatchObject({ status: 'failed', failure_reason: 'refused' });
    expect(await root.data('GET', `/items/orders/${order.id}?fields=status`)).toEqual({
      status: 'processing_payment',
    });
    // Had the refusal closed the order, this approval would fail, as it does for an order
    // cancelled meanwhile.
    expect((await act(second, 'approve')).body.data.status).toBe('paid');
    expect(await root.data('GET', `/items/orders/${order.id}?fields=status`)).toEqual({
      status: 'paid',
    });
  });

  test('approval pays the order only while its total is still the attempt’s amount', async () => {
    const order = await placeGuestOrder('pay-changed');
    const attempt = (await initiate(order, 'multibanco')).body.data;
    // The total moves under the attempt (a line the shop added, a race the line rule lost).
    await root.data('PATCH', `/items/orders/${order.id}`, { total: order.total + 83.51 });

    const acted = await act(attempt, 'approve');

    expect(acted.body.data).toMatchObject({ status: 'failed', failure_reason: 'order_changed' });
    // The test requires just that the order is not paid and leaves open which other state it ends
    // in.
    expect(await root.data('GET', `/items/orders/${order.id}?fields=status`)).not.toEqual({
      status: 'paid',
    });
  });

  test('a repeated Idempotency-Key answers the first attempt, also when the repeats arrive together', async () => {
    const order = await placeGuestOrder('pay-idem');
    const key = randomUUID();
    const body = {
      order_id: order.id,
      amount: order.total,
      method: 'multibanco',
      currency: 'EUR',
      expires_in_minutes: 60,
      customer_email: order.email,
      order_secret: order.secret,
    };
    // The key and the instance have defaults, so a call with the payload alone is a plain repeat
    // of the first request.
    const send = (payload: unknown, k: string = key, instance = 0) =>
      anon
        .at(instance)
        .send('POST', `${GATEWAY}/initiate-payment`, payload, { 'Idempotency-Key': k });

    // Three copies arrive together on different instances, when no finished answer may exist yet
    // to repeat. The fourth is sent after they are done and covers the ordinary repeat.
    const replies = await Promise.all([send(body, key, 0), send(body, key, 1), send(body, key, 2)]);
    const again = await send(body);

    for (const reply of [...replies, again]) expect(reply.status).toBe(201);
    expect(new Set([...replies, again].map((r) => r.body.data.id)).size).toBe(1);
    // The header is checked on the late repeat alone, as it is not known which of the three
    // simultaneous requests came first.
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    const rows = await root.data(
      'GET',
      `/items/payment_attempts?filter[order_id][_eq]=${order.id}&fields=id`,
    );
    // The replies sharing one id would not reveal a spare attempt left in the table, so the rows
    // are counted too.
    expect(rows).toHaveLength(1);
    // The same key with another payload is refused; answering with the multibanco attempt would
    // hide from the caller that payshop was not opened. A key with a space and an exclamation mark
    // is malformed and gets 400.
    expect(await send({ ...body, method: 'payshop' })).toMatchObject({ status: 422 });
    expect(await send(body, 'bad key!')).toMatchObject({ status: 400 });
  });

  test('the page acts only through the attempt’s own address', async () => {
    const order = await placeGuestOrder('pay-address');
    const attempt = (await initiate(order, 'payshop')).body.data;
    // One path uses the attempt's real id, the other a token of the right length that belongs to
    // no attempt. Knowing the id lets a caller read the status but not act on the payment.
    for (const path of [
      `${GATEWAY}/pay/${attempt.id}/refuse`,
      `${GATEWAY}/pay/${'A'.repeat(43)}/refuse`,
    ]) {
      const reply = await anon.send('POST', path, undefined, { Accept: 'application/json' });
      expect(reply.status).toBe(404);
    }
    // A 404 alone could follow a change already made, so the attempt is read once more.
    expect((await status(attempt.id)).body.data.status).toBe('pending');
  });
});

// Requests sent together go to each instance in turn (two in the production shape), so that a
// guard kept in one process's memory shows.
describe('repeats and races', () => {
  // Without a key no Idempotency-Key header is sent, and repeated checkouts then count as separate
  // orders.
  const post = (body: unknown, key?: string, instance = 0) =>
    anon
      .at(instance)
      .send('POST', `${GATEWAY}/guest-checkout`, body, key ? { 'Idempotency-Key': key } : {});

  test('a repeated Idempotency-Key answers the first order, also when both arrive together', async () => {
    const email = testEmail('idem');
    const request = checkout(email, [[1, 1]]);
    const key = randomUUID();

    // The first two overlap on different instances, so the key has to be claimed somewhere both
    // can see. The third comes later and meets a finished order.
    const [first, second] = await Promise.all([post(request, key, 0), post(request, key, 1)]);
    const third = await post(request, key);

    for (const reply of [first, second, third]) expect(reply.status).toBe(201);
    const ids = [first, second, third].map((reply) => reply.body.data.order.id);
    expect(new Set(ids).size).toBe(1);
    // Equal ids in the replies are not enough: a second order could have been recorded without
    // being reported.
    expect(await ordersOf(email)).toHaveLength(1);

    // Just the phone differs, yet the key is refused, as answering with the first order would
    // silently drop the change.
    const other = await post({ ...request, phone: '919999999' }, key);
    expect(other).toMatchObject({ status: 422, body: { error: expect.any(String) } });
    // A new attempt (a new key) is a new order.
    expect((await post(request, randomUUID())).status).toBe(201);
    expect(await ordersOf(email)).toHaveLength(2);
  });

  test('five checkouts together use a one-use voucher once', async () => {
    // The voucher is made for this test with a random code, so its count starts at 0 and no seeded
    // voucher is used up.
    const code = `IT1X${randomUUID().slice(0, 6).toUpperCase()}`;
    const voucher = await root.data('POST', '/items/vouchers', {
      code,
      type: 'fixed',
      value: 1,
      status: 'active',
      max_uses: 1,
      current_uses: 0,
    });
    try {
      const emails = Array.from({ length: 5 }, (_, i) => testEmail(`voucher-${i}`));
      const replies = await Promise.all(
        emails.map((email, i) => {
          const plain = checkout(email, [[1, 1]]);
          // The discount is filled in by hand because the request builder works with percentages
          // and this voucher takes off a fixed 1. A total of 25.99 becomes 24.99, so the figures
          // are right and the use limit is the only ground for a refusal.
          const body = { ...plain, voucher_code: code, discount_amount: 1, total: plain.total - 1 };
          return post(body, undefined, i);
        }),
      );
      // Any of the five may win, so the statuses are sorted before comparing: one order, and four
      // refusals of the voucher as no longer valid.
      expect(replies.map((r) => r.status).sort()).toEqual([201, 422, 422, 422, 422]);
      // The count must match the one order that went through; a refused checkout may not leave a
      // use behind.
      expect(
        (await root.data('GET', `/items/vouchers/${voucher.id}?fields=current_uses`)).current_uses,
      ).toBe(1);
    } finally {
      // Runs even when an expectation above fails, so the voucher does not stay in the shop.
      await root.send('DELETE', `/items/vouchers/${voucher.id}`);
    }
  });

  test('checkouts of one new e-mail arriving together make one guest row, in each of three trials', async () => {
    for (let trial = 0; trial < 3; trial += 1) {
      // A new address for each trial, since the race exists only while the guest has no customer
      // row yet.
      const email = testEmail(`one-row-${trial}`);
      // No key is sent, so these are four separate orders. What they have to share is the customer
      // row.
      const together = await Promise.all(
        [0, 1, 2, 3].map((i) => post(checkout(email, [[1, 1]]), undefined, i)),
      );
      expect(together.map((r) => r.status)).toEqual([201, 201, 201, 201]);
      const rows = await root.data(
        'GET',
        `/items/customers?filter[email][_eq]=${encodeURIComponent(email)}&fields=id`,
      );
      expect(rows).toHaveLength(1);
      // The replies must all name the row that exists, not one that was created and then dropped.
      expect(new Set(together.map((r) => r.body.data.customer_id))).toEqual(new Set([rows[0].id]));
      // Merging the guests into one row may not cost an order: all four have to hang on it.
      expect(await ordersOf(email)).toHaveLength(4);
    }
  });
});
