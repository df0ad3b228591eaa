/*
 * Exercises the recent searches over an in-memory preferences store: order and cap of added
 * queries, exact removal, suggestions, and what happens when the stored value or the store itself
 * is broken. Each test starts with an empty store and a new service, then seeds the stored text
 * directly or builds it through `addSearch`.
 */
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';

import {
  MAX_RECENT_SEARCHES,
  RECENT_SEARCHES_KEY,
  SearchHistoryService,
} from './SearchHistoryService';

let prefs: MemoryPreferencesStore;
let history: SearchHistoryService;

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  history = SearchHistoryService.resetForTests({ preferences: () => prefs });
});

/**
 * Writes the stored JSON directly, so the trimming, duplicate check and cap of `addSearch` do not
 * apply.
 */
const seed = (queries: unknown) => prefs.seed({ [RECENT_SEARCHES_KEY]: JSON.stringify(queries) });

describe('addSearch', () => {
  test.each<[string, string[], string, string[]]>([
    ['a repeated query moves to the front', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['blanks around it are cut first', ['gel'], '  gel ', ['gel']],
    ['a blank query changes nothing', ['a'], '   ', ['a']],
    ['case makes another query', ['Gel'], 'gel', ['gel', 'Gel']],
  ])('%s', async (_label, before, query, after) => {
    seed(before);
    await history.addSearch(query);
    expect(await history.getRecentSearches()).toEqual(after);
  });

  // With a cap of 20, q21 ends up first and q2 last; q1 is cut off.
  test(`the ${MAX_RECENT_SEARCHES + 1}st query drops the oldest`, async () => {
    for (let i = 1; i <= MAX_RECENT_SEARCHES + 1; i += 1) await history.addSearch(`q${i}`);
    const recent = await history.getRecentSearches();
    expect(recent).toHaveLength(MAX_RECENT_SEARCHES);
    expect(recent[0]).toBe(`q${MAX_RECENT_SEARCHES + 1}`);
    expect(recent).not.toContain('q1');
  });

  // The queue runs each read and write as one step, in call order. Without it, all three could
  // read the same empty list and overwrite one another.
  test('searches run at once are all kept, the last one first', async () => {
    await Promise.all(['a', 'b', 'c'].map((query) => history.addSearch(query)));
    expect(await history.getRecentSearches()).toEqual(['c', 'b', 'a']);
  });
});

test('removeSearch takes the text as given, without trimming', async () => {
  seed(['gel', 'óleo']);
  await history.removeSearch(' gel');
  expect(await history.getRecentSearches()).toEqual(['gel', 'óleo']);
  await history.removeSearch('gel');
  expect(await history.getRecentSearches()).toEqual(['óleo']);
  await history.clearAll();
  // Clearing removes the key itself rather than storing an empty list.
  expect(prefs.raw(RECENT_SEARCHES_KEY)).toBeUndefined();
});

// 'GEL' also finds 'angel', since a match may sit anywhere in the query, and results keep stored
// order. The blank in 'gel ' leaves only 'Gel de massagem'.
test.each<[string, string[]]>([
  ['GEL', ['Gel de massagem', 'gel', 'angel']],
  ['gel ', ['Gel de massagem']],
  ['  ', []],
  ['xyz', []],
])('suggestions for %j', async (typed, expected) => {
  seed(['Gel de massagem', 'óleo', 'gel', 'angel']);
  expect(await history.getSuggestions(typed)).toEqual(expected);
});

test.each<[string, string]>([
  ['no JSON', 'gel,óleo'],
  ['no list', '{"q": "gel"}'],
])('a stored value with %s reads as no history and is replaced', async (_label, raw) => {
  prefs.seed({ [RECENT_SEARCHES_KEY]: raw });
  expect(await history.getRecentSearches()).toEqual([]);
  await history.addSearch('gel');
  expect(await history.getRecentSearches()).toEqual(['gel']);
});

test('a broken store gives no history and no failure', async () => {
  prefs.failWith = new Error('no storage');
  await expect(history.addSearch('gel')).resolves.toBeUndefined();
  await expect(history.clearAll()).resolves.toBeUndefined();
  expect(await history.getRecentSearches()).toEqual([]);
  // Suggestions read through `getRecentSearches`, whose catch covers them too.
  expect(await history.getSuggestions('gel')).toEqual([]);
});
