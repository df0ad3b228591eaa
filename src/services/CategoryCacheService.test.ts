/*
 * Runs `CategoryCacheService` against in-memory stores and a scripted server reply, and checks
 * which source each category list comes from: the server, the preference or the file. `setUp`
 * hands out one set of stores and one client, and `restart` builds a new service over them, so
 * what an earlier instance saved is what the next one loads. Swapping the reply with `answerWith`
 * between two starts separates stored data from fetched data. Trees are compared by name through
 * `tree`, and requests are counted through `client.calls`, which keeps counting across restarts.
 */
import { CacheKeys } from './CacheKeys';
import { CacheService } from './CacheService';
import { CATEGORY_TREE_QUERY, CategoryCacheService } from './CategoryCacheService';
import { FakeCollectionReader } from './directus/testing/FakeCollectionReader';

import { CategoryModel } from '@/models/CategoryModel';
import { MemoryFileStore } from '@/platform/fileStore/MemoryFileStore';
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';
import { ServerUnreachableException } from '@/services/api/directus/ApiException';

const down = () => {
  throw new ServerUnreachableException('down');
};

/**
 * Each row exercises one parsing or tree rule. Parent `0` makes a root just as `null` does, the
 * text parent `'2'` still links 21 under 2, and parent 50 matches no row, so 99 stays in the flat
 * list but appears nowhere in the tree. Id `'x'` is no number, so that row is dropped, while row 3
 * gets the name `Sem Nome`. Six of the seven rows survive.
 */
const ROWS = [
  { id: 1, name: 'Cosmética', parent: null, status: 'published', sort: 1 },
  { id: 11, name: 'Géis', parent: 1, status: 'published', sort: 2 },
  { id: 2, name: 'Lingerie', parent: 0, status: 'published', sort: 3 },
  { id: 21, name: 'Corpetes', parent: '2', status: 'published', sort: 4 },
  { id: 99, name: 'Órfã', parent: 50, status: 'published', sort: 5 },
  { id: 'x', name: 'Sem número', status: 'published' },
  { id: 3, status: 'published', sort: 6 },
];

/** A fresh service over fresh stores; the stores survive `restart` like a device's would. */
function setUp(answer: () => unknown = () => ({ data: ROWS })) {
  const preferences = new MemoryPreferencesStore();
  const files = new MemoryFileStore();
  const client = new FakeCollectionReader(answer);
  // No `schedule` is passed, so the background refresh goes through the default `afterFirstFrame`;
  // a test that depends on its outcome has to await `backgroundRefresh` first.
  const start = () =>
    CategoryCacheService.resetForTests({
      client,
      preferences: () => preferences,
      files: () => files,
      // A fixed clock lets the saved-at entries be compared as exact text.
      now: () => 1_700_000_000_000,
    });
  return { preferences, files, client, cache: start(), restart: start };
}

const tree = (roots: CategoryModel[]) =>
  roots.map((root) => [root.nome, root.subCategorias.map((child) => child.nome)]);

