import { ALL_SECURE_KEYS } from '@/platform/secureStore';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import { installPlatformStandIns } from '@/platform/testing';

import { SecureTokenStorage } from './directus/SecureTokenStorage';
import { PlatformSecureStorage } from './PlatformSecureStorage';

let store: MemorySecureStore;
let secure: PlatformSecureStorage;
let tokens: SecureTokenStorage;

beforeEach(() => {
  store = installPlatformStandIns().secureStore;
  secure = PlatformSecureStorage.resetForTests();
  tokens = SecureTokenStorage.resetForTests(secure);
});

test('clearAll erases every owner’s keys: tokens, gateway pair, saved cards, support key', async () => {
  // Filling every registered key first makes the empty store after clearAll proof of removal, not
  // of keys that never existed.
  for (const key of ALL_SECURE_KEYS) await secure.write(key, `value of ${key}`);
  // arrayContaining demands only that these six are registered; further keys may join the registry
  // without breaking the test.
  expect(ALL_SECURE_KEYS).toEqual(
    expect.arrayContaining([
      'directus_access_token',
      'gateway_access_token',
      'gateway_user_email',
      'saved_payment_cards',
      'default_payment_card_id',
      'customer_support_api_key',
    ]),
  );
  await tokens.clearAll();
  expect(store.keys()).toEqual([]);
  for (const key of ALL_SECURE_KEYS) expect(await secure.read(key)).toBeNull();
});

test('a key missing from the registry is refused, so nothing can outlive sign-out', async () => {
  await expect(secure.write('my_new_secret', 'x')).rejects.toThrow('not a registered secure key');
  // The registry check comes before setItem, so the refused value never reaches the store.
  expect(store.keys()).toEqual([]);
});

test('deleteAll goes on past a failing key and then reports the failure', async () => {
  await secure.write('gateway_access_token', 'g');
  await secure.write('saved_payment_cards', '[]');
  const failing = new MemorySecureStore({ gateway_access_token: 'g', saved_payment_cards: '[]' });
  // Bound because the original is later called as a plain function and would otherwise lose its
  // `this`.
  const original = failing.deleteItem.bind(failing);
  failing.deleteItem = async (key: string) => {
    // The failing key is not among the two seeded entries, so the store can still end up empty
    // although this delete throws.
    if (key === 'directus_access_token') throw new Error('keystore busy');
    return original(key);
  };
  const storage = PlatformSecureStorage.resetForTests(failing);
  await expect(storage.deleteAll()).rejects.toThrow('keystore busy');
  expect(failing.keys()).toEqual([]);
});

describe('SecureTokenStorage', () => {
  test.each([
    [undefined, false],
    ['', false],
    ['abc', true],
  ])('hasTokens with stored access token %p is %p', async (stored, expected) => {
    // undefined stands for a key that was never stored, a different case from the stored empty
    // text.
    if (stored !== undefined) await store.setItem('directus_access_token', stored);
    expect(await tokens.hasTokens()).toBe(expected);
  });

  test.each([
    [undefined, false],
    ['TRUE', false],
    ['yes', false],
    ['true', true],
  ])('getIsStaticToken with %p is %p', async (stored, expected) => {
    // Only the exact lower-case text "true" counts, so "TRUE" and "yes" both read as false.
    if (stored !== undefined) await store.setItem('directus_is_static_token', stored);
    expect(await tokens.getIsStaticToken()).toBe(expected);
  });

  test('saving a non-static token replaces an earlier "true"', async () => {
    await tokens.saveAccessToken('a.b.c', true);
    await tokens.saveAccessToken('d.e.f', false);
    expect(store.snapshot()).toMatchObject({
      directus_access_token: 'd.e.f',
      directus_is_static_token: 'false',
    });
  });

  test('reads of a broken store give none or false; writes pass the failure on', async () => {
    store.failWith = new Error('keystore gone');
    expect(await tokens.getAccessToken()).toBeNull();
    expect(await tokens.getRefreshToken()).toBeNull();
    expect(await tokens.getIsStaticToken()).toBe(false);
    expect(await tokens.hasTokens()).toBe(false);
    await expect(tokens.saveRefreshToken('r')).rejects.toThrow('keystore gone');
  });
});
