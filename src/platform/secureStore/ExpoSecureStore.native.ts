import { requireNativeModule } from 'expo';

import { type SecureStore } from './types';

/**
 * expo-secure-store's native module, called directly: the package's script is these three calls
 * with their checks, plus its other APIs. The checks are kept here.
 */
interface SecureStoreModule {
  getValueWithKeyAsync(key: string, options: object): Promise<string | null>;
  setValueWithKeyAsync(value: string, key: string, options: object): Promise<void>;
  deleteValueWithKeyAsync(key: string, options: object): Promise<void>;
}

// Values live in the Android Keystore-backed store; no biometric prompt is asked for, because
// the token pair must be readable at start-up before any screen exists.
const OPTIONS = { requireAuthentication: false };

// The keystore names entries by key: anything else could address an entry it should not.
const KEY = /^[\w.-]+$/;

function checkedKey(key: string): string {
  if (typeof key !== 'string' || !KEY.test(key)) {
    throw new Error('Secure store keys are letters, digits, ".", "-" and "_"');
  }
  return key;
}

export class ExpoSecureStore implements SecureStore {
  constructor(
    private readonly store: () => SecureStoreModule = () =>
      requireNativeModule<SecureStoreModule>('ExpoSecureStore'),
  ) {}

  async getItem(key: string): Promise<string | null> {
    return (await this.store().getValueWithKeyAsync(checkedKey(key), OPTIONS)) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    checkedKey(key);
    if (typeof value !== 'string') throw new Error('Secure store values are text');
    await this.store().setValueWithKeyAsync(value, key, OPTIONS);
  }

  async deleteItem(key: string): Promise<void> {
    await this.store().deleteValueWithKeyAsync(checkedKey(key), OPTIONS);
  }
}
