/*
 * Runs the settings read and the transaction read against an in-memory items client, with the
 * clock and the signed-in e-mail supplied by each test. Time moves only when a test advances it,
 * so the edge of the cache lifetime can be hit to the millisecond. Recorded client calls tell an
 * answer from memory, or a refusal, apart from a real request.
 */
import { TransportAbortedError } from '@/platform/http';
import { installPlatformStandIns } from '@/platform/testing';
import { FakeItemsClient } from '@/services/testing/FakeItemsClient';

import { SEGPAY_SETTINGS_CACHE_MS, SegpayService } from './SegpayService';

const OWN = 'ana@velisse.example.com';

function setUp(
  seed: Record<string, Record<string, unknown>[]> = {},
  ownEmail: string | null = OWN,
) {
  const client = new FakeItemsClient(seed);
  // The service reads this variable through a closure, so advancing it ages a cache that is
  // already filled. Only differences count; the starting value has no meaning.
  let now = 1_000_000;
  const service = SegpayService.resetForTests({
    client,
    now: () => now,
    ownEmail: async () => ownEmail,
  });
  return { client, service, advance: (ms: number) => (now += ms) };
}

const activeRow = { is_active: 'true', account_id: 'acc', package_id: 'pkg-1', test_mode: true };

describe('getSettings', () => {
  test('asks for named fields only, never a secret, and answers from memory for ten minutes', async () => {
    const { client, service, advance } = setUp({ segpay_settings: [activeRow] });
    const first = await service.getSettings();
    expect(first?.packageId).toBe('pkg-1');
    const [call] = client.callsOf('getCollection', 'segpay_settings');
    expect(call.query).toMatchObject({ 'filter[is_active][_eq]': 'true', limit: '1', sort: '-id' });
    const fields = String(call.query.fields).split(',');
    expect(fields).toEqual(expect.arrayContaining(['account_id', 'package_id']));
    expect(fields).not.toEqual(expect.arrayContaining(['api_key']));
    // The star is in the pattern because a wildcard would request every column, secrets included,
    // without naming one.
    expect(fields.some((f) => /secret|api_key|\*/.test(f))).toBe(false);

    // At 599,999 ms the age is still below 600,000, so the very same object comes back. One
    // millisecond more makes them equal, and the strict comparison sends a second request.
    advance(SEGPAY_SETTINGS_CACHE_MS - 1);
    expect(await service.getSettings()).toBe(first);
    expect(client.callsOf('getCollection')).toHaveLength(1);
    advance(1);
    await service.getSettings();
    expect(client.callsOf('getCollection')).toHaveLength(2);
  });

  test('no active row keeps a young cache, and an expired one is never answered', async () => {
    const { client, service, advance } = setUp({ segpay_settings: [activeRow] });
    const first = await service.getSettings();
    // The row goes away; the cached settings still answer while they are young.
    await client.deleteItem('segpay_settings', 1);
    expect(await service.getSettings()).toBe(first);
    advance(SEGPAY_SETTINGS_CACHE_MS);
    expect(await service.getSettings()).toBeNull();
    // Nothing clears the old settings when a read finds no row or fails, so the service still
    // holds them here. The null proves that their age alone keeps them from being returned.
    client.failOn('getCollection');
    expect(await service.getSettings()).toBeNull();
  });
});

describe('getCustomerTransactions', () => {
  // The approval date gives the first row its "Aprovado" label; the second has none and reads as
  // "Pendente".
  const rows = [
    { customer_email: OWN, approved_at: '2026-01-05T10:00:00Z', metadata: { amount: 5 } },
    { customer_email: OWN },
  ];

  test('reads the own e-mail, newest first, and logs the address masked', async () => {
    const { client, service } = setUp({ segpay_transactions: rows });
    const { log } = installPlatformStandIns();
    const list = await service.getCustomerTransactions(OWN);
    expect(list.map((t) => t.statusDisplayName)).toEqual(['Aprovado', 'Pendente']);
    expect(client.callsOf('getCollection')[0].query).toEqual({
      'filter[customer_email][_eq]': OWN,
      sort: '-created_at',
      limit: '100',
    });
    expect(log.text).toContain('a***@velisse.example.com');
    expect(log.text).not.toContain(OWN);
  });

  test.each([
    ['another customer’s e-mail', 'rui@velisse.example.com', OWN],
    ['nobody signed in', OWN, null],
  ])('%s: an empty list without a request', async (_case, asked, own) => {
    // The e-mail check comes before the client is touched, so even matching rows in the seed lead
    // to no recorded call.
    const { client, service } = setUp({ segpay_transactions: rows }, own);
    expect(await service.getCustomerTransactions(asked)).toEqual([]);
    expect(client.calls).toHaveLength(0);
  });

  test('one unreadable row or a failure empties the list', async () => {
    // A numeric created_at makes the record's parser throw inside the map, which discards the two
    // good rows as well.
    const { client, service } = setUp({
      segpay_transactions: [...rows, { customer_email: OWN, created_at: 7 }],
    });
    expect(await service.getCustomerTransactions(OWN)).toEqual([]);
    client.failOn('getCollection');
    expect(await service.getCustomerTransactions(OWN)).toEqual([]);
  });

  test('a read its caller stopped is passed on, not shown as an empty wallet', async () => {
    const { client, service } = setUp({ segpay_transactions: rows });
    // The signal is aborted before the call starts. The service rethrows this one kind of error
    // and turns the others into an empty list.
    await expect(service.getCustomerTransactions(OWN, AbortSignal.abort())).rejects.toBeInstanceOf(
      TransportAbortedError,
    );
    expect(client.callsOf('getCollection')).toEqual([]);
  });
});
