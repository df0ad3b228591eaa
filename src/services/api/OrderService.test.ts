/*
 * Runs OrderService against an in-memory content client and a notification recorder, and checks
 * the requests it sends, their order, the notices and the answers. The client, recorder and
 * service are rebuilt before each test with a fixed clock and a seeded random source. A test
 * scripts the server by overwriting reply fields on the client, calls the service, then compares
 * the recorded calls and notices with what it expects. Ordinary failures should come back as null,
 * false or an empty list, whereas an aborted read should reject.
 */
import { TransportAbortedError } from '@/platform/http';
import { installPlatformStandIns } from '@/platform/testing';
import { SeededRandomSource } from '@/platform/random/SeededRandomSource';
import { type OrderNotificationData } from '@/models/OrderNotificationData';

import { type OrderContentClient } from './orderContentClient';
import { OrderService, type CreateOrderArgs } from './OrderService';

type Body = Record<string, unknown>;
/**
 * To the type checker this union is simply unknown, so a table row can script whatever it likes.
 * The three forms are told apart at run time in answer(): an Error is thrown, a function is
 * called, and other values are returned as they are.
 */
type Reply = unknown | Error | (() => Promise<unknown>);

/** An in-memory content server: records every call and answers from scripted replies. */
class FakeOrderClient implements OrderContentClient {
  /**
   * Kept in call order and filled before the reply is worked out, so a call that ends in an error
   * is recorded too.
   */
  readonly calls: {
    op: string;
    collection: string;
    id?: unknown;
    body?: Body;
    options?: unknown;
  }[] = [];
  /**
   * An empty list makes the user a first-time customer, so createOrder goes on to create one
   * unless a test puts a row here.
   */
  customers: Reply = { data: [] };
  createdCustomer: Reply = { data: { id: 5 } };
  /**
   * The number differs from the one in readBack, so an assertion can tell whether the service
   * answered the created row or the row it read afterwards.
   */
  createdOrder: Reply = { data: { id: 101, order_number: 'from-server' } };
  /**
   * The total is text here, which makes the service convert it before it goes into a notice.
   */
  readBack: Reply = { data: { id: 101, order_number: 'ORD-X', total: '25.00' } };
  /**
   * Answers each read without an id outside customers: a user's order list, the look-up by
   * checkout key and the shipments read.
   */
  orders: Reply = { data: [] };
  updated: Reply = { data: { id: 101, status: 'cancelled' } };
  lineCreated: Reply = { data: { id: 1 } };

  /**
   * Being async, it turns a thrown Error into a rejected promise, which is how the service meets a
   * failed request.
   */
  private async answer(reply: Reply): Promise<unknown> {
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') return (reply as () => Promise<unknown>)();
    return reply;
  }

  async getCollection(
    collection: string,
    options?: { id?: unknown; queryParams?: unknown },
  ): Promise<unknown> {
    this.calls.push({ op: 'get', collection, options });
    if (collection === 'customers') return this.answer(this.customers);
    // An id in the options marks the read of a single order; without one the call is a filtered
    // list.
    return this.answer(options?.id !== undefined ? this.readBack : this.orders);
  }

  async createItem(collection: string, body: Body): Promise<unknown> {
    this.calls.push({ op: 'create', collection, body });
    if (collection === 'customers') return this.answer(this.createdCustomer);
    if (collection === 'orders') return this.answer(this.createdOrder);
    return this.answer(this.lineCreated);
  }

  async updateItem(collection: string, id: unknown, body: Body): Promise<unknown> {
    this.calls.push({ op: 'update', collection, id, body });
    return this.answer(this.updated);
  }

  /**
   * Bodies in the order they were sent, including those whose creation was answered with an error.
   */
  created(collection: string): Body[] {
    return this.calls
      .filter((c) => c.op === 'create' && c.collection === collection)
      .map((c) => c.body!);
  }
}

/**
 * Stands in for the notification service. failNewOrder is read through "this" at call time, so a
 * test can flip it on the object after the service has been built.
 */
