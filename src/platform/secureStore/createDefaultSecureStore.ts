import { MemorySecureStore } from './MemorySecureStore';
import { type SecureStore } from './types';

/**
 * The web build has no encrypted storage. Writing tokens or card data to localStorage would
 * leave them readable by any script on the origin and on disk in the clear, so the web build
 * keeps secrets in memory for the life of the page: a reload signs the customer out, which is
 * the price of not storing secrets in plain storage.
 */
export function createDefaultSecureStore(): SecureStore {
  return new MemorySecureStore();
}
