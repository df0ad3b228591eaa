/*
 * Runs the Android store against a fake native module that keeps its rows in a map and answers
 * through callbacks at once. The helper returns both the store and the map, so a test can compare
 * typed results with the raw text behind them. Naming a failing key makes reads, writes and
 * removals of that key report an error.
 */
import {
  AsyncStoragePreferencesStore,
  type NativeAsyncStorage,
} from './AsyncStoragePreferencesStore.android';

/** The native module's callback calls over a map, failing a key on demand. */
function device(failing: string | null = null) {
  const rows = new Map<string, string>();
  // Answers undefined when the batch has no failing key, which the store takes as success. With
  // nothing set to fail, the search is for a NUL character, a key no test here uses.
  const fail = (keys: string[]) =>
    keys.includes(failing ?? '\u0000')
      ? [{ message: `disk error at ${failing}`, key: failing! }]
      : undefined;
  const native = {
    // Rows are passed even beside an error, so the store has to look at the errors first.
    multiGet: (keys, done) =>
      done(
        fail(keys),
        keys.map((key) => [key, rows.get(key) ?? (null as never)]),
      ),
    multiSet: (pairs, done) => {
      // Errors are worked out before the map is touched, so a failing batch stores none of its
      // pairs.
      const errors = fail(pairs.map(([key]) => key));
      if (!errors) for (const [key, value] of pairs) rows.set(key, value);
      done(errors);
    },
    multiRemove: (keys, done) => {
      const errors = fail(keys);
      if (!errors) for (const key of keys) rows.delete(key);
      done(errors);
    },
    getAllKeys: (done) => done(undefined, [...rows.keys()]),
  } as NativeAsyncStorage;
  return { store: new AsyncStoragePreferencesStore(() => native), rows };
}

describe('AsyncStoragePreferencesStore over the Android storage module', () => {
  test('typed values round-trip through the device rows', async () => {
    const { store, rows } = device();
    await store.setBool('age_verified', true);
    await store.setInt('cart_version', 3);
    await store.setString('locale', 'pt-PT');
    expect(Object.fromEntries(rows)).toEqual({
      age_verified: 'true',
      cart_version: '3',
      locale: 'pt-PT',
    });
    expect(await store.getBool('age_verified')).toBe(true);
    expect(await store.getInt('cart_version')).toBe(3);
    expect(await store.getString('missing')).toBeNull();
    expect((await store.getKeys()).sort()).toEqual(['age_verified', 'cart_version', 'locale']);
    await store.remove('locale');
    expect(await store.getString('locale')).toBeNull();
  });

  test('an empty text reads as missing, as the library reads it', async () => {
    const { store } = device();
    await store.setString('note', '');
    // The row does exist with an empty text; the store's truthiness check on the value turns it
    // into null.
    expect(await store.getString('note')).toBeNull();
  });

  test('a failing row rejects with the device’s message and changes nothing', async () => {
    const { store, rows } = device('locale');
    await expect(store.setString('locale', 'es-ES')).rejects.toThrow('disk error at locale');
    await expect(store.getString('locale')).rejects.toThrow('disk error at locale');
    await expect(store.remove('locale')).rejects.toThrow('disk error at locale');
    // The refused write left no row behind, not even a partial one.
    expect(rows.size).toBe(0);
  });
});
