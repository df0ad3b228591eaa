import { readJwtPayload } from '@/utils/jwtPayload';

/** The "exp" claim of a JSON Web Token in milliseconds since the epoch; throws when unreadable. */
export function readJwtExpiryMs(token: string): number {
  const claims = readJwtPayload(token) as { exp?: unknown };
  if (typeof claims.exp !== 'number' || !Number.isFinite(claims.exp)) {
    throw new Error('Token has no expiry claim');
  }
  return claims.exp * 1000;
}
