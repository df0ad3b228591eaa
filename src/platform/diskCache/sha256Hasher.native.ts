import * as Crypto from 'expo-crypto';

import { type KeyHasher } from './types';

/** SHA-256 of the text as 64 hex digits, through the platform's digest. */
export const sha256Hasher: KeyHasher = async (text) => {
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
  return String(digest).toLowerCase();
};
