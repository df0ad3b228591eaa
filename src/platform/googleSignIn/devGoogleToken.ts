import { jwtDecode } from 'jwt-decode';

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
    claims = jwtDecode(idToken);
  } catch {
    return null;
  }
  if (!claims || typeof claims !== 'object') return null;
  const c = claims as Record<string, unknown>;
  if (c.iss !== DEV_GOOGLE_ISSUER) return null;
  if (typeof c.sub !== 'string' || typeof c.email !== 'string' || typeof c.aud !== 'string') {
    return null;
  }
  return {
    iss: c.iss,
    aud: c.aud,
    sub: c.sub,
    email: c.email,
    email_verified: typeof c.email_verified === 'boolean' ? c.email_verified : undefined,
    name: typeof c.name === 'string' ? c.name : null,
    picture: typeof c.picture === 'string' ? c.picture : null,
    iat: typeof c.iat === 'number' ? c.iat : undefined,
    exp: typeof c.exp === 'number' ? c.exp : undefined,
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