function recordingNotifications() {
  const sent: { kind: string; email?: string; data: OrderNotificationData }[] = [];
  return {
    sent,
    failNewOrder: false,
    async notifyNewOrder(data: OrderNotificationData) {
      // Throws before recording, so a failed new-order notice leaves no entry in sent.
      if (this.failNewOrder) throw new Error('flow down');
      sent.push({ kind: 'new', data });
      return true;
    },
    async notifyOrderConfirmation(email: string, data: OrderNotificationData) {
      sent.push({ kind: 'confirmation', email, data });
      return true;
    },
  };
}

/**
 * The clock reading for the whole suite; it reappears in the middle of generated order numbers.
 */
const NOW = 1767225600000;
let client: FakeOrderClient;
let notifications: ReturnType<typeof recordingNotifications>;
let service: OrderService;

beforeEach(() => {
  client = new FakeOrderClient();
  notifications = recordingNotifications();
  // All four dependencies are passed in, so the constructor's fallbacks are not used. The random
  // source is seeded anew for each test, which keeps the order-number letters the same from run to
  // run.
  service = new OrderService({
    client,
    notifications,
    random: new SeededRandomSource(3),
    now: () => NOW,
  });
});

/**
 * The default total agrees with the lines: 2 × 10 + 1 × 5 = 25. The second line has no
 * product_name on purpose, so the fallback name in the notices gets exercised. Overrides replace
 * whole top-level values and are not merged into them.
 */
const args = (overrides: Partial<CreateOrderArgs> = {}): CreateOrderArgs => ({
  userId: 'user-1',
  email: 'ana@example.com',
  firstName: 'Ana',
  lastName: 'Sousa',
  items: [
    { product_id: 7, product_name: 'Vela', quantity: 2, price: 10 },
    { product_id: 8, quantity: 1, price: 5 },
  ],
  total: 25,
  shippingAddress: { city: 'Lisboa' },
  billingAddress: { city: 'Porto' },
  ...overrides,
});

