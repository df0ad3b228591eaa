import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';

import { OrderService } from './OrderService';

let platform: PlatformStandIns;

beforeEach(() => {
  platform = installPlatformStandIns();
});

const quietNotifications = {
  notifyNewOrder: async () => true,
  notifyOrderConfirmation: async () => true,
};

test('order creations go out without a time limit and are not repeated after a time-out', async () => {
  // A customer is found here, so the flow reaches the order's own creation, the request that times
  // out.
  platform.http.on('GET', '/items/customers', { json: { data: [{ id: 9 }] } });
  platform.http.failNext('POST', '/items/orders', 'timeout');
  const service = new OrderService({ notifications: quietNotifications });

  await expect(
    service.createOrder({
      userId: 'u1',
      email: 'ana@example.com',
      firstName: 'Ana',
      lastName: 'Sousa',
      items: [{ product_id: 7, quantity: 1, price: 10 }],
      total: 10,
      shippingAddress: {},
      billingAddress: {},
    }),
  ).resolves.toBeNull();

  const posts = platform.http.requestsTo('POST', '/items/orders');
  // A second POST could create a second order, as the timed-out one may have been carried out.
  expect(posts).toHaveLength(1);
  expect(posts[0].timeoutMs).toBeUndefined();
  // reads keep the shared client's limit
  expect(platform.http.requestsTo('GET', '/items/customers')[0].timeoutMs).toBeDefined();
});

test('a whole order goes through the shared server and token service', async () => {
  // No customer matches, so one has to be created before the order.
  platform.http.on('GET', '/items/customers', { json: { data: [] } });
  platform.http.on('POST', '/items/customers', { json: { data: { id: 5 } } });
  platform.http.on('POST', '/items/orders', { json: { data: { id: 101, order_number: 'ORD-1' } } });
  platform.http.on('POST', '/items/order_items', { json: { data: { id: 1 } } });
  platform.http.on('GET', '/items/orders/101', { json: { data: { id: 101, total: '10.00' } } });
  platform.http.on('PATCH', '/items/orders/101', {
    json: { data: { id: 101, status: 'cancelled' } },
  });
  const service = new OrderService({ notifications: quietNotifications });

  const order = await service.createOrder({
    userId: 'u1',
    email: 'ana@example.com',
    firstName: 'Ana',
    lastName: 'Sousa',
    items: [{ product_id: 7, quantity: 1, price: 10 }],
    total: 10,
    shippingAddress: {},
    billingAddress: {},
  });
  // The result is the record read back by GET, with its total, and not the POST reply, which
  // carries order_number instead.
  expect(order).toEqual({ id: 101, total: '10.00' });
  await expect(service.cancelOrder('101')).resolves.toBe(true);
  // Creations use a different client from reads and updates; a single origin across all recorded
  // requests shows that both address the same server.
  const origins = new Set(platform.http.requests.map((r) => new URL(r.url).origin));
  expect(origins.size).toBe(1);
});
