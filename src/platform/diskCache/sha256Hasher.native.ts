import { requireNativeModule } from 'expo';

import { type KeyHasher } from './types';

/** expo-crypto's native digest, called directly (see ExpoRandomSource). */
interface DigestModule {
  digestStringAsync(
    algorithm: 'SHA-256',
    text: string,
    options: { encoding: 'hex' },
  ): Promise<string>;
}

/** SHA-256 of the text as 64 hex digits, through the platform's digest. */
export const sha256Hasher: KeyHasher = async (text) => {
  const digest = await requireNativeModule<DigestModule>('ExpoCrypto').digestStringAsync(
    'SHA-256',
    text,
    { encoding: 'hex' },
  );
  return String(digest).toLowerCase();
};
