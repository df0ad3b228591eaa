import { type KeyHasher } from './types';

/**
 * SHA-256 of the text as 64 hex digits, through the browser's own digest: the web build needs
 * no crypto library for it. Browsers give the digest to secure pages only (https, localhost).
 */
export const sha256Hasher: KeyHasher = async (text) => {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('The browser gives its SHA-256 digest to secure pages only');
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
};
