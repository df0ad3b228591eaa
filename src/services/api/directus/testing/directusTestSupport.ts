/* Shared set-up for tests of the content-server layer (imported by tests only). */
import { LocaleController } from '@/controllers/LocaleController';
import { EnvConfig } from '@/config/EnvConfig';
import { setHostLoopbackAliasForTests } from '@/platform/loopback';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';

import { PlatformSecureStorage } from '@/services/api/PlatformSecureStorage';
import { DirectusAuthService } from '@/services/api/directus/DirectusAuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { DirectusConfig } from '@/services/api/directus/DirectusConfig';
import { SecureTokenStorage } from '@/services/api/directus/SecureTokenStorage';

export const BASE = 'https://cms.example';

/**
 * Turns standard base64 into the URL-safe form of a token segment, without padding. `btoa` throws
 * on characters above U+00FF, so the text must stay within Latin-1.
 */
function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A JSON Web Token that expires `secondsFromNow` after the (fake) clock's now. */
export function makeJwt(secondsFromNow: number, subject = 'user-1'): string {
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  // `exp` counts whole seconds. With the clock at 1,000,500 ms and `secondsFromNow` 60 it is 1000
  // + 60 = 1060, which `readJwtExpiryMs` reads as 1,060,000 ms; a negative argument gives a token
  // that has already expired.
  const payload = base64Url(
    JSON.stringify({
      id: subject,
      exp: Math.floor(Date.now() / 1000) + secondsFromNow,
      padding: 'x'.repeat(20),
    }),
  );
  // The third segment is fixed text, not computed from the other two, so the token suits code that
  // reads claims and not code that verifies signatures.
  return `${header}.${payload}.c2lnbmF0dXJlLXRoYXQtaXMtbG9uZy1lbm91Z2g`;
}

/** The content server's error reply shape. */
export function directusErrors(message: string, code?: string): { errors: unknown[] } {
  // Without a code, or with an empty one, `extensions` is still there as an empty object.
  return { errors: [{ message, extensions: code ? { code } : {} }] };
}

export interface DirectusTestContext extends PlatformStandIns {
  auth: DirectusAuthService;
  client: DirectusClient;
  tokens: SecureTokenStorage;
}

/** Fresh stand-ins and fresh singletons of the whole layer, on https://cms.example. */
export function setUpDirectusLayer(table: Record<string, string> = {}): DirectusTestContext {
  const standIns = installPlatformStandIns();
  setHostLoopbackAliasForTests(null);
  EnvConfig.resetForTests();
  // The caller's entries are spread last, so a test can override either address or add settings of
  // its own.
  EnvConfig.setForTests({
    table: {
      DIRECTUS_URL: BASE,
      SHOP_WEBSITE_URL: 'https://shop.example',
      ...table,
    },
  });
  DirectusConfig.resetForTests();
  LocaleController.resetForTests();
  PlatformSecureStorage.resetForTests();
  // These three go in this order because each is handed to the next: the auth service gets this
  // token storage and the client gets this auth service. The returned `tokens`, `auth` and
  // `client` therefore work on the same state.
  const tokens = SecureTokenStorage.resetForTests();
  const auth = DirectusAuthService.resetForTests({ secureStorage: tokens });
  const client = DirectusClient.resetForTests({ auth });
  return { ...standIns, auth, client, tokens };
}

/** Stores a pair as a previous run of the app would have left it. */
export async function storePair(
  ctx: DirectusTestContext,
  access: string,
  refresh: string | null,
): Promise<void> {
  // Written straight to the secure store under the literal key names, past `SecureTokenStorage`,
  // so the layer has to find the pair by reading it.
  await ctx.secureStore.setItem('directus_access_token', access);
  await ctx.secureStore.setItem('directus_is_static_token', 'false');
  // An empty refresh token counts as none. Nothing is removed here, so one stored earlier stays.
  if (refresh) await ctx.secureStore.setItem('directus_refresh_token', refresh);
}

/**
 * `expires` is the same whatever expiry `access` itself carries, so the two can disagree.
 */
export function refreshReply(access: string, refresh?: string) {
  return {
    status: 200,
    json: { data: { access_token: access, refresh_token: refresh, expires: 900000 } },
  };
}
