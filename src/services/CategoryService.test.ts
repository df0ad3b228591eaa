/*
 * Checks how `CategoryService` chooses between its stored list, the server and the fallback, and
 * how `DirectusCategoryService` asks for the children of one parent. The `CategoryService` tests
 * share one pattern: `setUp` wires an in-memory store, a scripted client and a movable clock, then
 * `client.calls` shows whether a call was answered from the store or went to the server. Expiry is
 * tested by moving the clock with `advance`, so no test waits. The full list and the featured list
 * differ on purpose in how they treat empty replies and failures, and both sides are pinned here.
 */
import { CacheKeys } from './CacheKeys';
import { CategoryService } from './CategoryService';
import { DirectusCategoryService } from './directus/DirectusCategoryService';
import { FakeCollectionReader } from './directus/testing/FakeCollectionReader';

import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';
import { ServerUnreachableException } from '@/services/api/directus/ApiException';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const HOUR = 3_600_000;

const rows = [
  { id: 1, name: 'Cosmética', status: 'published', sort: 1, parent: null },
  { id: 2, name: 'Géis', status: 'published', sort: 2, parent: 1 },
];

function setUp(answer: () => unknown = () => ({ data: rows })) {
  const preferences = new MemoryPreferencesStore();
  const client = new FakeCollectionReader(answer);
  let now = NOW;
  const categories = CategoryService.resetForTests({
    client,
    preferences: () => preferences,
    // Reads the variable at each call, so `advance` moves the clock of a service that already
    // exists.
    now: () => now,
  });
  return { preferences, client, categories, advance: (ms: number) => (now += ms) };
}

/**
 * The key must have been written; with nothing stored, `JSON.parse` throws and the test fails
 * here.
 */
const stored = (preferences: MemoryPreferencesStore, key: string) =>
  JSON.parse(preferences.raw(key)!) as { data: Record<string, unknown>[]; expires: string };

describe('CategoryService.getCategories', () => {
  test('asks once within the hour and reads its stored form back', async () => {
    const { preferences, client, categories, advance } = setUp();
    const first = await categories.getCategories();
    expect(first.map((c) => [c.id, c.nome, c.parentId])).toEqual([
      [1, 'Cosmética', null],
      [2, 'Géis', 1],
    ]);
    expect(client.calls[0].query).toEqual({
      limit: 1000,
      fields: 'id,name,description,status,sort,parent',
      sort: 'sort',
      'filter[status][_eq]': 'published',
    });
    // The expiry is an absolute time, the moment of storing plus the lifetime: 12:00 plus
    // 3,600,000 ms gives 13:00.
    expect(Date.parse(stored(preferences, CacheKeys.categoryServiceList).expires)).toBe(NOW + HOUR);

    // One millisecond before expiry, at 12:59:59.999, the stored list still counts as fresh.
    advance(HOUR - 1);
    const again = await categories.getCategories();
    expect(client.calls).toHaveLength(1);
    // Read back through the stored names: title, image, order, parentId.
    expect(again.map((c) => [c.id, c.nome, c.ordem, c.parentId])).toEqual([
      [1, 'Cosmética', 1, null],
      [2, 'Géis', 2, 1],
    ]);

    // Now the clock equals the expiry exactly. The list is fresh only while the time is strictly
    // below it, so this call goes to the server.
    advance(1);
    await categories.getCategories();
    expect(client.calls).toHaveLength(2);
  });

  // An empty list is a valid answer here and is kept for the hour. Only a reply whose `data` is
  // missing or null skips the store.
  test('an empty reply gives an empty list and is stored as such', async () => {
    const { preferences, categories } = setUp(() => ({ data: [] }));
    expect(await categories.getCategories()).toEqual([]);
    expect(stored(preferences, CacheKeys.categoryServiceList).data).toEqual([]);
  });

  // The fallback is returned but not stored, so a later call tries the server again.
  test('a failed request gives the one-record fallback', async () => {
    const { categories } = setUp(() => {
      throw new ServerUnreachableException('down');
    });
    const list = await categories.getCategories();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: 1, nome: 'Categorias', ordem: 1, status: 'ativo' });
  });

  // Each value breaks a different step of `readStored`: parsing the JSON, parsing the date, the
  // check that `expires` is text, and reading an entry. The last one expires long after `NOW`, so
  // the entry itself is the cause of the miss and not its age.
  test.each([
    ['not JSON', '{"data":['],
    ['an expiry that is no date', JSON.stringify({ data: [], expires: 'tomorrow' })],
    ['no expiry', JSON.stringify({ data: [] })],
    [
      'an unreadable entry',
      JSON.stringify({ data: [{ slug: 5 }], expires: '2099-01-01T00:00:00Z' }),
    ],
  ])('a stored list with %s is removed and the server asked', async (_case, raw) => {
    const { preferences, client, categories } = setUp();
    preferences.seed({ [CacheKeys.categoryServiceList]: raw });
    // Two names from the server, and not the single `Categorias` record, show that the bad value
    // was handled as a miss and not as a failure.
    expect((await categories.getCategories()).map((c) => c.nome)).toEqual(['Cosmética', 'Géis']);
    expect(client.calls).toHaveLength(1);
    expect(stored(preferences, CacheKeys.categoryServiceList).data).toHaveLength(2);
  });

  test('a store that cannot be written still returns what the server sent', async () => {
    const { preferences, categories } = setUp();
    // The rejection is caught inside `store`. If it reached `getCategories`, its catch would swap
    // the fetched list for the fallback, and the ids would be `[1]` instead of `[1, 2]`.
    jest.spyOn(preferences, 'setString').mockRejectedValue(new Error('quota'));
    expect((await categories.getCategories()).map((c) => c.id)).toEqual([1, 2]);
  });
});

