import { readJwtPayload } from '@/utils/jwtPayload';

import { isJsonMap } from '@/models/parsing';

/**
 * Development Google ID tokens.
 *
 * The web build and the local gateway cannot reach Google, so in development the ID token comes
 * from the local gateway itself: the development sign-in client asks the gateway to mint one for
 * the account picked, then hands it to "/auth/google" exactly as the native client hands over a
 * real Google token. The app never holds a signing key; the gateway keeps its development key to
 * itself and checks the signature on the way back in. See README.md in this folder.
 */

/** The issuer of every development token; a real Google token never carries it. */
export const DEV_GOOGLE_ISSUER = 'velisse-dev-google';

/** Where the development client asks the local gateway for a token (under the gateway base). */
export const DEV_GOOGLE_TOKEN_ENDPOINT = '/dev/google-id-token';

/** The claims the gateway puts into a development token. */
export interface DevGoogleClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  email_verified?: boolean;
  name?: string | null;
  picture?: string | null;
  iat?: number;
  exp?: number;
}

/** The account a developer picks in the development chooser. */
export interface DevGoogleAccount {
  email: string;
  name: string;
}

/** The claims of a development token, or null when the text is not one. Nothing is verified here. */
export function readDevGoogleClaims(idToken: string): DevGoogleClaims | null {
  let claims: unknown;
  try {
    claims = readJwtPayload(idToken);
  } catch {
    return null;
  }
  if (!isJsonMap(claims)) return null;
  if (claims.iss !== DEV_GOOGLE_ISSUER) return null;
  if (
    typeof claims.sub !== 'string' ||
    typeof claims.email !== 'string' ||
    typeof claims.aud !== 'string'
  ) {
    return null;
  }
  return {
    iss: claims.iss,
    aud: claims.aud,
    sub: claims.sub,
    email: claims.email,
    email_verified: typeof claims.email_verified === 'boolean' ? claims.email_verified : undefined,
    name: typeof claims.name === 'string' ? claims.name : null,
    picture: typeof claims.picture === 'string' ? claims.picture : null,
    iat: typeof claims.iat === 'number' ? claims.iat : undefined,
    exp: typeof claims.exp === 'number' ? claims.exp : undefined,
  };
}

/** "ana.silva@example.com" gives "Ana Silva": a readable name when the developer types none. */
export function nameFromEmail(email: string): string {
  const local = email.split('@')[0] ?? '';
  const words = local
    .split(/[._+-]+/)
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return words.join(' ') || email;
}
