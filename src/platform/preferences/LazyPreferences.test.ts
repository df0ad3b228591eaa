/*
 * Covers the two promises of the lazy wrapper, using the in-memory store: opening is retried after
 * a failure but not after a success, and a stored array is read leniently, with the callback kept
 * for text that does not parse.
 */
import { createLogger } from '@/platform/logger';

import { LazyPreferences } from './LazyPreferences';
import { MemoryPreferencesStore } from './MemoryPreferencesStore';

const log = createLogger('LazyPreferencesTest');

test('a store that cannot be opened yet is tried again, and opened only once', () => {
  const store = new MemoryPreferencesStore();
  // The first call throws and later ones return the store.
  const open = jest
    .fn<MemoryPreferencesStore, []>()
    .mockImplementationOnce(() => {
      throw new Error('storage not ready');
    })
    .mockReturnValue(store);
  const preferences = new LazyPreferences(open, log);

  expect(preferences.get()).toBeNull();
  expect(preferences.opened).toBe(false);
  expect(preferences.get()).toBe(store);
  expect(preferences.get()).toBe(store);
  expect(preferences.opened).toBe(true);
  // One failed attempt and one success; the later `get` calls were answered from the kept store.
  expect(open).toHaveBeenCalledTimes(2);
});

test('only a text that is no JSON at all is reported as unreadable', async () => {
  const store = new MemoryPreferencesStore({ broken: '[1,', object: '{"a":1}', list: '[1,"a"]' });
  const preferences = new LazyPreferences(() => store, log);
  const unreadable = jest.fn();

  await expect(preferences.readArray('list', unreadable)).resolves.toEqual([1, 'a']);
  await expect(preferences.readArray('object', unreadable)).resolves.toEqual([]);
  await expect(preferences.readArray('missing', unreadable)).resolves.toEqual([]);
  // Valid JSON that is not an array, and a missing key, both read as empty without a report.
  expect(unreadable).not.toHaveBeenCalled();
  await expect(preferences.readArray('broken', unreadable)).resolves.toEqual([]);
  expect(unreadable).toHaveBeenCalledTimes(1);
});
