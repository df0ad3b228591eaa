import { createDefaultSecureStore } from './createDefaultSecureStore';
import { type SecureStore } from './types';

export { ALL_SECURE_KEYS, SECURE_KEYS, isRegisteredSecureKey, type SecureKey } from './secureKeys';
export type { SecureStore } from './types';

let store: SecureStore | null = null;

/** The platform's secure store (Keystore on Android, memory on the web build). */
export function getSecureStore(): SecureStore {
  if (!store) store = createDefaultSecureStore();
  return store;
}

/** Tests install a stand-in here; `null` goes back to the platform store. */
export function setSecureStoreForTests(next: SecureStore | null): void {
  store = next;
}
