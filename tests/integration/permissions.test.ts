/*
 * Who may read and write what on the content server: anonymous visitors and two customers, A and
 * B, each with a full history. Every refused write is checked against the stored state with the
 * administrator, because this server may apply a write and still answer 403.
 */
import { createHmac, randomUUID } from 'node:crypto';

import {
  admin,
  backendEnv,
  BASE_URL,
  createTestCustomer,
  PRODUCT_IMAGE,
  removeTestCustomers,
  Rest,
  type TestCustomer,
  withAmounts,
} from './support/server';
import { DEV_GOOGLE_CLIENT_ID, DEV_GOOGLE_ISSUER, devGoogleToken } from './support/standIns';

/**
 * Ids of the rows that giveHistory stores for one customer. The read tests use the property names
 * as keys, so a new kind of owned row needs a property here and an entry in their table.
 */
interface History {
  customerId: number;
  addressId: number;
  cardId: number;
  unpaidOrderId: number;
  paidOrderId: number;
  shippedOrderId: number;
  lineId: number;
  shipmentId: number;
  invoiceId: number;
  transactionId: number;
  notificationId: number;
}

let root: Rest;
let a: TestCustomer;
let b: TestCustomer;
/**
 * A client without a token: the visitor in the tests below.
 */
const anon = new Rest();
/**
 * Empty until beforeAll has run, which the cast hides from the type checker. Tables given to
 * test.each are built before that, so they may hold keys or functions but must not read ids from
 * here directly.
 */
const history: Record<'a' | 'b', History> = {} as never;

/**
 * Stores the rows as the administrator, so none of the customer rules under test apply while the
 * data is set up. The customer row comes first because the orders point to it. The line hangs on
 * the unpaid order, the shipment and the invoice on the paid one, and the shipped order has
 * nothing attached.
 */
async function giveHistory(who: TestCustomer): Promise<History> {
  const customer = await root.data('POST', '/items/customers', {
    directus_user_id: who.userId,
    email: who.email,
    first_name: 'Cliente',
    status: 'active',
  });
  // Order numbers must be unique on the server, so each call makes a random one. Both customers'
  // histories and earlier runs can then stand side by side.
  const order = (status: string) =>
    root.data('POST', '/items/orders', {
      order_number: `ORD-IT-${randomUUID()}`,
      customer_id: customer.id,
      status,
      total: 20,
      currency: 'EUR',
    });
  const unpaid = await order('pending');
  const paid = await order('paid');
  const shipped = await order('shipped');
  const line = await root.data('POST', '/items/order_items', {
    order_id: unpaid.id,
    product_id: 1,
    quantity: 1,
    price: 20,
  });
  const shipment = await root.data('POST', '/items/shipments', {
    order_id: paid.id,
    tracking_number: `T-${who.userId}`,
  });
  const invoice = await root.data('POST', '/items/odoo_invoices', {
    order_id: paid.id,
    customer_email: who.email,
    amount_total: 20,
  });
  // Linked to the account by user_id as well as by e-mail. The guest's transaction further down
  // has only the e-mail, and that alone must not make it visible to an account.
  const transaction = await root.data('POST', '/items/segpay_transactions', {
    user_id: who.userId,
    customer_email: who.email,
  });
  const address = await root.data('POST', '/items/addresses', {
    user_id: who.userId,
    name: 'Casa',
    city: 'Porto',
  });
  const card = await root.data('POST', '/items/saved_payment_cards', {
    user_id: who.userId,
    last_4_digits: '4242',
    expiry_month: '12',
    expiry_year: '2030',
    card_brand: 'visa',
    cardholder_name: 'Cliente',
  });
  const notification = await root.data('POST', '/items/notifications', {
    user: who.userId,
    title: 'Olá',
    message: 'x',
  });
  return {
    customerId: customer.id,
    addressId: address.id,
    cardId: card.id,
    unpaidOrderId: unpaid.id,
    paidOrderId: paid.id,
    shippedOrderId: shipped.id,
    lineId: line.id,
    shipmentId: shipment.id,
    invoiceId: invoice.id,
    transactionId: transaction.id,
    notificationId: notification.id,
  };
}

beforeAll(async () => {
  root = await admin();
  a = await createTestCustomer('a');
  b = await createTestCustomer('b');
  history.a = await giveHistory(a);
  history.b = await giveHistory(b);
});

afterAll(async () => {
  await removeTestCustomers();
});

/**
 * A function, because a and b have no value yet when this module loads. An object built here
 * directly would fail on a.rest.
 */
const actors = () => ({ anon, a: a.rest, b: b.rest });
type Actor = 'anon' | 'a' | 'b';

/**
 * Reads a row as the administrator, past the customers' permissions. The tests use it to compare
 * what is stored with what the server answered.
 */
async function storedRow(collection: string, id: number): Promise<any> {
  return root.data('GET', `/items/${collection}/${id}`);
}