describe('CategoryService.getFeaturedCategories', () => {
  test('the first 20 published, kept for two hours; an empty reply is not kept', async () => {
    const { preferences, client, categories, advance } = setUp(() => ({ data: [] }));
    expect(await categories.getFeaturedCategories()).toEqual([]);
    // Unlike the full list, an empty featured list is not written; keeping it would hide new
    // categories for two hours.
    expect(preferences.raw(CacheKeys.categoryServiceFeatured)).toBeUndefined();
    expect(client.calls[0].query).toMatchObject({ limit: 20, sort: 'sort' });

    client.answerWith(() => ({ data: rows }));
    await categories.getFeaturedCategories();
    // The first call got the empty reply and the second fetched and stored the rows. This third
    // one falls a millisecond inside the two hours, so the request count stays at 2.
    advance(2 * HOUR - 1);
    expect((await categories.getFeaturedCategories()).map((c) => c.id)).toEqual([1, 2]);
    expect(client.calls).toHaveLength(2);
  });

  // `getFeaturedCategories` has no fallback: the error passes through with its type intact, so
  // callers must handle it themselves.
  test('a failed request reaches the caller', async () => {
    const { categories } = setUp(() => {
      throw new ServerUnreachableException('down');
    });
    await expect(categories.getFeaturedCategories()).rejects.toBeInstanceOf(
      ServerUnreachableException,
    );
  });
});

describe('DirectusCategoryService', () => {
  test('the published children of one parent', async () => {
    const client = new FakeCollectionReader(() => ({
      data: [{ id: 5, name: 'Filho', parent: 1 }],
    }));
    const children = await new DirectusCategoryService(client).getCategories('1');
    // The numeric id 5 comes back as the text `'5'`, while `parent` stays a number, so the two
    // cannot be compared directly with `===`.
    expect(children.map((c) => [c.id, c.name, c.parent])).toEqual([['5', 'Filho', 1]]);
    expect(client.calls[0].query).toEqual({
      'filter[status][_eq]': 'published',
      'filter[parent][_eq]': '1',
      fields: 'id,name,slug,description,sort,status,parent',
      sort: 'sort',
    });
  });

  test('no children is an empty list; a failure is passed on', async () => {
    const client = new FakeCollectionReader(() => ({ data: [] }));
    expect(await new DirectusCategoryService(client).getCategories('9')).toEqual([]);
    client.answerWith(() => {
      throw new ServerUnreachableException('down');
    });
    // `toThrow` matches on part of the message, so this checks that the original error text
    // arrives, not its class.
    await expect(new DirectusCategoryService(client).getCategories('9')).rejects.toThrow('down');
  });
});
