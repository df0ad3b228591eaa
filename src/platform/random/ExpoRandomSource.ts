import * as Crypto from 'expo-crypto';

import { type RandomSource } from './types';

export class ExpoRandomSource implements RandomSource {
  bytes(count: number): Uint8Array {
    return Crypto.getRandomBytes(count);
  }

  uuid(): string {
    return Crypto.randomUUID();
  }
}
