/*
 * One default address per account, kept by the server in the write that sets it: through the
 * app's address service, through a change, with new defaults arriving together, and never at
 * the expense of another account.
 */
import { FetchHttpTransport, setHttpTransportForTests } from '@/platform/http';
import { installPlatformStandIns } from '@/platform/testing';
import { AddressService } from '@/services/api/AddressService';
import { DirectusAuthService } from '@/services/api/directus/DirectusAuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';

import {
  admin,
  createTestCustomer,
  removeTestCustomers,
  type Rest,
  type TestCustomer,
} from './support/server';

/**
 * Filled once in beforeAll and shared by both tests. The second test builds on the addresses the
 * first one leaves on account a, so they must run in this order.
 */
let root: Rest;
let a: TestCustomer;
let b: TestCustomer;

const address = (name: string, isDefault: boolean) => ({
  name,
  line1: 'Rua das Flores 1',
  city: 'Porto',
  state: 'Porto',
  postalCode: '4000-001',
  country: 'Portugal',
  isDefault,
});

async function defaultsOf(who: TestCustomer): Promise<string[]> {
  // Read with the admin session rather than through the app. Names come back instead of a count,
  // so a second default would show up as an extra entry in the array.
  const rows: { name: string }[] = await root.data(
    'GET',
    `/items/addresses?filter[user_id][_eq]=${who.userId}&filter[is_default][_eq]=true&fields=name&sort=id`,
  );
  return rows.map((row) => row.name);
}

beforeAll(async () => {
  root = await admin();
  a = await createTestCustomer('addr-a');
  b = await createTestCustomer('addr-b');
  // The admin writes this row, so its owner has to be named. It must still be b's default after
  // the changes made on account a.
  await root.data('POST', '/items/addresses', {
    user_id: b.userId,
    name: 'B casa',
    is_default: true,
  });
});

afterAll(async () => {
  setHttpTransportForTests(null);
  await removeTestCustomers();
});

test('a new default takes the mark from the old one in one write of the app', async () => {
  installPlatformStandIns();
  setHttpTransportForTests(new FetchHttpTransport());
  // Both singletons are reset before init and login, so the session in use is the one opened here
  // for account a.
  DirectusAuthService.resetForTests();
  DirectusClient.resetForTests();
  await DirectusClient.instance.init();
  await DirectusClient.instance.login(a.email, a.password);
  const service = AddressService.resetForTests({ session: () => ({ isAuthenticated: true }) });

  await service.create(address('Casa', true));
  await service.create(address('Escritório', false));
  expect(await defaultsOf(a)).toEqual(['Casa']);
  await service.create(address('Férias', true));
  expect(await defaultsOf(a)).toEqual(['Férias']);
  // The expected list is the reverse of creation order: Casa was made first, Férias last.
  expect((await service.list()).map((x) => [x.name, x.isDefault])).toEqual([
    ['Férias', true],
    ['Escritório', false],
    ['Casa', false],
  ]);
  expect(await defaultsOf(b)).toEqual(['B casa']);
});

test('a change to the default moves the mark; new defaults arriving together leave one', async () => {
  const rows: { id: number; name: string }[] = await a.rest.data(
    'GET',
    '/items/addresses?fields=id,name&sort=id',
  );
  // Escritório comes from the test above; without it find gives undefined and reading office.id
  // throws.
  const office = rows.find((row) => row.name === 'Escritório')!;
  await a.rest.data('PATCH', `/items/addresses/${office.id}`, { is_default: true });
  expect(await defaultsOf(a)).toEqual(['Escritório']);

  await Promise.all(
    ['P1', 'P2', 'P3', 'P4'].map((name, i) =>
      a.rest.at(i).data('POST', '/items/addresses', { name, city: 'Lisboa', is_default: true }),
    ),
  );
  // Escritório held the mark and four new rows asked for it, so five could end up with it. The
  // test does not fix which one wins, so only the count is checked.
  expect(await defaultsOf(a)).toHaveLength(1);
  expect(await defaultsOf(b)).toEqual(['B casa']);
});