describe('createOrder', () => {
  test('a first order creates the customer, then the order with its lines in one request, then announces it', async () => {
    // Set apart from the 25 passed in, so the total in the notices shows which source was used.
    client.readBack = { data: { id: 101, order_number: 'ORD-X', total: '23.50' } };
    const result = await service.createOrder(
      args({ phone: '910000000', status: 'processing_payment' }),
    );

    expect(client.created('customers')).toEqual([
      {
        directus_user_id: 'user-1',
        email: 'ana@example.com',
        first_name: 'Ana',
        last_name: 'Sousa',
        phone: '910000000',
        status: 'active',
      },
    ]);
    // toEqual ignores the order of object keys, so the order is checked separately by comparing
    // the key names as an array.
    expect(Object.keys(client.created('customers')[0])).toEqual([
      'directus_user_id',
      'email',
      'first_name',
      'last_name',
      'phone',
      'status',
    ]);
    const [order] = client.created('orders');
    expect(Object.keys(order)).toEqual([
      'order_number',
      'customer_id',
      'total',
      'currency',
      'shipping_address',
      'billing_address',
      'notes',
      'status',
      'order_items',
    ]);
    // The body carries the total handed in by the checkout, 25; the server's 23.50 is known only
    // after the read-back.
    expect(order).toMatchObject({
      customer_id: 5,
      total: 25,
      currency: 'EUR',
      notes: null,
      status: 'processing_payment',
    });
    expect(order.order_number).toMatch(new RegExp(`^ORD-${NOW}-[A-Z]{4}$`));

    // In the order given: the server numbers the lines as they come.
    expect(order.order_items).toEqual([
      { product_id: 7, quantity: 2, price: 10 },
      { product_id: 8, quantity: 1, price: 5 },
    ]);
    expect(client.created('order_items')).toEqual([]);
    // The read-back is the last request, with the numeric id 101 turned into text. The service
    // also passes a signal key holding undefined, which toEqual treats as absent.
    expect(client.calls.at(-1)).toEqual({
      op: 'get',
      collection: 'orders',
      options: {
        id: '101',
        queryParams: { fields: '*,customer_id.*,order_items.*,order_items.product_id.*' },
      },
    });

    // new-order notice first, then the confirmation, both with the server's total
    expect(notifications.sent.map((s) => [s.kind, s.email])).toEqual([
      ['new', undefined],
      ['confirmation', 'ana@example.com'],
    ]);
    const data = notifications.sent[0].data;
    // The notice carries the number generated for this request, neither "from-server" nor "ORD-X":
    // the service takes over a recorded number only when it finds the order through a checkout
    // key. The total is the read-back "23.50" as a number.
    expect(data).toMatchObject({
      orderId: '101',
      orderNumber: order.order_number,
      total: 23.5,
      customerName: 'Ana Sousa',
    });
    expect(data.items.map((i) => i.toJson())).toEqual([
      { productId: '7', productName: 'Vela', quantity: 2, price: 10, imageUrl: null },
      { productId: '8', productName: 'Produto', quantity: 1, price: 5, imageUrl: null },
    ]);
    // The caller gets the row as read back, with the total still as text; the conversion affects
    // the notices alone.
    expect(result).toEqual({ id: 101, order_number: 'ORD-X', total: '23.50' });
  });

  test('an existing customer is reused and the default status is pending', async () => {
    client.customers = { data: [{ id: 9 }] };
    await service.createOrder(args());
    expect(client.created('customers')).toHaveLength(0);
    expect(client.created('orders')[0]).toMatchObject({ customer_id: 9, status: 'pending' });
    // The customer look-up has to come first, because the order body needs the customer's id.
    expect(client.calls[0]).toEqual({
      op: 'get',
      collection: 'customers',
      options: {
        queryParams: { 'filter[directus_user_id][_eq]': 'user-1', fields: 'id', limit: '1' },
      },
    });
  });

  // The last column is the expected pair of keys, or null when both must be missing. The voucher
  // code decides: with an empty code a discount of 5 is dropped, while a code without a discount
  // is sent with discount_amount null.
  test.each<[string | null | undefined, number | null | undefined, Body | null]>([
    ['', 5, null],
    [null, 5, null],
    [undefined, undefined, null],
    ['VELISSE10', 2.5, { voucher_code: 'VELISSE10', discount_amount: 2.5 }],
    ['VELISSE10', undefined, { voucher_code: 'VELISSE10', discount_amount: null }],
  ])('voucher %p with discount %p', async (voucherCode, discountAmount, keys) => {
    await service.createOrder(args({ voucherCode, discountAmount }));
    const [order] = client.created('orders');
    if (keys === null) {
      expect(order).not.toHaveProperty('voucher_code');
      expect(order).not.toHaveProperty('discount_amount');
    } else {
      // order_items closes the body, so the slice from -3 to -1 picks the two keys just before it.
      expect(Object.keys(order).slice(-3, -1)).toEqual(['voucher_code', 'discount_amount']);
      expect(order).toMatchObject(keys);
    }
  });

  test('a failed read-back still answers the created row, and the notices use the total passed in', async () => {
    // getOrderById turns this error into null, so the total falls back to the 25 from the
    // arguments and the answer falls back to the created row. Answering null here would invite the
    // customer to order a second time.
    client.readBack = new Error('timeout');
    const result = await service.createOrder(args());
    expect(result).toEqual({ id: 101, order_number: 'from-server' });
    expect(notifications.sent.map((s) => s.data.total)).toEqual([25, 25]);
  });

  // Each row breaks the chain at a different step before the order has a usable id. Without a
  // checkout key there is no second way to find the order, so all of them end in null before the
  // notices are reached.
  test.each<[string, Partial<FakeOrderClient>]>([
    ['the customer look-up fails', { customers: new Error('offline') }],
    ['the new customer has no id', { createdCustomer: { data: {} } }],
    ['the order reply has no data', { createdOrder: {} }],
    ['the order is refused', { createdOrder: new Error('403') }],
  ])('null when %s, and nothing is announced', async (_case, script) => {
    Object.assign(client, script);
    await expect(service.createOrder(args())).resolves.toBeNull();
    expect(notifications.sent).toHaveLength(0);
  });

  describe('with a checkout key', () => {
    const keyed = () => args({ idempotencyKey: 'key-0001-abcd' });
    // Finds the look-ups by the filter name in the serialised options, which sets them apart from
    // the read-back that also goes to orders.
    const lookUps = () =>
      client.calls.filter(
        (c) => c.op === 'get' && JSON.stringify(c.options).includes('filter[idempotency_key][_eq]'),
      );

    // Two routes to the same recovery: the first reply rejects, the second resolves but has no
    // data. Either way no id is at hand, and the service searches for the key.
    test.each<[string, Reply]>([
      ['the reply was lost', new Error('network')],
      ['the server refused a repeat as a duplicate', { errors: [{ message: 'not unique' }] }],
    ])('when %s, the order recorded with the key is the answer', async (_case, reply) => {
      client.createdOrder = reply;
      // One run uses both replies: this list answers the search by key, and readBack below answers
      // the read of order 77 that follows.
      client.orders = { data: [{ id: 77, order_number: 'ORD-FIRST' }] };
      client.readBack = { data: { id: 77, order_number: 'ORD-FIRST', total: '25.00' } };

      const result = await service.createOrder(keyed());

      expect(client.created('orders')[0].idempotency_key).toBe('key-0001-abcd');
      expect(lookUps()).toHaveLength(1);
      expect(result).toMatchObject({ id: 77, order_number: 'ORD-FIRST' });
      // The number must be the one first recorded. The number generated for the repeat was not
      // stored, so announcing it would give the customer a reference that matches no order.
      expect(notifications.sent[0].data).toMatchObject({ orderId: '77', orderNumber: 'ORD-FIRST' });
    });

    // client.orders keeps its empty default, so the search by key finds nothing and the service
    // cannot claim an order exists.
    test('no order under the key after a lost reply: null, and a retry with the key may find it', async () => {
      client.createdOrder = new Error('network');
      await expect(service.createOrder(keyed())).resolves.toBeNull();
      expect(notifications.sent).toHaveLength(0);
    });

    // With no key the creation error goes straight to the outer catch, which answers null.
    test('without a key a lost reply is not looked up', async () => {
      client.createdOrder = new Error('network');
      await expect(service.createOrder(args())).resolves.toBeNull();
      expect(lookUps()).toHaveLength(0);
    });
  });

  test('a failing notice never fails the order and skips the confirmation', async () => {
    // Both notices are awaited in one try block, the new-order notice first. Its error therefore
    // skips the confirmation and is swallowed there, leaving the order's answer untouched.
    notifications.failNewOrder = true;
    await expect(service.createOrder(args())).resolves.toMatchObject({ id: 101 });
    expect(notifications.sent).toHaveLength(0);
  });

  // The clock stands still, so everything before the last four characters is equal. Both calls
  // draw from the same random source, which moves on between them and gives different letters.
  test('two orders in the same millisecond differ by their letters', async () => {
    await service.createOrder(args());
    await service.createOrder(args());
    const [a, b] = client.created('orders').map((o) => o.order_number as string);
    expect(a.slice(0, -4)).toBe(b.slice(0, -4));
    expect(a).not.toBe(b);
  });
});

