import { requireNativeModule } from 'expo';

import { type RandomSource } from './types';

/**
 * expo-crypto's native module, called directly: the package's script also carries digests,
 * AES and their checks, which the bytecode would keep for nothing.
 */
interface CryptoModule {
  getRandomValues(bytes: Uint8Array): void;
  randomUUID(): string;
}

export class ExpoRandomSource implements RandomSource {
  constructor(
    private readonly crypto: () => CryptoModule = () =>
      requireNativeModule<CryptoModule>('ExpoCrypto'),
  ) {}

  bytes(count: number): Uint8Array {
    if (!Number.isInteger(count) || count < 0 || count > 1024) {
      throw new RangeError(`Cannot draw ${count} random bytes`);
    }
    const bytes = new Uint8Array(count);
    this.crypto().getRandomValues(bytes);
    return bytes;
  }

  uuid(): string {
    return this.crypto().randomUUID();
  }
}
