/*
 * The server's limits hold for the shop, not for one server process: requests sent together go to
 * each instance in turn (both instances of the production shape; the one SQLite server otherwise),
 * and exactly the limit's worth gets through.
 */
import { randomUUID } from 'node:crypto';

import {
  admin,
  backendEnv,
  createTestCustomer,
  EMAIL_FLOW,
  removeTestCustomers,
  Rest,
  type TestCustomer,
} from './support/server';
import { GATEWAY, registerAtGateway, removeStandInData } from './support/standIns';

const anon = new Rest();
const setting = (name: string, fallback: number) => Number(backendEnv()[name] ?? fallback);

/** `count` requests at once, the n-th to instance n (in turn); their statuses, sorted. */
async function together(
  count: number,
  send: (rest: Rest, n: number) => Promise<{ status: number }>,
) {
  const replies = await Promise.all(Array.from({ length: count }, (_, n) => send(anon.at(n), n)));
  return replies.map((reply) => reply.status).sort();
}
const times = (n: number, status: number) => Array<number>(n).fill(status);

let customer: TestCustomer;
beforeAll(async () => {
  customer = await createTestCustomer('limits');
});
afterAll(async () => {
  await removeTestCustomers();
  await removeStandInData();
});

test('wrong passwords for one address sent together: only the limit’s worth is checked, then the right one waits too', async () => {
  const limit = setting('AUTH_RATE_LIMIT_FAILURES', 10);
  const who = await createTestCustomer('limits-sign-in');
  const statuses = await together(limit + 6, (rest, n) =>
    rest.post('/auth/login', { email: who.email, password: `wrong-${n}` }),
  );
  expect(statuses).toEqual([...times(limit, 401), ...times(6, 429)]);
  expect(
    (await anon.at(1).post('/auth/login', { email: who.email, password: who.password })).status,
  ).toBe(429);
});

test('registrations of one address sent together: one account, and the address’s budget holds', async () => {
  const limit = setting('GATEWAY_RATE_LIMIT_PER_EMAIL', 5);
  const { email } = await registerAtGateway('limits-register');
  const statuses = await together(limit + 3, (rest) =>
    rest.post(`${GATEWAY}/auth/register`, { email, password: `Pw-${randomUUID()}` }),
  );
  // The registration above was the first attempt of the address's window.
  expect(statuses).toEqual([...times(limit - 1, 409), ...times(4, 429)]);
});

test('messages to one recipient sent together: the flow takes the limit’s worth', async () => {
  const limit = setting('FLOW_RATE_LIMIT_PER_TARGET', 20);
  // A customer's mail is the shop's template for an order of its own, to its confirmed address.
  const root = await admin();
  await root.data('PATCH', `/users/${customer.userId}`, { email_verified: true });
  const row = await root.data('POST', '/items/customers', {
    directus_user_id: customer.userId,
    email: customer.email,
    first_name: 'Limite',
    status: 'active',
  });
  const order = await root.data('POST', '/items/orders', {
    order_number: `ORD-IT-${randomUUID()}`,
    status: 'pending',
    total: 1,
    customer_id: row.id,
  });
  const signedIn = new Rest(customer.rest.token);
  const statuses = await together(limit + 4, (_rest, n) =>
    signedIn.at(n).post(`/flows/trigger/${EMAIL_FLOW}`, {
      template: 'order_confirmation',
      order_id: order.id,
    }),
  );
  expect(statuses).toEqual([...times(limit, 200), ...times(4, 429)]);
});
