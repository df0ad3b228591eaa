/*
 * Guards the key registry: no two entries share a stored key, and one sample each of bool, int,
 * string list and string survives a write and a read.
 */
import { MemoryPreferencesStore } from './MemoryPreferencesStore';
import { PREFERENCE_KEYS, readPreference, writePreference } from './preferenceKeys';

test('every key is registered once', () => {
  const keys = Object.values(PREFERENCE_KEYS).map((pref) => pref.key);
  // Keeps only repeats, so a failure names the duplicated keys.
  expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
});

test.each([
  [PREFERENCE_KEYS.isAdmin, true],
  [PREFERENCE_KEYS.cartVersion, 3],
  [PREFERENCE_KEYS.stockNotificationSubscriptions, ['7', '9']],
  [PREFERENCE_KEYS.userEmail, 'ana@example.com'],
] as const)('%o reads back what was written with its own type', async (pref, value) => {
  const store = new MemoryPreferencesStore();
  await writePreference(store, pref, value as never);
  await expect(readPreference(store, pref)).resolves.toEqual(value);
});
