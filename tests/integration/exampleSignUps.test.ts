/*
 * The developer examples' sign-up and account reads against the local content server: a
 * visitor's sign-up becomes a `users` row whose password the server stores hashed, and the
 * signed-in account comes back with its addresses.
 */
import { FetchHttpTransport, setHttpTransportForTests } from '@/platform/http';
import { installPlatformStandIns } from '@/platform/testing';
import { DirectusAuthService } from '@/services/api/directus/DirectusAuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { UserService } from '@/services/api/UserService';

import { admin, createTestCustomer, removeTestCustomers, type Rest } from './support/server';

let root: Rest;
const email = `it-signup-${Date.now()}@velisse.example.com`;

async function freshClient(): Promise<void> {
  installPlatformStandIns();
  setHttpTransportForTests(new FetchHttpTransport());
  DirectusAuthService.resetForTests();
  DirectusClient.resetForTests();
  await DirectusClient.instance.init();
}

beforeAll(async () => {
  root = await admin();
});

afterAll(async () => {
  const rows: { id: number }[] = await root.data(
    'GET',
    `/items/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=id`,
  );
  for (const row of rows) await root.send('DELETE', `/items/users/${row.id}`);
  await removeTestCustomers();
});

test('a visitor signs up: one row, the password hashed, nothing of it readable back', async () => {
  await freshClient();
  const users = new UserService();
  await expect(users.register(email, 'Ana', 'Silva', 'examplepass1', '912345678')).resolves.toBe(
    true,
  );

  const rows: Record<string, unknown>[] = await root.data(
    'GET',
    `/items/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=*`,
  );
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ first_name: 'Ana', last_name: 'Silva', phone: '912345678' });
  // The admin reads the column concealed; the stored value is an argon2 hash, never the text.
  expect(rows[0].password).not.toBe('examplepass1');
  expect(rows[0].newsletter_opt_in).toBe(false);

  // A sign-up row is no server account: another visitor cannot list sign-ups.
  const listed = await fetch(`${DirectusClient.currentBaseUrl}/items/users?fields=email`);
  const body = (await listed.json()) as { data?: { email?: string }[] };
  expect((body.data ?? []).some((row) => row.email === email)).toBe(false);
});

test('a signed-in account comes back with its own addresses only', async () => {
  const ana = await createTestCustomer('signup-account');
  await root.data('POST', '/items/addresses', {
    user_id: ana.userId,
    name: 'Casa',
    address_line1: 'Rua A 1',
    city: 'Porto',
    postal_code: '4000-001',
    country: 'PT',
  });
  await freshClient();
  const users = new UserService();
  await expect(users.login(ana.email, ana.password)).resolves.toBe(true);
  const me = await users.getCurrentUser();
  expect(me?.id).toBe(ana.userId);
  const addresses = await users.getUserAddresses();
  expect(addresses.map((a) => a.name)).toEqual(['Casa']);
});
