import { sha256Hasher } from './sha256Hasher';
import { type KeyHasher } from './types';

let hasher: KeyHasher | null = null;

/** The digest that names cache files (the platform's SHA-256). */
export function getKeyHasher(): KeyHasher {
  return hasher ?? sha256Hasher;
}

/** Tests install the plain-code SHA-256 here; `null` goes back to the platform's. */
export function setKeyHasherForTests(next: KeyHasher | null): void {
  hasher = next;
}
