import { AsyncStoragePreferencesStore } from './AsyncStoragePreferencesStore';
import { type PreferencesStore } from './types';

export { AsyncStoragePreferencesStore } from './AsyncStoragePreferencesStore';
export { LazyPreferences } from './LazyPreferences';
export {
  erasePreferencesAtSignOut,
  PREFERENCE_KEYS,
  PREFERENCE_KEYS_ERASED_AT_SIGN_OUT,
  readPreference,
  writePreference,
  type PreferenceKey,
  type PreferenceName,
  type PreferenceType,
  type PreferenceValue,
} from './preferenceKeys';
export type { PreferencesStore } from './types';

let store: PreferencesStore | null = null;

/** The app's preferences store (created on first use). */
export function getPreferencesStore(): PreferencesStore {
  if (!store) store = new AsyncStoragePreferencesStore();
  return store;
}

/** Tests install a stand-in here; `null` goes back to the device store. */
export function setPreferencesStoreForTests(next: PreferencesStore | null): void {
  store = next;
}
