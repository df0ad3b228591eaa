import { createDefaultRandomSource } from './defaultRandomSource';
import { type RandomSource } from './types';

export type { RandomSource } from './types';

let source: RandomSource | null = null;

export function getRandomSource(): RandomSource {
  if (!source) source = createDefaultRandomSource();
  return source;
}

/**
 * A uniformly chosen character of `alphabet`, by rejection sampling so that no character is
 * favoured (a plain `byte % length` would favour the first ones).
 */
function randomChar(alphabet: string, random: RandomSource = getRandomSource()): string {
  if (alphabet.length === 0 || alphabet.length > 256)
    throw new RangeError('Alphabet of 1 to 256 characters');
  const limit = 256 - (256 % alphabet.length);
  for (;;) {
    const [byte] = random.bytes(1);
    if (byte < limit) return alphabet[byte % alphabet.length];
  }
}

/** `length` characters drawn uniformly from `alphabet` ("ABCDEFGHIJKLMNOPQRSTUVWXYZ", say). */
export function randomString(
  length: number,
  alphabet: string,
  random: RandomSource = getRandomSource(),
): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += randomChar(alphabet, random);
  return out;
}

/** Tests install a SeededRandomSource here; `null` goes back to the platform. */
export function setRandomSourceForTests(next: RandomSource | null): void {
  source = next;
}
