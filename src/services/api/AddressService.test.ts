/*
 * Runs AddressService against a scripted content server and a session whose signed-in state is one
 * variable. Each test gets a fresh layer holding an unexpired token, so what differs is the
 * scripted reply or that variable. The checks look at the requests sent as well as at the result.
 */
import { NotSignedInException } from '@/services/api/AccountService';
import {
  makeJwt,
  setUpDirectusLayer,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';

import { AddressService, type NewAddress } from './AddressService';

const address: NewAddress = {
  name: 'Trabalho',
  line1: 'Rua A 1',
  city: 'Porto',
  state: '',
  postalCode: '4000-001',
  country: 'Portugal',
  isDefault: true,
};
const row = (id: number, isDefault: boolean) => ({
  id,
  name: 'Casa',
  address_line1: 'Rua B',
  city: 'Lisboa',
  postal_code: '1200',
  country: 'Portugal',
  is_default: isDefault,
});

let ctx: DirectusTestContext;
let signedIn: boolean;
let service: AddressService;

beforeEach(async () => {
  ctx = setUpDirectusLayer();
  signedIn = true;
  service = AddressService.resetForTests({
    directus: () => ctx.client,
    // The session is asked on each call, so a test can sign out after the service is built.
    session: () => ({ isAuthenticated: signedIn }),
  });
  await ctx.auth.setAuthToken(makeJwt(900), false);
  await ctx.client.init();
});

test.each([
  ['a new default address', true],
  ['an address that is not the default', false],
])('%s is one write: the server moves the default mark', async (_case, isDefault) => {
  ctx.http.on('POST', '/items/addresses', { status: 200, json: { data: row(8, isDefault) } });
  const saved = await service.create({ ...address, isDefault });
  expect(saved).toMatchObject({ id: '8', isDefault });
  // The exact list matters: a second write to move the default mark would fail here, even with a
  // correct result.
  expect(ctx.http.requests.map((r) => r.method)).toEqual(['POST']);
  expect(ctx.http.requests[0].json()).toMatchObject({ is_default: isDefault });
});

test('nothing is read or sent without a signed-in customer', async () => {
  signedIn = false;
  await expect(service.list()).rejects.toBeInstanceOf(NotSignedInException);
  await expect(service.create(address)).rejects.toBeInstanceOf(NotSignedInException);
  expect(ctx.http.requests).toEqual([]);
});
