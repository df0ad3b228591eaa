/*
 * Compares the web build's cache-name hasher with Node's SHA-256, and checks its random source by
 * length, shape and difference, since the values cannot be known beforehand.
 */
import { createHash } from 'crypto';

import { type KeyHasher } from './diskCache/types';
import { type RandomSource } from './random/types';

// jest resolves the device entry points; the web ones are loaded by their file names.
const { sha256Hasher } = jest.requireActual<{ sha256Hasher: KeyHasher }>(
  './diskCache/sha256Hasher.ts',
);
const { createDefaultRandomSource } = jest.requireActual<{
  createDefaultRandomSource: () => RandomSource;
}>('./random/defaultRandomSource.ts');

describe("the web build's own crypto", () => {
  // 'ação €' has 6 characters but 10 bytes in UTF-8, so hashing one byte per character would give
  // another digest.
  test.each(['', 'https://cms.test/assets/1?width=300', 'ação €'])(
    'names a cache file with the SHA-256 of %j',
    async (text) => {
      await expect(sha256Hasher(text)).resolves.toBe(
        createHash('sha256').update(text, 'utf8').digest('hex'),
      );
    },
  );

  test('gives random bytes and version-4 UUIDs', () => {
    const random = createDefaultRandomSource();
    expect(random.bytes(16)).toHaveLength(16);
    // The third group must start with the version digit 4, and the fourth with 8, 9, a or b for
    // the variant.
    expect(random.uuid()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(random.uuid()).not.toBe(random.uuid());
  });
});
