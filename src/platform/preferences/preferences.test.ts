/*
 * Runs one set of contract tests against the in-memory store and the AsyncStorage-backed one, so
 * that the two stay interchangeable. Each test builds its own store through the factory in the
 * table. AsyncStorage is cleared before each test, since it is shared by the whole file and keys
 * left by one test could show up in another's listing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStoragePreferencesStore, type PreferencesStore } from '.';
import { MemoryPreferencesStore } from './MemoryPreferencesStore';

const stores: [string, () => PreferencesStore][] = [
  ['memory', () => new MemoryPreferencesStore()],
  ['async storage', () => new AsyncStoragePreferencesStore()],
];

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe.each(stores)('%s store', (_name, make) => {
  test('typed values round-trip and keys are listed', async () => {
    const store = make();
    await store.setString('s', 'olá');
    await store.setBool('b', false);
    await store.setInt('i', -42);
    // The comma and the empty item rule out plain joining: "a,b,c," split again would give four
    // items instead of three.
    await store.setStringList('l', ['a', 'b,c', '']);
    expect(await store.getString('s')).toBe('olá');
    expect(await store.getBool('b')).toBe(false);
    expect(await store.getInt('i')).toBe(-42);
    expect(await store.getStringList('l')).toEqual(['a', 'b,c', '']);
    expect((await store.getKeys()).sort()).toEqual(['b', 'i', 'l', 's']);
    await store.remove('s');
    await store.remove('never-there');
    expect(await store.getString('s')).toBeNull();
  });

  test('a value of the wrong type or a corrupt one reads as null', async () => {
    const store = make();
    await store.setString('flag', 'yes');
    await store.setString('count', '3.5');
    // Valid JSON, but one item is a number: the whole list reads as null, not just its strings.
    await store.setString('list', '["a", 2]');
    await store.setString('broken', '[not json');
    expect(await store.getBool('flag')).toBeNull();
    expect(await store.getInt('count')).toBeNull();
    expect(await store.getStringList('list')).toBeNull();
    expect(await store.getStringList('broken')).toBeNull();
    expect(await store.getBool('missing')).toBeNull();
  });

  test('integers that cannot round-trip are refused', async () => {
    await expect(make().setInt('i', 1.5)).rejects.toThrow(RangeError);
  });
});
