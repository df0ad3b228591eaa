/* Test helpers for the Google sign-in port. */
import { DEV_GOOGLE_ISSUER, type DevGoogleClaims } from './devGoogleToken';

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * A development ID token as the local gateway mints it. The signature is a placeholder: only
 * the gateway checks it, and tests script the gateway.
 */
export function devIdTokenForTests(claims: Partial<DevGoogleClaims> = {}): string {
  const now = Math.floor(Date.now() / 1000);
  const payload: DevGoogleClaims = {
    iss: DEV_GOOGLE_ISSUER,
    aud: 'velisse-dev.apps.local',
    sub: '104729',
    email: 'cliente.google@velisse.example.com',
    email_verified: true,
    name: 'Cliente Google',
    iat: now,
    exp: now + 3600,
    ...claims,
  };
  return `${base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64Url(JSON.stringify(payload))}.c2lnbmF0dXJl`;
}
