import { MemoryFileStore } from './MemoryFileStore';
import { type FileStore } from './types';

/**
 * The web build has no documents folder. Keeping files in localStorage would share its small
 * quota with the preferences (an image cache could crowd out the cart), so files live for the
 * life of the page; the preferences store still keeps the category list across reloads.
 */
export function createDefaultFileStore(): FileStore {
  return new MemoryFileStore();
}
