/**
 * Cryptographically strong randomness. Order-number letters, client references and ids come
 * from here, never from Math.random, whose output can be predicted.
 */
export interface RandomSource {
  /** `count` random bytes. */
  bytes(count: number): Uint8Array;
  /** A random RFC 4122 version-4 UUID. */
  uuid(): string;
}