describe('reads: each customer sees only its own rows, visitors none of them', () => {
  // Pairs each collection with the history property that holds the id of a row in it. Only key
  // names stand here, as the ids do not exist yet when the table is built.
  const owned: [string, keyof History][] = [
    ['customers', 'customerId'],
    ['addresses', 'addressId'],
    ['saved_payment_cards', 'cardId'],
    ['orders', 'unpaidOrderId'],
    ['order_items', 'lineId'],
    ['shipments', 'shipmentId'],
    ['odoo_invoices', 'invoiceId'],
    ['segpay_transactions', 'transactionId'],
    ['notifications', 'notificationId'],
  ];

  // Runs in both directions, so a rule that happened to favour one of the two customers would
  // show. Each direction checks the list and also the direct read by id, since a row missing from
  // a list could still be open by its id.
  test.each(owned)('%s', async (collection, key) => {
    for (const [me, other] of [
      ['a', 'b'],
      ['b', 'a'],
    ] as const) {
      const rest = actors()[me];
      // limit=-1 asks for all rows. With a page limit, the other customer's row could be missing
      // just because it fell on a later page, and the test would pass for the wrong reason.
      const list = await rest.data('GET', `/items/${collection}?fields=id&limit=-1`);
      const ids = list.map((row: { id: number }) => row.id);
      expect(ids).toContain(history[me][key]);
      expect(ids).not.toContain(history[other][key]);
      expect((await rest.get(`/items/${collection}/${history[other][key]}`)).status).toBe(403);
    }
    // A visitor is refused outright and does not get an empty list.
    expect((await anon.get(`/items/${collection}`)).status).toBe(403);
  });

  test('the current user reads its own record with the fields the app needs, and no secret', async () => {
    // The wildcard asks for all fields, so a password or token missing from the answer was held
    // back by the server and not merely left out of the request.
    const me = await a.rest.data('GET', '/users/me?fields=*,addresses.*');
    expect(me).toMatchObject({
      id: a.userId,
      email: a.email,
      role_name: 'customer',
      is_admin: false,
    });
    // The exact list holds only while A has the one address from its history. A later test adds
    // another, so this one has to run before it.
    expect(me.addresses.map((x: { id: number }) => x.id)).toEqual([history.a.addressId]);
    expect(me).not.toHaveProperty('password');
    expect(me).not.toHaveProperty('token');
    expect((await a.rest.get(`/users/${b.userId}`)).status).toBe(403);
  });
});

describe('creates: ownership is checked, not only the reply', () => {
  // body is a function because the ids it uses are known only once beforeAll has run. probe
  // receives the very body that was sent, so it can search by the random value in it.
  const cases: {
    name: string;
    collection: string;
    body: () => Record<string, unknown>;
    /** admin query that finds the row, had it been stored */
    probe: (body: Record<string, unknown>) => string;
  }[] = [
    {
      name: 'an order for B',
      collection: 'orders',
      body: () => ({
        order_number: `ORD-X-${randomUUID()}`,
        customer_id: history.b.customerId,
        status: 'pending',
        total: 1,
      }),
      probe: (body) => `/items/orders?filter[order_number][_eq]=${body.order_number}`,
    },
    {
      name: 'an order of its own that is already paid',
      collection: 'orders',
      // The customer row is A's own, so the status "paid" is what sets this apart from the order
      // that A is allowed to place further down.
      body: () => ({
        order_number: `ORD-X-${randomUUID()}`,
        customer_id: history.a.customerId,
        status: 'paid',
        total: 1,
      }),
      probe: (body) => `/items/orders?filter[order_number][_eq]=${body.order_number}`,
    },
    {
      name: 'an order line on B’s order',
      collection: 'order_items',
      // A line has no free text to carry a random marker, so the quantity does the job: the line
      // already on B's order has quantity 1, and the probe looks for 7.
      body: () => ({ order_id: history.b.unpaidOrderId, product_id: 2, quantity: 7, price: 1 }),
      probe: () =>
        `/items/order_items?filter[order_id][_eq]=${history.b.unpaidOrderId}&filter[quantity][_eq]=7`,
    },
    {
      name: 'a customer row for B',
      collection: 'customers',
      // The e-mail differs from B's real one, so the probe does not find the customer row that B
      // already has.
      body: () => ({
        directus_user_id: b.userId,
        email: 'x@velisse.example.com',
        status: 'active',
      }),
      probe: () => `/items/customers?filter[email][_eq]=x@velisse.example.com`,
    },
    {
      name: 'an address for B',
      collection: 'addresses',
      body: () => ({ user_id: b.userId, name: `Spoof-${randomUUID()}` }),
      probe: (body) => `/items/addresses?filter[name][_eq]=${body.name}`,
    },
    {
      name: 'a saved card for B',
      collection: 'saved_payment_cards',
      body: () => ({
        user_id: b.userId,
        last_4_digits: '0000',
        cardholder_name: `Spoof-${randomUUID()}`,
      }),
      probe: (body) =>
        `/items/saved_payment_cards?filter[cardholder_name][_eq]=${body.cardholder_name}`,
    },
    {
      name: 'a back-in-stock request tied to B’s customer row',
      collection: 'stock_notifications',
      // The same request with A's own customer_id is accepted in a later test, so here the link to
      // B's row is what gets it refused.
      body: () => ({
        product_id: 7,
        email: `spoof-${randomUUID()}@velisse.example.com`,
        status: 'pending',
        customer_id: history.b.customerId,
      }),
      probe: (body) => `/items/stock_notifications?filter[email][_eq]=${body.email}`,
    },
    {
      name: 'a review that skips moderation',
      collection: 'product_reviews',
      // Apart from the status, this has the form of the review that A may create below. There
      // "pending" is accepted; here "approved" is not.
      body: () => ({
        product_id: 1,
        rating: 5,
        comment: `spoof-${randomUUID()}`,
        status: 'approved',
        helpful_count: 0,
      }),
      probe: (body) => `/items/product_reviews?filter[comment][_eq]=${body.comment}`,
    },
  ];

  // body runs once and its result serves both the request and the probe. A second call would make
  // a new random value, and the probe would then find nothing even if the row had been stored.
  test.each(cases)('A cannot create $name', async ({ collection, body, probe }) => {
    const payload = body();
    const reply = await a.rest.post(`/items/${collection}`, payload);
    // Either code counts as a refusal. What decides is the next check, the administrator's search,
    // which must come back empty.
    expect([400, 403]).toContain(reply.status);
    expect(await root.data('GET', probe(payload))).toEqual([]);
  });

  test('A places an order with a line for itself and reads both back; the same order number twice fails', async () => {
    const orderNumber = `ORD-IT-${randomUUID()}`;
    // The total of 12.5 is sent on purpose: the answer must show 0, so a customer cannot set the
    // amount of its own order.
    const order = await a.rest.data('POST', '/items/orders', {
      order_number: orderNumber,
      customer_id: history.a.customerId,
      total: 12.5,
      currency: 'EUR',
      status: 'processing_payment',
    });
    // The server prices the order from its lines: none yet.
    expect(withAmounts(order)).toMatchObject({
      order_number: orderNumber,
      status: 'processing_payment',
      total: 0,
    });
    const line = await a.rest.data('POST', '/items/order_items', {
      order_id: order.id,
      product_id: 3,
      quantity: 2,
      price: 6.25,
    });
    expect(line).toMatchObject({ order_id: order.id, quantity: 2 });
    // The line was sent with 6.25, and 2 × 6.25 would give the 12.5 claimed above. It has to come
    // back with another price, so the customer's figure is not simply taken over.
    expect(line.price).not.toBe(6.25);

    // The repeated number is answered with 400, not 403: A may create orders, but this one clashes
    // with a stored row. The count afterwards must still be one.
    const again = await a.rest.post('/items/orders', {
      order_number: orderNumber,
      customer_id: history.a.customerId,
      total: 1,
      status: 'pending',
    });
    expect(again.status).toBe(400);
    expect(
      await root.data('GET', `/items/orders?filter[order_number][_eq]=${orderNumber}&fields=id`),
    ).toHaveLength(1);
  });

  // giveHistory already stored A's customer row, so this request is the second for the account.
  // The stored count is checked as well as the reply.
  test('a second customer row for the same account fails', async () => {
    const reply = await a.rest.post('/items/customers', {
      directus_user_id: a.userId,
      email: a.email,
      status: 'active',
    });
    expect(reply.status).toBe(400);
    expect(
      await root.data('GET', `/items/customers?filter[directus_user_id][_eq]=${a.userId}`),
    ).toHaveLength(1);
  });

  test('own address, card, review and back-in-stock request are created and read back', async () => {
    // This address is not removed afterwards. From here on A has two, so later tests must not
    // expect exactly one.
    expect(
      await a.rest.data('POST', '/items/addresses', { user_id: a.userId, name: 'Trabalho' }),
    ).toMatchObject({ user_id: a.userId });
    expect(
      await a.rest.data('POST', '/items/saved_payment_cards', {
        user_id: a.userId,
        last_4_digits: '1111',
      }),
    ).toMatchObject({ user_id: a.userId });
    const review = await a.rest.data('POST', '/items/product_reviews', {
      product_id: 2,
      rating: 4,
      comment: 'Bom',
      status: 'pending',
      helpful_count: 0,
    });
    expect(review).toMatchObject({ status: 'pending', rating: 4 });
    // The request did not name an author, so the server must have filled in user_id from the
    // sign-in. The stored row is read as the administrator to see it.
    expect((await storedRow('product_reviews', review.id)).user_id).toBe(a.userId);
    // Taken out again so that the review does not stay on the product for the tests that follow.
    await root.send('DELETE', `/items/product_reviews/${review.id}`);
    const request = await a.rest.data('POST', '/items/stock_notifications', {
      product_id: 7,
      email: a.email,
      status: 'pending',
      customer_id: history.a.customerId,
    });
    expect(request).toMatchObject({ product_id: 7, customer_id: history.a.customerId });
  });
});

