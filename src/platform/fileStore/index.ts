import { createDefaultFileStore } from './createDefaultFileStore';
import { type FileStore } from './types';

export { bytesToBase64, base64ToBytes } from '@/utils/base64';
export { InvalidFileNameError, type FileStore } from './types';

let store: FileStore | null = null;

/** The app's documents folder (the device's, or memory on the web build). */
export function getFileStore(): FileStore {
  if (!store) store = createDefaultFileStore();
  return store;
}

/** Tests install a stand-in here; `null` goes back to the platform store. */
export function setFileStoreForTests(next: FileStore | null): void {
  store = next;
}
