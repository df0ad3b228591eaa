/*
 * Supplies the native build's file store, constructed with its defaults.
 */
import { ExpoFileStore } from './ExpoFileStore.native';
import { type FileStore } from './types';

export function createDefaultFileStore(): FileStore {
  return new ExpoFileStore();
}