describe('CategoryCacheService', () => {
  test('first start waits for the server, keeps the list in both places and builds the tree', async () => {
    const { preferences, files, client, cache } = setUp();
    await cache.initialize();
    expect(client.calls).toEqual([
      { collection: 'categories', id: null, query: { ...CATEGORY_TREE_QUERY } },
    ]);
    expect(cache.isInitialized).toBe(true);
    expect(cache.areCategoriesReady).toBe(true);
    // The row with a text id is dropped; the nameless one is kept; the orphan belongs nowhere.
    expect((await cache.getCategories()).map((c) => c.id)).toEqual([1, 11, 2, 21, 99, 3]);
    expect(tree(cache.getHierarchicalCategoriesSync())).toEqual([
      ['Cosmética', ['Géis']],
      ['Lingerie', ['Corpetes']],
      ['Sem Nome', []],
    ]);
    const stored = preferences.raw(CacheKeys.categoryTree);
    expect(stored).toBeDefined();
    expect(await files.readText(CacheKeys.categoryTreeFile)).toBe(stored);
    expect(preferences.raw(CacheKeys.categoryTreeSavedAt)).toBe('1700000000000');
    expect(await files.readText(CacheKeys.categoryTreeFileSavedAt)).toBe('1700000000000');
    // After a successful fetch the service is both initialised and `fresh`, so a second
    // `initialize` returns before loading or asking again.
    await cache.initialize();
    expect(client.calls).toHaveLength(1);
  });

  test('the tree survives a restart with the server down: from the preference, then from the file', async () => {
    const { preferences, client, cache, restart } = setUp();
    await cache.initialize();
    client.answerWith(down);

    const second = restart();
    // The stored list is enough for `initialize` to return; the request that fails belongs to the
    // background refresh.
    await second.initialize();
    // Waiting here makes the check below cover the state after the failed refresh, which must
    // leave the loaded list in place.
    await second.backgroundRefresh;
    expect(tree(await second.getHierarchicalCategoriesWithProducts())).toEqual([
      ['Cosmética', ['Géis']],
      ['Lingerie', ['Corpetes']],
      ['Sem Nome', []],
    ]);
    // Stored records come back as published whatever they were.
    expect((await second.getCategories()).every((c) => c.status === 'published')).toBe(true);

    // The file is read only when the preference is missing altogether, so the entry has to be
    // removed, not overwritten.
    await preferences.remove(CacheKeys.categoryTree);
    const third = restart();
    await third.initialize();
    expect(tree(third.getHierarchicalCategoriesSync())).toHaveLength(3);
  });

  test('a stored empty text counts as no list and the file is not consulted', async () => {
    const { preferences, files, cache } = setUp(down);
    // `load` turns to the file only on `null`. This text is not `null`, so the lookup ends at the
    // preference and the list stays `null`, even though the file holds a readable category.
    preferences.seed({ [CacheKeys.categoryTree]: '' });
    await files.writeText(
      CacheKeys.categoryTreeFile,
      JSON.stringify([{ id: 1, nome: 'Do ficheiro' }]),
    );
    await cache.initialize();
    expect(cache.isInitialized).toBe(true);
    expect(await cache.getHierarchicalCategoriesWithProducts()).toEqual([]);
  });

  test('with a stored list the start does not wait; the refresh replaces the tree when it lands', async () => {
    const { client, cache, restart } = setUp();
    await cache.initialize();
    client.answerWith(() => ({ data: [...ROWS, { id: 12, name: 'Óleos', parent: 1 }] }));

    const next = restart();
    await next.initialize();
    // Still the stored tree: `initialize` has returned, but the scheduled request has not replaced
    // the list yet.
    expect(tree(next.getHierarchicalCategoriesSync())[0]).toEqual(['Cosmética', ['Géis']]);
    // When the fetch lands it clears the hierarchy built by the read above; otherwise the old tree
    // would keep being served. Children follow the order of the flat list, so the added row comes
    // after `Géis`.
    await next.backgroundRefresh;
    expect(tree(next.getHierarchicalCategoriesSync())[0]).toEqual(['Cosmética', ['Géis', 'Óleos']]);
  });

  test('a category new in a forced refresh is shown at once', async () => {
    const { client, cache } = setUp();
    await cache.initialize();
    expect(tree(await cache.getHierarchicalCategoriesWithProducts())[1]).toEqual([
      'Lingerie',
      ['Corpetes'],
    ]);
    client.answerWith(() => ({
      data: [...ROWS, { id: 22, name: 'Meias', parent: 2 }, { id: 4, name: 'Novidades' }],
    }));
    // The read before this one filled the product counts with the old ids only. Replacing the flat
    // list counts again, so 22 and 4 get a count of 1; with the old counts both would be filtered
    // out as having no products.
    const refreshed = await cache.getHierarchicalCategoriesWithProducts({ forceRefresh: true });
    expect(tree(refreshed)).toEqual([
      ['Cosmética', ['Géis']],
      ['Lingerie', ['Corpetes', 'Meias']],
      ['Sem Nome', []],
      ['Novidades', []],
    ]);
    expect((await cache.getCategoriesWithProducts()).map((c) => c.id)).toContain(22);
  });

  test('overlapping starts share one request', async () => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it, which the `!` tells the type checker.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { client, cache } = setUp();
    client.answerWith(async () => {
      await gate;
      return { data: ROWS };
    });
    // None of the three calls is awaited before the next is made. The second `initialize` gets the
    // promise of the first, and `getCategories`, finding no list, goes through `initialize` as
    // well, so all of them wait for the same request.
    const first = cache.initialize();
    const second = cache.initialize();
    const flat = cache.getCategories();
    release();
    await Promise.all([first, second, flat]);
    expect(client.calls).toHaveLength(1);
    expect(await flat).toHaveLength(6);
  });

  test('nothing stored and no server: initialised, with empty views', async () => {
    const { cache } = setUp(down);
    await cache.initialize();
    expect(cache.isInitialized).toBe(true);
    expect(cache.hasCategories).toBe(false);
    // `initialize` marks the service initialised even when the fetch fails, but it does not become
    // `fresh`. Each of these reads therefore runs it again, tries the server once more and settles
    // for an empty list.
    expect(await cache.getHierarchicalCategoriesWithProducts()).toEqual([]);
    expect(await cache.getCategoriesWithProducts()).toEqual([]);
  });

  test('a reply without usable rows leaves the stored list alone', async () => {
    const { preferences, client, cache } = setUp();
    await cache.initialize();
    const before = preferences.raw(CacheKeys.categoryTree);
    // The only row has no numeric id, so no record is left and the fetch returns before it
    // replaces the list or saves. Writing the empty result would lose the six stored categories.
    client.answerWith(() => ({ data: [{ id: 'x' }] }));
    await cache.getCategories({ forceRefresh: true });
    expect(preferences.raw(CacheKeys.categoryTree)).toBe(before);
    expect(await cache.getCategories()).toHaveLength(6);
  });

  test('the home feed’s saved categories give the same tree at the next start', async () => {
    const { preferences, cache } = setUp(down);
    // Both services must share this preferences store, since the list reaches
    // `CategoryCacheService` only through what `saveCategories` writes there; with the server
    // down, no request can supply it.
    CacheService.resetForTests({ preferences: () => preferences });
    const root = new CategoryModel('Cosmética', { id: 1, isProtected: true });
    const child = new CategoryModel('Géis', { id: 11, parentId: 1 });
    await CacheService.instance.saveCategories([root, child]);
    await cache.initialize();
    // The start leaves the hierarchy unbuilt, so this read builds it from the stored records,
    // linking 11 to 1 through the stored `parentId`.
    const [readRoot] = cache.getHierarchicalCategoriesSync();
    expect(readRoot).toMatchObject({ id: 1, isProtected: true });
    expect(readRoot.subCategorias.map((c) => c.id)).toEqual([11]);
  });
});
