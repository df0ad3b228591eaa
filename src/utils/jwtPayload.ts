/**
 * The claims of a JSON Web Token (its middle part), read without checking the signature: the
 * app only reads what its own session or development tokens say about themselves. Throws when
 * the text is not a token.
 */
export function readJwtPayload(token: string): unknown {
  const part = typeof token === 'string' ? token.split('.')[1] : undefined;
  if (!part) throw new Error('Not a JSON Web Token: no payload part');
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  if (base64.length % 4 === 1) throw new Error('Not a JSON Web Token: the payload is cut short');
  let bytes: string;
  try {
    bytes = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  } catch {
    throw new Error('Not a JSON Web Token: the payload is not base64');
  }
  // The payload is UTF-8: each byte becomes a %XX escape that decodeURIComponent joins up.
  const text = decodeURIComponent(
    Array.from(bytes, (byte) => `%${byte.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
  );
  return JSON.parse(text);
}
