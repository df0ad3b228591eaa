/*
 * Looks codes up in a fake collection whose rows each stand for one outcome: usable, expired,
 * inactive or unreadable. The service answers null for a miss, a bad row and a failed request
 * alike, so callers can't tell them apart.
 */
import { FakeItemsClient } from './testing/FakeItemsClient';
import { VoucherService } from './VoucherService';

let items: FakeItemsClient;
let vouchers: VoucherService;

beforeEach(() => {
  items = new FakeItemsClient({
    vouchers: [
      { code: 'VERAO15', status: 'active', value: '15.00' },
      { code: 'OLD', status: 'active', value: 10, valid_until: '2020-01-01T00:00:00Z' },
      { code: 'OFF', status: 'inactive', value: 10 },
      { code: 'BROKEN', status: 'active', max_uses: 'lots' },
    ],
  });
  vouchers = VoucherService.resetForTests(items);
});

test.each<[string, string | null]>([
  ['verao15', 'VERAO15'],
  ['VERAO15 ', null],
  ['OFF', null],
  ['NOPE', null],
  // A row the record cannot read is no voucher, not a failure.
  ['BROKEN', null],
])('the code %j finds %j', async (typed, found) => {
  // Typed text is upper-cased but not trimmed, which is why "VERAO15 " with its trailing space
  // finds nothing.
  expect((await vouchers.findByCode(typed))?.code ?? null).toBe(found);
});

test('asks for one active row under the upper-cased code', async () => {
  await vouchers.findByCode('verao15');
  expect(items.callsOf('getCollection', 'vouchers')[0].query).toEqual({
    'filter[code][_eq]': 'VERAO15',
    'filter[status][_eq]': 'active',
    limit: '1',
  });
});

test('an expired voucher is still found, and says it is expired', async () => {
  // The query filters on code and status only, so judging the date is left to the caller.
  const voucher = await vouchers.findByCode('old');
  expect(voucher?.isExpired()).toBe(true);
});

test('a failing server gives null', async () => {
  items.failOn('getCollection');
  expect(await vouchers.findByCode('VERAO15')).toBeNull();
});
