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
    session: () => ({ isAuthenticated: signedIn }),
  });
  await ctx.auth.setAuthToken(makeJwt(900), false);
  await ctx.client.init();
});

test('a new default address takes the mark from the old one', async () => {
  ctx.http.on('POST', '/items/addresses', { status: 200, json: { data: row(8, true) } });
  ctx.http.on('GET', '/items/addresses', {
    status: 200,
    json: { data: [row(8, true), row(3, true), row(5, false)] },
  });
  ctx.http.on('PATCH', '*', { status: 200, json: { data: row(3, false) } });
  await service.create(address);
  expect(ctx.http.requestsTo('PATCH').map((r) => [r.path, r.json()])).toEqual([
    ['/items/addresses/3', { is_default: false }],
  ]);
});

test('an address that is not the default changes no other', async () => {
  ctx.http.on('POST', '/items/addresses', { status: 200, json: { data: row(8, false) } });
  await service.create({ ...address, isDefault: false });
  expect(ctx.http.requests.map((r) => r.method)).toEqual(['POST']);
});

test('nothing is read or sent without a signed-in customer', async () => {
  signedIn = false;
  await expect(service.list()).rejects.toBeInstanceOf(NotSignedInException);
  await expect(service.create(address)).rejects.toBeInstanceOf(NotSignedInException);
  expect(ctx.http.requests).toEqual([]);
});