describe('createDropshipOrder', () => {
  test('writes the supplier keys, always "processing", no phone and no notes', async () => {
    await service.createDropshipOrder({
      ...args(),
      tessaroOrderReference: 'TS-100',
      carrierName: 'CTT',
      discountAmount: 3,
      voucherCode: 'V3',
    });
    expect(client.created('customers')[0].phone).toBeNull();
    const [order] = client.created('orders');
    // The supplier keys follow status, then the voucher pair, and the lines stay last as in a shop
    // order.
    expect(Object.keys(order)).toEqual([
      'order_number',
      'customer_id',
      'total',
      'currency',
      'shipping_address',
      'billing_address',
      'notes',
      'status',
      'is_dropship',
      'tessaro_order_id',
      'dropship_status',
      'dropship_carrier',
      'source',
      'voucher_code',
      'discount_amount',
      'order_items',
    ]);
    expect(order).toMatchObject({
      notes: null,
      status: 'processing',
      is_dropship: true,
      tessaro_order_id: 'TS-100',
      dropship_status: 'order_placed',
      dropship_carrier: 'CTT',
      source: 'tessaro',
      voucher_code: 'V3',
      discount_amount: 3,
    });
    expect(notifications.sent).toHaveLength(2);
  });
});

describe('reading and cancelling', () => {
  // The service does not sort the rows itself: it requests "-date_created" and keeps the order of
  // the reply, so the request options are what prove "newest first".
  test('orders of a user: list fields with lines and products, newest first', async () => {
    client.customers = { data: [{ id: 9 }] };
    client.orders = { data: [{ id: 2 }, { id: 1 }] };
    await expect(service.getUserOrders('user-1')).resolves.toEqual([{ id: 2 }, { id: 1 }]);
    expect(client.calls.at(-1)?.options).toEqual({
      queryParams: {
        'filter[customer_id][_eq]': '9',
        fields:
          '*,customer_id.first_name,customer_id.last_name,customer_id.email,order_items.*,order_items.product_id.*,order_items.product_id.brand_id.name',
        sort: '-date_created',
      },
    });
  });

  // In the last row the customer is found and the orders reply is what lacks data. Reading uses
  // the plain look-up rather than the one that creates a missing customer, so merely viewing
  // orders writes nothing.
  test.each<[string, Partial<FakeOrderClient>]>([
    ['no customer row', { customers: { data: [] } }],
    ['a failing look-up', { customers: new Error('offline') }],
    ['a reply without data', { customers: { data: [{ id: 9 }] }, orders: {} }],
  ])('orders of a user are empty with %s, and no customer is created', async (_case, script) => {
    Object.assign(client, script);
    await expect(service.getUserOrders('user-1')).resolves.toEqual([]);
    expect(client.created('customers')).toHaveLength(0);
  });

  // The second row needs a customer, otherwise the method would return an empty list before it
  // reached the orders read.
  test.each<[string, Partial<FakeOrderClient>]>([
    ['the customer look-up', { customers: new TransportAbortedError() }],
    ['the orders read', { customers: { data: [{ id: 9 }] }, orders: new TransportAbortedError() }],
  ])(
    'orders of a user: a stop during %s is passed on, not answered as "no orders"',
    async (_case, script) => {
      Object.assign(client, script);
      await expect(service.getUserOrders('user-1')).rejects.toBeInstanceOf(TransportAbortedError);
    },
  );

  // The shipment case scripts "orders" because the fake answers reads without an id from that
  // field, whatever the collection.
  test.each<[string, Partial<FakeOrderClient>, (s: OrderService) => Promise<unknown>]>([
    ['one order', { readBack: new TransportAbortedError() }, (s) => s.getOrderById('101')],
    ['an own order', { readBack: new TransportAbortedError() }, (s) => s.getOwnOrder('101', 'u')],
    [
      'the latest shipment',
      { orders: new TransportAbortedError() },
      (s) => s.getLatestShipment('101'),
    ],
  ])(
    '%s: a stopped read is passed on, not answered as "not found"',
    async (_case, script, read) => {
      Object.assign(client, script);
      await expect(read(service)).rejects.toBeInstanceOf(TransportAbortedError);
    },
  );

  test('one order, or null', async () => {
    await expect(service.getOrderById('101')).resolves.toMatchObject({ id: 101 });
    client.readBack = new Error('404');
    await expect(service.getOrderById('999')).resolves.toBeNull();
  });

  // Success depends on data being present in the reply, neither undefined nor null; the status
  // inside the row is not compared.
  test.each<[string, Reply, boolean]>([
    ['the changed row', { data: { id: 1, status: 'cancelled' } }, true],
    ['no data', {}, false],
    ['no reply', null, false],
    ['a failure', new Error('403'), false],
  ])('cancel answered with %s', async (_case, reply, ok) => {
    client.updated = reply;
    await expect(service.cancelOrder('101')).resolves.toBe(ok);
    expect(client.calls.at(-1)).toMatchObject({
      op: 'update',
      collection: 'orders',
      id: '101',
      body: { status: 'cancelled' },
    });
  });
});

