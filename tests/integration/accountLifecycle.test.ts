/*
 * The account's own life on the local content server: the reset mail lands in the outbox with a
 * link whose token really sets a new password, a signed-in customer may change only their own
 * password, and closing an account takes the personal data with it while the orders stay,
 * anonymised.
 */
import { admin, createTestCustomer, removeTestCustomers, Rest, signIn } from './support/server';

const RESET_PAGE = 'https://velisse.example.com/app/reset-password';

afterAll(async () => {
  await removeTestCustomers();
});

/** The reset mail the server recorded for this address (it is sent after the reply). */
async function resetMailFor(email: string): Promise<{ subject: string; url: string }> {
  const root = await admin();
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const rows = await root.data(
      'GET',
      `/items/email_outbox?filter[to][_eq]=${encodeURIComponent(email)}&sort=-id&limit=1&fields=subject,payload`,
    );
    if (rows.length > 0) return { subject: rows[0].subject, url: rows[0].payload.data.url };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no reset mail for ${email}`);
}

/** A session of its own for the account: its refresh token. */
async function refreshTokenOf(email: string, password: string): Promise<string> {
  const reply = await new Rest().post('/auth/login', { email, password });
  expect(reply.status).toBe(200);
  return reply.body.data.refresh_token;
}

const refreshes = async (token: string) =>
  (await new Rest().post('/auth/refresh', { refresh_token: token, mode: 'json' })).status;

test('the reset mail carries a link whose token sets a new password once', async () => {
  const customer = await createTestCustomer('reset');
  const anonymous = new Rest();
  // A session somebody else may hold (the reason for a reset, often).
  const before = await refreshTokenOf(customer.email, customer.password);
  const request = await anonymous.post('/auth/password/request', {
    email: customer.email,
    reset_url: RESET_PAGE,
  });
  expect(request.status).toBe(204);

  const mail = await resetMailFor(customer.email);
  const link = new URL(mail.url);
  expect(`${link.origin}${link.pathname}`).toBe(RESET_PAGE);
  const token = link.searchParams.get('token');
  expect(token).toBeTruthy();

  const newPassword = 'Nova-Senha-2026';
  expect(
    (await anonymous.post('/auth/password/reset', { token, password: newPassword })).status,
  ).toBe(204);
  await expect(signIn(customer.email, newPassword)).resolves.toBeInstanceOf(Rest);
  expect(
    (await anonymous.post('/auth/login', { email: customer.email, password: customer.password }))
      .status,
  ).toBe(401);
  // The reset ended the sessions the old password had opened.
  expect(await refreshes(before)).toBe(401);
  // The token is bound to the old password: it cannot be played again.
  expect(
    (await anonymous.post('/auth/password/reset', { token, password: 'Outra-Senha-2026' })).status,
  ).not.toBe(204);
  customer.password = newPassword;
});

test('a signed-in customer changes their own password, with the current one, and no one else’s', async () => {
  const customer = await createTestCustomer('own-password');
  const other = await createTestCustomer('other-password');
  const elsewhere = await refreshTokenOf(customer.email, customer.password);
  const fresh = 'Trocada-2026-xyz';

  // A borrowed session alone cannot take the account over.
  for (const body of [
    { password: fresh },
    { password: fresh, current_password: 'not-the-password' },
    { password: fresh, current_password: '' },
  ]) {
    const refused = await customer.rest.patch('/users/me', body);
    expect(refused.status).toBe(400);
    expect(refused.body.errors[0].message).toMatch(/current password/);
  }
  await expect(signIn(customer.email, customer.password)).resolves.toBeInstanceOf(Rest);
  expect(await refreshes(elsewhere)).toBe(200);

  const again = await refreshTokenOf(customer.email, customer.password);
  expect(
    (
      await customer.rest.patch('/users/me', {
        password: fresh,
        current_password: customer.password,
      })
    ).status,
  ).toBe(200);
  await expect(signIn(customer.email, fresh)).resolves.toBeInstanceOf(Rest);
  // Every session the old password had opened has ended.
  expect(await refreshes(again)).toBe(401);

  expect(
    (
      await customer.rest.patch(`/users/${other.userId}`, {
        password: fresh,
        current_password: customer.password,
      })
    ).status,
  ).toBe(403);
  await expect(signIn(other.email, other.password)).resolves.toBeInstanceOf(Rest);
});

test('closing an account removes the customer and their data and keeps the orders anonymised', async () => {
  const root = await admin();
  const customer = await createTestCustomer('close');
  const other = await createTestCustomer('close-other');
  const row = await customer.rest.data('POST', '/items/customers', {
    directus_user_id: customer.userId,
    email: customer.email,
    first_name: 'Fecho',
    last_name: 'Teste',
    phone: '912345678',
  });
  const address = { name: 'Fecho Teste', address_line1: 'Rua 1', city: 'Lisboa' };
  await customer.rest.data('POST', '/items/addresses', { ...address, user_id: customer.userId });
  const order = await customer.rest.data('POST', '/items/orders', {
    order_number: `ORD-IT-${Date.now()}`,
    customer_id: row.id,
    total: 12.5,
    status: 'pending',
    shipping_address: address,
    billing_address: address,
    notes: 'tocar à campainha',
  });
  const alert = await root.data('POST', '/items/stock_notifications', {
    product_id: 1,
    email: customer.email,
    customer_id: row.id,
  });

  // Another customer's account is not theirs to close.
  expect((await customer.rest.delete(`/users/${other.userId}`)).status).toBe(403);
  await expect(signIn(other.email, other.password)).resolves.toBeInstanceOf(Rest);

  expect((await customer.rest.delete(`/users/${customer.userId}`)).status).toBe(204);

  expect(
    (await new Rest().post('/auth/login', { email: customer.email, password: customer.password }))
      .status,
  ).toBe(401);
  expect((await root.send('GET', `/items/customers/${row.id}`)).status).toBe(403);
  expect(
    await root.data('GET', `/items/addresses?filter[user_id][_eq]=${customer.userId}&fields=id`),
  ).toEqual([]);
  expect((await root.send('GET', `/items/stock_notifications/${alert.id}`)).status).toBe(403);
  const kept = await root.data(
    'GET',
    `/items/orders/${order.id}?fields=order_number,total,customer_id,shipping_address,billing_address,notes`,
  );
  expect(kept).toEqual({
    order_number: order.order_number,
    // the server's figure (an order without lines costs nothing), kept as it was
    total: order.total,
    customer_id: null,
    shipping_address: null,
    billing_address: null,
    notes: null,
  });
  await root.send('DELETE', `/items/orders/${order.id}`);
});

test('a visitor cannot close an account', async () => {
  const customer = await createTestCustomer('close-anon');
  expect((await new Rest().delete(`/users/${customer.userId}`)).status).toBe(403);
});
