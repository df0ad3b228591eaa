import * as SecureStoreModule from 'expo-secure-store';

import { type SecureStore } from './types';

// Values live in the Android Keystore-backed store; no biometric prompt is asked for, because
// the token pair must be readable at start-up before any screen exists.
const OPTIONS: SecureStoreModule.SecureStoreOptions = { requireAuthentication: false };

export class ExpoSecureStore implements SecureStore {
  getItem(key: string): Promise<string | null> {
    return SecureStoreModule.getItemAsync(key, OPTIONS);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStoreModule.setItemAsync(key, value, OPTIONS);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStoreModule.deleteItemAsync(key, OPTIONS);
  }
}
