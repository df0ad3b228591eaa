import { type RandomSource } from './types';

/** The browser's own cryptographic randomness: the web build needs no crypto library for it. */
class WebCryptoRandomSource implements RandomSource {
  bytes(count: number): Uint8Array {
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  }

  uuid(): string {
    return globalThis.crypto.randomUUID();
  }
}

export function createDefaultRandomSource(): RandomSource {
  return new WebCryptoRandomSource();
}