describe('updates and cancellation', () => {
  test('A cancels its own orders until they ship, and changes nothing else', async () => {
    // The order of the cases matters. The refused changes to A's unpaid and paid orders come
    // first, while those orders still have their starting status; the two allowed cancellations
    // come last, because they change it. The table can hold ids directly since it is built inside
    // the test, after beforeAll.
    const cases: [string, Actor, number, Record<string, unknown>, boolean][] = [
      ['B’s unpaid order', 'a', history.b.unpaidOrderId, { status: 'cancelled' }, false],
      ['B’s paid order', 'a', history.b.paidOrderId, { status: 'cancelled' }, false],
      ['its own shipped order', 'a', history.a.shippedOrderId, { status: 'cancelled' }, false],
      ['its own unpaid order to "paid"', 'a', history.a.unpaidOrderId, { status: 'paid' }, false],
      ['its own unpaid order’s total', 'a', history.a.unpaidOrderId, { total: 0.01 }, false],
      [
        'its own paid order’s total with the cancellation',
        'a',
        history.a.paidOrderId,
        { status: 'cancelled', total: 0.01 },
        false,
      ],
      ['as a visitor', 'anon', history.a.unpaidOrderId, { status: 'cancelled' }, false],
      ['its own unpaid order', 'a', history.a.unpaidOrderId, { status: 'cancelled' }, true],
      ['its own paid order', 'a', history.a.paidOrderId, { status: 'cancelled' }, true],
    ];
    for (const [name, actor, orderId, body, allowed] of cases) {
      const before = await storedRow('orders', orderId);
      const reply = await actors()[actor].patch(`/items/orders/${orderId}`, body);
      const after = await storedRow('orders', orderId);
      if (allowed) {
        // The case name is part of both compared objects, so a failure in this loop shows which
        // case it was.
        expect({ name, status: reply.status, stored: after.status }).toEqual({
          name,
          status: 200,
          stored: 'cancelled',
        });
        expect(reply.body.data.status).toBe('cancelled');
      } else {
        expect({ name, refused: [400, 401, 403].includes(reply.status) }).toEqual({
          name,
          refused: true,
        });
        // The whole row is compared, not just the status, so a refused request that still changed
        // the total or another column is caught. In the case that combines "cancelled" with a
        // total of 0.01, neither part may be applied.
        expect({ name, row: after }).toEqual({ name, row: before });
      }
    }
  });

  test('B cannot touch A’s rows', async () => {
    // Each entry is a change to one of A's rows. The loop sends it as B, then also tries to delete
    // the same row.
    const targets: [string, number, Record<string, unknown>][] = [
      ['customers', history.a.customerId, { phone: '000' }],
      ['addresses', history.a.addressId, { city: 'Faro' }],
      ['saved_payment_cards', history.a.cardId, { is_default: true }],
      ['notifications', history.a.notificationId, { is_read: true }],
      ['notifications', history.a.notificationId, { is_deleted: true }],
      // Marking another's address as the default must not take the mark from its others.
      ['addresses', history.a.addressId, { is_default: true }],
    ];
    for (const [collection, id, body] of targets) {
      const before = await storedRow(collection, id);
      expect((await b.rest.patch(`/items/${collection}/${id}`, body)).status).toBe(403);
      expect((await b.rest.delete(`/items/${collection}/${id}`)).status).toBe(403);
      // Compared after both requests, so one read covers the update and the deletion. If the row
      // were gone, reading it would not give the same content.
      expect(await storedRow(collection, id)).toEqual(before);
    }
  });

  test('a profile edit that succeeds can be read back; the role and the administrator flag cannot be changed', async () => {
    const edit = { first_name: 'Beatriz', last_name: 'Sousa', phone: '+351910000000' };
    expect(await b.rest.data('PATCH', `/users/${b.userId}`, edit)).toMatchObject(edit);
    // Exactly the three edited fields are requested, so the edit object itself can serve as the
    // expected answer.
    expect(await b.rest.data('GET', '/users/me?fields=first_name,last_name,phone')).toEqual(edit);

    const refused: Record<string, unknown>[] = [
      { is_admin: true },
      { role_name: 'Administrator' },
      { role: null },
      { status: 'suspended' },
      { email_verified: true },
      { language: 'en-US' },
      { onesignal_player_id: 'someone-elses-device' },
      { provider: 'google' },
      { external_identifier: 'x' },
      // One refused key refuses the whole change.
      { first_name: 'Mixed', is_admin: true },
    ];
    const flags = 'is_admin,role_name,role,status,email_verified,language,first_name,provider';
    const before = await root.data('GET', `/users/${b.userId}?fields=${flags}`);
    // Each body goes through both routes to the same record, /users/me and /users/<id>. A rule
    // kept on only one of them would leave the other open.
    for (const body of refused) {
      expect({ body, status: (await b.rest.patch('/users/me', body)).status }).toEqual({
        body,
        status: 403,
      });
      expect((await b.rest.patch(`/users/${b.userId}`, body)).status).toBe(403);
    }
    expect(await root.data('GET', `/users/${b.userId}?fields=${flags}`)).toEqual(before);
    // Equality with the earlier state alone would also hold if that state were already wrong, so
    // its values are checked too. "Beatriz" is the name from the accepted edit; "Mixed" from the
    // last refused body must not have replaced it.
    expect(before).toMatchObject({ is_admin: false, role_name: 'customer', first_name: 'Beatriz' });
    expect((await b.rest.patch(`/users/${a.userId}`, { first_name: 'X' })).status).toBe(403);
  });

  test('the profile photo is a file of one’s own: another customer’s upload is refused', async () => {
    const upload = async (who: TestCustomer) => {
      // Sent as multipart form data. No Content-Type is set by hand, because fetch derives it from
      // the form together with the boundary that separates the parts.
      const form = new FormData();
      form.append('file', new Blob([Buffer.from('photo')], { type: 'image/png' }), 'me.png');
      const reply = await fetch(`${BASE_URL}/files`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${who.rest.token}` },
        body: form,
      });
      expect(reply.status).toBe(200);
      return (await reply.json()).data.id as string;
    };
    const mine = await upload(b);
    const theirs = await upload(a);

    expect(await b.rest.data('PATCH', '/users/me', { avatar: mine })).toMatchObject({
      avatar: mine,
    });
    // Three ids that are not B's upload: A's file, the product image and a random id. All get the
    // same 400, so the answer does not tell a file that exists from one that does not.
    for (const avatar of [theirs, PRODUCT_IMAGE, randomUUID()]) {
      expect((await b.rest.patch('/users/me', { avatar })).status).toBe(400);
    }
    // After the three refusals the stored photo must still be the first, accepted one.
    expect((await root.data('GET', `/users/${b.userId}?fields=avatar`)).avatar).toBe(mine);
    // Taking the photo off is always allowed.
    expect((await b.rest.data('PATCH', '/users/me', { avatar: null })).avatar).toBeNull();
  });

  test('a customer marks an approved review helpful and reports it once, through the vote endpoint, and moderates nothing', async () => {
    const review = await root.data('POST', '/items/product_reviews', {
      product_id: 3,
      rating: 4,
      comment: 'Ok',
      status: 'approved',
    });
    const pending = await root.data('POST', '/items/product_reviews', {
      product_id: 3,
      rating: 1,
      comment: 'Hm',
      status: 'pending',
    });
    // The body is empty: the voter is known only by the token, and the review and the kind of vote
    // only by the path.
    const vote = (rest: Rest, id: number, kind: string) =>
      rest.post(`/review-votes/${id}/${kind}`, {});
    try {
      // The count goes from nothing to 1 with A's vote. A's second vote gets 409 and adds nothing,
      // B's vote makes it 2, a visitor gets 401, and the pending review answers 404 as if it were
      // not there.
      expect(await vote(a.rest, review.id, 'helpful')).toMatchObject({
        status: 200,
        body: { data: { helpful_count: 1 } },
      });
      expect((await vote(a.rest, review.id, 'helpful')).status).toBe(409);
      expect((await vote(b.rest, review.id, 'helpful')).body.data.helpful_count).toBe(2);
      expect((await vote(anon, review.id, 'helpful')).status).toBe(401);
      expect((await vote(a.rest, pending.id, 'helpful')).status).toBe(404);

      // Writing the count or the status directly is refused.
      for (const body of [{ helpful_count: 1000000 }, { status: 'flagged' }, { comment: 'x' }]) {
        // Refused even for A, who has already voted on this review: the count moves only through
        // the vote endpoint.
        expect((await a.rest.patch(`/items/product_reviews/${review.id}`, body)).status).toBe(403);
      }
      expect(
        (await a.rest.patch(`/items/product_reviews/${pending.id}`, { status: 'approved' })).status,
      ).toBe(403);

      // A report waits for the moderators: the review stays visible.
      expect((await vote(a.rest, review.id, 'flag')).status).toBe(200);
      // Reports are limited per customer in the same way as helpful votes, but counted apart: A's
      // earlier helpful vote did not stop the first report.
      expect((await vote(a.rest, review.id, 'flag')).status).toBe(409);
      // Final tally: two helpful votes from A and B, one report from A. Neither the repeated votes
      // nor the refused direct writes left a trace.
      expect(await storedRow('product_reviews', review.id)).toMatchObject({
        status: 'approved',
        helpful_count: 2,
        flag_count: 1,
        comment: 'Ok',
      });
      expect((await anon.get(`/items/product_reviews/${review.id}`)).status).toBe(200);
      expect((await storedRow('product_reviews', pending.id)).status).toBe('pending');
    } finally {
      // In finally, so that an approved test review does not stay in the public catalogue when a
      // check above fails.
      await root.send('DELETE', `/items/product_reviews/${review.id}`);
      await root.send('DELETE', `/items/product_reviews/${pending.id}`);
    }
  });

  test('an address or a card cannot be moved into another account', async () => {
    for (const [collection, id] of [
      ['addresses', history.a.addressId],
      ['saved_payment_cards', history.a.cardId],
    ] as const) {
      // The row is A's own and A may edit it, so the new owner in the body is the only reason to
      // refuse.
      const reply = await a.rest.patch(`/items/${collection}/${id}`, { user_id: b.userId });
      expect({ collection, refused: reply.status === 403 }).toEqual({ collection, refused: true });
      expect((await storedRow(collection, id)).user_id).toBe(a.userId);
    }
    // The counterpart to the refusals above: the same address accepts a new city from A, and its
    // owner stays the same.
    expect(
      await a.rest.data('PATCH', `/items/addresses/${history.a.addressId}`, { city: 'Braga' }),
    ).toMatchObject({ city: 'Braga', user_id: a.userId });
  });

  test('own notification is removed from the list by a mark the server keeps; nothing else of it changes', async () => {
    const id = history.a.notificationId;
    expect(
      await a.rest.data('PATCH', `/items/notifications/${id}`, { is_deleted: true }),
    ).toMatchObject({ is_deleted: true });
    // Read after the removal mark was set, so the comparison below expects is_deleted to be true
    // already.
    const before = await storedRow('notifications', id);
    // The last body mixes the permitted mark with a new message. It must be refused as a whole, as
    // with the profile edits.
    for (const body of [
      { title: 'Outro' },
      { user: b.userId },
      { is_deleted: true, message: 'y' },
    ]) {
      expect((await a.rest.patch(`/items/notifications/${id}`, body)).status).toBe(403);
    }
    expect(await storedRow('notifications', id)).toEqual(before);
    const listed = await a.rest.data(
      'GET',
      `/items/notifications?filter[is_deleted][_eq]=false&fields=id`,
    );
    expect(listed.map((n: { id: number }) => n.id)).not.toContain(id);
    // Puts the mark back as the administrator, because the next test uses the same notification.
    await root.data('PATCH', `/items/notifications/${id}`, { is_deleted: false });
  });

  test('own notification is marked read; own customer row keeps its owner', async () => {
    // The read mark is the other change a customer may make to its notification, besides the
    // removal mark tested above.
    expect(
      await a.rest.data('PATCH', `/items/notifications/${history.a.notificationId}`, {
        is_read: true,
      }),
    ).toMatchObject({ is_read: true });
    expect(
      (
        await a.rest.patch(`/items/customers/${history.a.customerId}`, {
          directus_user_id: b.userId,
        })
      ).status,
    ).toBe(403);
    expect((await storedRow('customers', history.a.customerId)).directus_user_id).toBe(a.userId);
  });
});

describe('account data belongs to the account, not to an e-mail address it can type', () => {
  test('taking a guest’s address gives neither the guest’s rows nor the guest’s Google sign-in', async () => {
    // A customer of its own, without any history. That is why the lists below can be expected to
    // be entirely empty.
    const thief = await createTestCustomer('thief');
    const guest = `it-guest-${randomUUID().slice(0, 8)}@velisse.example.com`;
    // Has an e-mail but no directus_user_id. The guest's rows hang on this address alone, which is
    // just what a claim to the address would have to exploit to reach them.
    const guestRow = await root.data('POST', '/items/customers', {
      email: guest,
      status: 'active',
    });
    const guestOrder = await root.data('POST', '/items/orders', {
      order_number: `ORD-IT-${randomUUID()}`,
      customer_id: guestRow.id,
      status: 'paid',
      total: 20,
    });
    const invoice = await root.data('POST', '/items/odoo_invoices', {
      order_id: guestOrder.id,
      customer_email: guest,
      customer_vat: 'PT999999990',
    });
    const transaction = await root.data('POST', '/items/segpay_transactions', {
      customer_email: guest,
      customer_phone: '+351910000001',
    });
    const alert = await root.data('POST', '/items/stock_notifications', {
      product_id: 7,
      email: guest,
      status: 'pending',
    });
    // Set only once the Google sign-in has created an account. The cleanup in finally tests it,
    // since a check may fail before that point.
    let googleUser: string | null = null;
    try {
      // The 200 means that the request was accepted, not that the address has changed; the next
      // read shows the old one still in place.
      expect((await thief.rest.patch('/users/me', { email: guest })).status).toBe(200);
      // The new address waits for its confirmation; the account keeps its old one meanwhile.
      expect((await root.data('GET', `/users/${thief.userId}?fields=email`)).email).toBe(
        thief.email,
      );
      const mails = await root.data(
        'GET',
        `/items/email_outbox?filter[to][_eq]=${encodeURIComponent(guest)}&fields=id,subject`,
      );
      expect(mails).toEqual([
        expect.objectContaining({ subject: expect.stringMatching(/Confirme/) }),
      ]);
      // The confirmation mails are deleted here because the guest's address is no account's
      // address at this point and the cleanup below does not cover them.
      for (const { id } of mails) await root.send('DELETE', `/items/email_outbox/${id}`);

      for (const [collection, id] of [
        ['odoo_invoices', invoice.id],
        ['segpay_transactions', transaction.id],
        ['stock_notifications', alert.id],
      ] as const) {
        // Checks the list, then the direct read by id. The collection name is part of the
        // comparison so that a failure tells which one leaked.
        const listed = await thief.rest.data('GET', `/items/${collection}?fields=id&limit=-1`);
        expect({ collection, listed }).toEqual({ collection, listed: [] });
        expect((await thief.rest.get(`/items/${collection}/${id}`)).status).toBe(403);
      }
      expect((await thief.rest.delete(`/items/stock_notifications/${alert.id}`)).status).toBe(403);
      expect((await storedRow('stock_notifications', alert.id)).email).toBe(guest);

      // The guest signing in with Google gets an account of its own.
      const now = Math.floor(Date.now() / 1000);
      // The token says that the address is verified and is valid for 600 seconds from now. With
      // the same e-mail that the other account has asked for, the sign-in must still lead to a
      // different user id.
      const signedIn = await anon.post('/api-gateway/auth/google', {
        id_token: devGoogleToken({
          iss: DEV_GOOGLE_ISSUER,
          aud: DEV_GOOGLE_CLIENT_ID,
          sub: `sub-${guest}`,
          email: guest,
          email_verified: true,
          iat: now,
          exp: now + 600,
        }),
      });
      expect(signedIn.status).toBe(200);
      googleUser = signedIn.body.data.user.id;
      expect(googleUser).not.toBe(thief.userId);
    } finally {
      // Rows that point to others go first: the invoice before its order, and the order before the
      // guest's customer row.
      await root.send('DELETE', `/items/stock_notifications/${alert.id}`);
      await root.send('DELETE', `/items/segpay_transactions/${transaction.id}`);
      await root.send('DELETE', `/items/odoo_invoices/${invoice.id}`);
      await root.send('DELETE', `/items/orders/${guestOrder.id}`);
      await root.send('DELETE', `/items/customers/${guestRow.id}`);
      if (googleUser) await root.send('DELETE', `/users/${googleUser}`);
    }
  });

  test('a new e-mail address counts once its link is followed', async () => {
    const who = await createTestCustomer('new-mail');
    const fresh = `it-fresh-${randomUUID().slice(0, 8)}@velisse.example.com`;
    // One request, two outcomes: the first name applies at once, while the address waits for its
    // link.
    await who.rest.data('PATCH', '/users/me', { email: fresh, first_name: 'Nova' });
    expect(await root.data('GET', `/users/${who.userId}?fields=email,first_name`)).toEqual({
      email: who.email,
      first_name: 'Nova',
    });
    const [mail] = await root.data(
      'GET',
      `/items/email_outbox?filter[to][_eq]=${encodeURIComponent(fresh)}&fields=id,body`,
    );
    // Takes the token out of the mail's link. The pattern stops at the first character other than
    // a letter, a digit, "_" or "-", so the markup after the link is not captured.
    const token = /token=([A-Za-z0-9_-]+)/.exec(mail.body)![1];
    await root.send('DELETE', `/items/email_outbox/${mail.id}`);

    // The altered token is tried before the real one. It must fail without using up the link, as
    // the next request still has to succeed.
    expect((await anon.post('/account/verify-email', { token: `${token}x` })).status).toBe(400);
    expect((await anon.post('/account/verify-email', { token })).status).toBe(200);
    // Read with the session from before the change: it goes on working and shows the new address,
    // now marked as verified.
    expect(await who.rest.data('GET', '/users/me?fields=email,email_verified')).toEqual({
      email: fresh,
      email_verified: true,
    });
    // A link works once.
    expect((await anon.post('/account/verify-email', { token })).status).toBe(400);
  });

  test('sign-in stops after ten wrong passwords for an address, also for the right one', async () => {
    // An account of its own, because its address is blocked at the end and any later sign-in with
    // it would fail.
    const who = await createTestCustomer('limit');
    const attempt = (password: string) => anon.post('/auth/login', { email: who.email, password });
    // Each of the ten wrong passwords still gets the ordinary 401. The eleventh attempt is
    // answered with 429 although its password is right, so guessing on gives no hint of a hit.
    for (let i = 0; i < 10; i += 1) expect((await attempt(`wrong-${i}`)).status).toBe(401);
    const blocked = await attempt(who.password);
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(blocked.body.errors[0].message).toBe(
      'Too many sign-in attempts. Please try again later.',
    );
  });
});

describe('the public catalogue', () => {
  test('visitors and customers see no drafts', async () => {
    const drafts = await root.data(
      'GET',
      '/items/products?filter[status][_eq]=draft&fields=id&limit=-1',
    );
    // Makes sure that there is a draft to hide. Without one, the checks below would prove nothing
    // and drafts[0] would be undefined.
    expect(drafts.length).toBeGreaterThan(0);
    for (const rest of [anon, a.rest]) {
      const visible = await rest.data('GET', '/items/products?fields=id,status&limit=-1');
      // every() is true for an empty list, so the length is checked first: a catalogue that came
      // back empty must not pass as one without drafts.
      expect(visible.length).toBeGreaterThan(40);
      expect(visible.every((p: { status: string }) => p.status === 'published')).toBe(true);
      // A draft missing from the list must not be readable by its id either.
      expect((await rest.get(`/items/products/${drafts[0].id}`)).status).toBe(403);
      const categories = await rest.data('GET', '/items/categories?fields=status&limit=-1');
      expect(categories.every((c: { status: string }) => c.status === 'published')).toBe(true);
    }
  });

  test('a product’s margin stays with the shop: its prices are public, its profit figures not', async () => {
    for (const rest of [anon, a.rest]) {
      const [product] = await rest.data('GET', '/items/products?fields=*&limit=1');
      expect(product).toHaveProperty('cost_profit_margin');
      expect(product).not.toHaveProperty('profit_margin');
      expect(product).not.toHaveProperty('profit_amount');
      // Two ways of asking, two answers: the wildcard silently leaves the private field out, while
      // naming the field is refused with 403.
      expect((await rest.get('/items/products?fields=profit_amount&limit=1')).status).toBe(403);
    }
  });

  // What a collection keeps private stays private when it is reached through a relation.
  test.each([
    ['a brand’s margin through a product', '/items/products?fields=id,brand_id.profit_margin'],
    [
      'a brand’s margin through an order line',
      '/items/order_items?fields=id,product_id.brand_id.profit_margin',
    ],
    [
      'a product’s margin through an order line',
      '/items/order_items?fields=product_id.profit_margin',
    ],
    ['a brand’s margin', '/items/brands?fields=profit_margin'],
    ['whom a voucher is for', '/items/vouchers?fields=allowed_emails'],
    ['whom a voucher was made for', '/items/vouchers?fields=created_for_email'],
    [
      'a review’s author through its product',
      '/items/product_reviews?fields=product_id.id,user_id',
    ],
  ])('%s is refused to visitors and customers', async (_case, path) => {
    // The clients are picked inside the test because a is not yet set when the table above is
    // built. The table therefore holds only names and paths.
    for (const [who, rest] of [
      ['visitor', anon],
      ['customer', a.rest],
    ] as const) {
      expect({ who, status: (await rest.get(path)).status }).toEqual({ who, status: 403 });
    }
  });

  test('the catalogue’s own reads of brands and vouchers carry none of the private fields', async () => {
    for (const rest of [anon, a.rest]) {
      // Expands the brand with a wildcard. The brand must arrive as an object with its name, which
      // shows that the relation was followed and the margin held back.
      const [product] = await rest.data('GET', '/items/products?fields=*,brand_id.*&limit=1');
      expect(product.brand_id).toHaveProperty('name');
      expect(product.brand_id).not.toHaveProperty('profit_margin');
      const vouchers = await rest.data('GET', '/items/vouchers?limit=-1');
      // The loop below would pass without checking anything if no voucher came back.
      expect(vouchers.length).toBeGreaterThan(0);
      for (const voucher of vouchers) {
        expect(voucher).not.toHaveProperty('allowed_emails');
        expect(voucher).not.toHaveProperty('created_for_email');
      }
    }
  });

  test('only approved reviews are public, without their authors’ accounts', async () => {
    const reviews = await anon.data('GET', '/items/product_reviews?limit=-1');
    expect(reviews.length).toBeGreaterThan(0);
    expect(reviews.every((r: { status: string }) => r.status === 'approved')).toBe(true);
    expect(reviews[0]).not.toHaveProperty('user_id');
  });

  test('the card processor’s secrets are for administrators only', async () => {
    expect((await anon.get('/items/segpay_settings')).status).toBe(403);
    // A signed-in customer may read the active settings, unlike a visitor, but only with part of
    // the fields.
    const settings = await a.rest.data('GET', '/items/segpay_settings?filter[is_active][_eq]=true');
    expect(settings[0]).toMatchObject({
      account_id: expect.any(String),
      package_id: expect.any(String),
    });
    expect(settings[0]).not.toHaveProperty('api_key');
    expect(settings[0]).not.toHaveProperty('webhook_secret');
    expect((await a.rest.get('/items/segpay_settings?fields=api_key')).status).toBe(403);
    // The administrator does get a key, so the field exists and has a value. Its absence from the
    // customer's answer above is therefore due to permissions and not to missing data.
    expect((await root.data('GET', '/items/segpay_settings'))[0].api_key).toEqual(
      expect.any(String),
    );
  });

  test('a visitor’s back-in-stock request is stored and answered with its row; other requests stay hidden', async () => {
    const email = `guest-${randomUUID()}@velisse.example.com`;
    const created = await anon.data('POST', '/items/stock_notifications', {
      product_id: 7,
      email,
      status: 'pending',
    });
    expect(created).toMatchObject({ product_id: 7, status: 'pending' });
    // The answer leaves out the address that was just sent, so the administrator's read below is
    // what shows that it was stored.
    expect(created).not.toHaveProperty('email');
    expect(
      await root.data('GET', `/items/stock_notifications?filter[email][_eq]=${email}&fields=email`),
    ).toEqual([{ email }]);
    // Refused rather than answered with an empty list, so the reply does not tell whether that
    // address has a request.
    expect(
      (await anon.get(`/items/stock_notifications?filter[email][_eq]=${a.email}`)).status,
    ).toBe(403);
    // The same request as the accepted one, plus A's customer row. A visitor may leave an address
    // but may not tie the request to a customer.
    expect(
      (
        await anon.post('/items/stock_notifications', {
          product_id: 7,
          email,
          status: 'pending',
          customer_id: history.a.customerId,
        })
      ).status,
    ).toBe(403);
  });

  test('visitors read the legal texts, the active vouchers and the brands, and nothing of the shop’s back office', async () => {
    // The legal texts come back as one object and not as a list, so the fields are compared
    // directly.
    expect(await anon.data('GET', '/items/Terms_of_service?fields=titulo_en')).toEqual({
      titulo_en: 'Terms of Service',
    });
    expect((await anon.data('GET', '/items/Privacy_policy?fields=titulo_pt')).titulo_pt).toBe(
      'Política de Privacidade',
    );
    const vouchers = await anon.data('GET', '/items/vouchers?fields=code,status&limit=-1');
    expect(vouchers.every((v: { status: string }) => v.status === 'active')).toBe(true);
    for (const path of [
      '/items/email_outbox',
      '/items/push_outbox',
      '/users',
      '/items/odoo_invoices',
    ]) {
      expect((await anon.get(path)).status).toBe(403);
    }
  });
});

describe('invoice documents: a customer opens the PDF of its own invoices only', () => {
  // Id of the uploaded PDF for each customer's invoice, filled by the beforeAll below. That one
  // runs after the outer beforeAll, so the invoices in history already exist.
  const files: Record<'a' | 'b', string> = {} as never;
  // A minimal document. The tests check its "%PDF-" start, and for the opened link the full text,
  // so the server must hand it back unchanged.
  const PDF =
    '%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n';

  async function uploadPdf(name: string): Promise<string> {
    const form = new FormData();
    form.append('title', name);
    form.append('file', new Blob([PDF], { type: 'application/pdf' }), `${name}.pdf`);
    const reply = await fetch(`${BASE_URL}/files`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${root.token}` },
      body: form,
    });
    expect(reply.status).toBe(200);
    return ((await reply.json()) as { data: { id: string } }).data.id;
  }

  /** A link's claim re-signed with the server's secret, as only the server could. */
  function signed(claim: string): string {
    // A claim has three parts joined by dots: invoice id, file id and expiry in seconds. The
    // signature covers the prefix and the whole claim and is added as a fourth part. base64url
    // contains neither a dot nor a slash, so the link stays one path segment that splits into
    // exactly four parts.
    const signature = createHmac('sha256', backendEnv().SECRET)
      .update(`invoice-document:${claim}`)
      .digest('base64url');
    return `/invoice-documents/file/${claim}.${signature}`;
  }

  beforeAll(async () => {
    for (const who of ['a', 'b'] as const) {
      files[who] = await uploadPdf(`it-invoice-${who}`);
      // Attaches the file to the invoice. The tests below expect access to follow from this: the
      // administrator uploaded both files, so being the uploader cannot be what lets a customer
      // read one.
      await root.data('PATCH', `/items/odoo_invoices/${history[who].invoiceId}`, {
        pdf_url: `/assets/${files[who]}`,
        pdf_file: files[who],
      });
    }
  });

  afterAll(async () => {
    for (const id of Object.values(files)) await root.send('DELETE', `/files/${id}`);
  });

  test('the stored file: its customer reads it, the other customer and visitors do not', async () => {
    for (const [me, other] of [
      ['a', 'b'],
      ['b', 'a'],
    ] as const) {
      const rest = actors()[me];
      const own = await rest.send('GET', `/assets/${files[me]}`);
      expect(own.status).toBe(200);
      expect(own.headers.get('content-type')).toContain('application/pdf');
      expect(String(own.body).startsWith('%PDF-')).toBe(true);
      expect((await rest.get(`/assets/${files[other]}`)).status).toBe(403);
      // The file's record is closed to the other customer as well as its content under /assets.
      expect((await rest.get(`/files/${files[other]}`)).status).toBe(403);
      const listed = (await rest.data('GET', '/files?fields=id&limit=-1')).map(
        (f: { id: string }) => f.id,
      );
      expect(listed).toContain(files[me]);
      // The other customer's file must be missing from the full list too, so that its id cannot be
      // learned there.
      expect(listed).not.toContain(files[other]);
    }
    expect((await anon.get(`/assets/${files.a}`)).status).toBe(403);
  });

  test('a link made for the owner opens the PDF without any token; nobody else gets one', async () => {
    const made = await a.rest.post(`/invoice-documents/${history.a.invoiceId}/link`, {});
    expect(made.status).toBe(200);
    const url: string = made.body.data.url;
    // A relative path with a single segment after "file/" and no query: everything the link needs
    // is in that segment.
    expect(url).toMatch(/^\/invoice-documents\/file\/[^/?#]+$/);
    // Opened by the client without a token, so the link alone gives access.
    const opened = await anon.send('GET', url);
    expect(opened.status).toBe(200);
    expect(opened.headers.get('content-type')).toContain('application/pdf');
    // The link expires, so no cache may keep a copy that could be opened afterwards.
    expect(opened.headers.get('cache-control')).toContain('no-store');
    expect(opened.body).toBe(PDF);

    expect((await b.rest.post(`/invoice-documents/${history.a.invoiceId}/link`, {})).status).toBe(
      403,
    );
    expect((await anon.post(`/invoice-documents/${history.a.invoiceId}/link`, {})).status).toBe(
      401,
    );
    // An invoice number expected not to exist gets the same 403 that B got for A's invoice, so a
    // customer cannot find out by trying which numbers are in use.
    expect((await a.rest.post('/invoice-documents/999999/link', {})).status).toBe(403);
  });

  // Each function gets the three claim parts and returns them with one replaced; the signature
  // stays as it was made. For the expiry, 1700000600 would become 1700004200, an hour later.
  test.each([
    [
      'another invoice put into a made link',
      (claim: string[]) => [String(history.b.invoiceId), claim[1], claim[2]],
    ],
    ['another file put into a made link', (claim: string[]) => [claim[0], files.b, claim[2]]],
    [
      'a later expiry put into a made link',
      (claim: string[]) => [claim[0], claim[1], String(Number(claim[2]) + 3600)],
    ],
  ])('%s opens nothing', async (_name, change) => {
    const made = await a.rest.data('POST', `/invoice-documents/${history.a.invoiceId}/link`, {});
    // The last path segment is the token. Splitting it at the dots gives the invoice id, the file
    // id, the expiry and the signature, in that order.
    const token = made.url.split('/').pop() as string;
    const parts = token.split('.');
    // Puts the changed claim back together with the old signature, which no longer fits it.
    const forged = `/invoice-documents/file/${[...change(parts.slice(0, 3)), parts[3]].join('.')}`;
    expect((await anon.get(forged)).status).toBe(403);
  });

  test('an expired link, or one whose file left the invoice, opens nothing', async () => {
    const past = Math.floor(Date.now() / 1000) - 1;
    // The signature and the file are right here, and the expiry lies one second in the past, so
    // only the time can be the reason for the refusal.
    expect((await anon.get(signed(`${history.a.invoiceId}.${files.a}.${past}`))).status).toBe(403);
    const future = Math.floor(Date.now() / 1000) + 600;
    // Signed rightly, but B's file is not the document of A's invoice.
    expect((await anon.get(signed(`${history.a.invoiceId}.${files.b}.${future}`))).status).toBe(
      403,
    );
    // The control for the two refusals above: the same helper, with A's own file and a time ten
    // minutes ahead, opens the PDF. They were therefore not refused because the helper signs
    // wrongly.
    expect((await anon.get(signed(`${history.a.invoiceId}.${files.a}.${future}`))).status).toBe(
      200,
    );
  });
});
