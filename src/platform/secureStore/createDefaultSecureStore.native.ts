/*
 * Gives the device build a store over Expo's native module.
 */
import { ExpoSecureStore } from './ExpoSecureStore.native';
import { type SecureStore } from './types';

export function createDefaultSecureStore(): SecureStore {
  return new ExpoSecureStore();
}
