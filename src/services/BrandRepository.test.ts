/*
 * Checks two ways of reading brands through a fake reader that records its calls: the list of
 * active brands, which is held after the first fetch and survives a failed refresh, and the id and
 * name options, which are requested anew each time. `resetForTests` replaces the singleton, so no
 * list passes from one test to the next.
 */
import { TransportAbortedError } from '@/platform/http';
import { BrandRepository } from './BrandRepository';
import { FakeCollectionReader } from './directus/testing/FakeCollectionReader';

import { ServerUnreachableException } from '@/services/api/directus/ApiException';

describe('BrandRepository', () => {
  test('one request for repeated reads; rows that do not read are left out', async () => {
    const client = new FakeCollectionReader(() => ({
      data: [{ id: 1, name: 'Aqua' }, { id: 'x' }, { id: 2, name: 'Lumi' }],
    }));
    const brands = BrandRepository.resetForTests(client);
    // The row with id 'x' is dropped on its own when it cannot be turned into a BrandModel; the
    // rows on both sides of it stay.
    expect((await brands.getBrandsWithProducts()).map((b) => b.name)).toEqual(['Aqua', 'Lumi']);
    await brands.getBrandsWithProducts();
    expect(client.calls).toHaveLength(1);
    expect(client.calls[0].query).toEqual({
      fields: 'id,name,status,sort,external_brand_id,date_created,date_updated',
      'filter[status][_eq]': 'active',
      limit: '-1',
      sort: 'name',
    });
    // Passing true skips the held list, which makes this the second request.
    await brands.getBrands(true);
    expect(client.calls).toHaveLength(2);
  });

  test('a failed refresh keeps the list it had', async () => {
    // The reader looks at this flag on each request, so one repository can load well first and
    // fail later.
    let fail = false;
    const client = new FakeCollectionReader(() => {
      if (fail) throw new ServerUnreachableException('down');
      return { data: [{ id: 1, name: 'Aqua' }] };
    });
    const brands = BrandRepository.resetForTests(client);
    await brands.getBrands();
    fail = true;
    expect((await brands.getBrands(true)).map((b) => b.id)).toEqual([1]);
  });
});

describe('BrandRepository.getBrandOptions', () => {
  // A missing name becomes an empty string, while an id that is not a whole number drops the row:
  // three rows in, two options out.
  test.each([
    [
      'a good reply, bad rows left out',
      { data: [{ id: 2, name: 'Kairo' }, { id: 'x' }, { id: 3 }] },
      [
        { id: 2, name: 'Kairo' },
        { id: 3, name: '' },
      ],
    ],
    ['a reply without a list', { data: { id: 1 } }, []],
    ['no reply', null, []],
  ])('%s', async (_label, reply, expected) => {
    const client = new FakeCollectionReader(() => reply);
    const brands = BrandRepository.resetForTests(client);
    expect(await brands.getBrandOptions()).toEqual(expected);
    expect(await brands.getBrandOptions()).toEqual(expected);
    // Nothing is held between calls, not even a good reply, so two reads make two requests.
    expect(client.calls).toHaveLength(2);
    // Unlike the active list, this query has no status filter.
    expect(client.calls[0].query).toEqual({ fields: 'id,name', sort: 'name', limit: '-1' });
  });

  // The abort is thrown again so the caller can tell a cancelled read from an empty result; other
  // errors end as an empty list, as the next test shows.
  test('a stopped request is passed on, not answered as "no brands"', async () => {
    const client = new FakeCollectionReader(() => {
      throw new TransportAbortedError();
    });
    await expect(BrandRepository.resetForTests(client).getBrandOptions()).rejects.toBeInstanceOf(
      TransportAbortedError,
    );
  });

  test('a failed request gives no brands', async () => {
    const client = new FakeCollectionReader(() => {
      throw new ServerUnreachableException('down');
    });
    expect(await BrandRepository.resetForTests(client).getBrandOptions()).toEqual([]);
  });
});
