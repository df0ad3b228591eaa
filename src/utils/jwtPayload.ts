import { base64ToBytes } from './base64';

/**
 * The claims of a JSON Web Token (its middle part), read without checking the signature: the
 * app only reads what its own session or development tokens say about themselves. Throws when
 * the text is not a token.
 */
export function readJwtPayload(token: string): unknown {
  const part = typeof token === 'string' ? token.split('.')[1] : undefined;
  if (!part) throw new Error('Not a JSON Web Token: no payload part');
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(part);
  } catch {
    throw new Error('Not a JSON Web Token: the payload is not base64');
  }
  // The payload is UTF-8: each byte becomes a %XX escape that decodeURIComponent joins up.
  const text = decodeURIComponent(
    Array.from(bytes, (byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''),
  );
  return JSON.parse(text);
}