describe('the customer’s own orders', () => {
  // The customer comes expanded into an object, as the detail fields request it. Ownership is
  // judged by directus_user_id inside it, not by the customer's own id 9.
  const mine = (status: string) => ({
    data: { id: 101, status, customer_id: { id: 9, directus_user_id: 'user-1' } },
  });

  // The columns are the order as read again, the signed-in user and whether cancelling may go
  // through. An order without its expanded customer has no provable owner and is refused even
  // while pending.
  test.each<[string, Reply, string | null, boolean]>([
    ['an own unpaid order', mine('pending'), 'user-1', true],
    ['an own order awaiting its payment', mine('processing_payment'), 'user-1', true],
    ['an own paid order', mine('paid'), 'user-1', true],
    ['an own order in preparation', mine('processing'), 'user-1', true],
    ['an own order that shipped meanwhile', mine('shipped'), 'user-1', false],
    ['an own order cancelled meanwhile', mine('cancelled'), 'user-1', false],
    ['another customer’s order', mine('pending'), 'user-2', false],
    [
      'an order read without its customer',
      { data: { id: 101, status: 'pending' } },
      'user-1',
      false,
    ],
    ['no signed-in user', mine('pending'), null, false],
    ['an order that cannot be read', new Error('403'), 'user-1', false],
  ])('cancelling %s', async (_case, current, userId, cancelled) => {
    client.readBack = current;
    await expect(service.cancelOwnOrder('101', userId)).resolves.toBe(cancelled);
    // A false answer is not enough for the refused cases: the list of updates must be empty, so no
    // status change has reached the server.
    const updates = client.calls.filter((c) => c.op === 'update');
    expect(updates).toEqual(
      cancelled
        ? [{ op: 'update', collection: 'orders', id: '101', body: { status: 'cancelled' } }]
        : [],
    );
  });

  test('an own order is read with its customer; anybody else’s is not handed out', async () => {
    client.readBack = mine('shipped');
    await expect(service.getOwnOrder('101', 'user-1')).resolves.toMatchObject({ id: 101 });
    expect(client.calls.at(-1)?.options).toMatchObject({
      id: '101',
      queryParams: { fields: '*,customer_id.*,order_items.*,order_items.product_id.*' },
    });
    await expect(service.getOwnOrder('101', 'user-2')).resolves.toBeNull();
    // Counted after the two reads above, so the next call with no user must return null without
    // sending a request.
    const reads = client.calls.length;
    await expect(service.getOwnOrder('101', null)).resolves.toBeNull();
    expect(client.calls).toHaveLength(reads);
  });
});

test('the newest shipment of an order, or null with a log line when it cannot be read', async () => {
  // Served for the shipments collection, since this read has no id.
  client.orders = { data: [{ id: 3, order_id: 101, tracking_history: [] }] };
  await expect(service.getLatestShipment('101')).resolves.toEqual({
    id: 3,
    order_id: 101,
    tracking_history: [],
  });
  expect(client.calls.at(-1)).toMatchObject({
    collection: 'shipments',
    options: { queryParams: { 'filter[order_id][_eq]': '101', limit: '1', sort: '-date_created' } },
  });
  client.orders = { data: [] };
  await expect(service.getLatestShipment('101')).resolves.toBeNull();
  client.orders = new Error('offline');
  // Installed ahead of the failing read so that its warning is captured. The empty list before it
  // is a normal "no shipment" answer, for which the service logs nothing.
  const log = installPlatformStandIns().log;
  await expect(service.getLatestShipment('101')).resolves.toBeNull();
  expect(log.entries.map((e) => e.message)).toEqual([
    expect.stringContaining('[OrderTracking] Failed to fetch shipment: '),
  ]);
});
