/*
 * Runs the keystore wrapper over a map-backed fake of the native module, so its argument order,
 * options and key check can be tested without a device. `keystore` hands out the store, the mocks
 * and the map together: one test compares both sides of the wrapper, the other shows that a
 * refused key stops before any native call.
 */
import { ExpoSecureStore } from './ExpoSecureStore.native';

function keystore() {
  const entries = new Map<string, string>();
  const native = {
    getValueWithKeyAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    // The native call takes the value first.
    setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
      entries.set(key, value);
    }),
    deleteValueWithKeyAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
  return { store: new ExpoSecureStore(() => native), native, entries };
}

describe('ExpoSecureStore over the native keystore', () => {
  test('values round-trip under their keys, without a biometric prompt', async () => {
    const { store, native, entries } = keystore();
    expect(await store.getItem('directus_access_token')).toBeNull();
    await store.setItem('directus_access_token', 'tok-1');
    // Read from the map itself, since the native setter takes the value before the key and a swap
    // would file the entry under 'tok-1'.
    expect(entries.get('directus_access_token')).toBe('tok-1');
    expect(await store.getItem('directus_access_token')).toBe('tok-1');
    await store.deleteItem('directus_access_token');
    expect(await store.getItem('directus_access_token')).toBeNull();
    expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('tok-1', 'directus_access_token', {
      requireAuthentication: false,
    });
  });

  // '../key' fails on its slash, as dots alone are allowed; 'ключ' fails because `\w` matches
  // ASCII letters only.
  test.each(['', 'a/b', '../key', 'with space', 'ключ'])(
    'the key %p never reaches the keystore',
    async (key) => {
      const { store, native } = keystore();
      await expect(store.getItem(key)).rejects.toThrow('Secure store keys');
      await expect(store.setItem(key, 'x')).rejects.toThrow('Secure store keys');
      await expect(store.deleteItem(key)).rejects.toThrow('Secure store keys');
      expect(native.getValueWithKeyAsync).not.toHaveBeenCalled();
      expect(native.setValueWithKeyAsync).not.toHaveBeenCalled();
      expect(native.deleteValueWithKeyAsync).not.toHaveBeenCalled();
    },
  );
});
