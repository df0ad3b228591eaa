/*
 * The app's content-server layer wired to a real server: the platform stand-ins of the unit
 * tests (memory stores, recording log), but real HTTP, and a clock the test can move.
 */

import { EnvConfig } from '@/config/EnvConfig';
import { LocaleController } from '@/controllers/LocaleController';
import { FetchHttpTransport, setHttpTransportForTests } from '@/platform/http';
import { setHostLoopbackAliasForTests } from '@/platform/loopback';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { DirectusAuthService } from '@/services/api/directus/DirectusAuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { DirectusConfig } from '@/services/api/directus/DirectusConfig';
import { SecureTokenStorage } from '@/services/api/directus/SecureTokenStorage';
import { PlatformSecureStorage } from '@/services/api/PlatformSecureStorage';
import { sleep } from '@/utils/sleep';

import { startSecondServer } from './secondServer';

export interface AppLayer extends PlatformStandIns {
  client: DirectusClient;
  auth: DirectusAuthService;
  /** Moves the app's clock (not the server's) by this many milliseconds. */
  shiftClock(ms: number): void;
}

/** Fresh singletons of the content-server layer, talking to `baseUrl` over real HTTP. */
export async function connectAppLayer(baseUrl: string): Promise<AppLayer> {
  const standIns = installPlatformStandIns();
  setHttpTransportForTests(new FetchHttpTransport());
  setHostLoopbackAliasForTests(null);
  EnvConfig.resetForTests();
  EnvConfig.setForTests({
    table: { DIRECTUS_URL: baseUrl, SHOP_WEBSITE_URL: 'https://velisse.example.com' },
  });
  DirectusConfig.resetForTests();
  LocaleController.resetForTests();
  PlatformSecureStorage.resetForTests();
  let offset = 0;
  const auth = DirectusAuthService.resetForTests({
    secureStorage: SecureTokenStorage.resetForTests(),
    now: () => Date.now() + offset,
  });
  const client = DirectusClient.resetForTests({ auth });
  await client.init();
  return {
    ...standIns,
    client,
    auth,
    shiftClock(ms: number) {
      offset += ms;
    },
  };
}

/** The "exp" claim of a JSON Web Token, in milliseconds. */
export function expiryOf(token: string): number {
  const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
  return payload.exp * 1000;
}

const POLL_INTERVAL_MS = 200;

/**
 * A second server process over the same database whose access tokens live only `ttl`, for the
 * expiry tests. The shared server keeps its ordinary lifetime, which the rest of the app needs
 * (it refreshes any token that expires within a minute).
 */
export async function startShortLivedServer(
  ttl: string,
): Promise<{ baseUrl: string; stop: () => Promise<void> }> {
  const { baseUrl, stop } = await startSecondServer({ ACCESS_TOKEN_TTL: ttl }, 'short-lived');
  return { baseUrl, stop: () => stop() };
}

/** Waits until the wall clock has passed `epochMs` (a token's real expiry). */
export async function waitUntil(epochMs: number): Promise<void> {
  while (Date.now() < epochMs) {
    await sleep(Math.min(POLL_INTERVAL_MS, epochMs - Date.now() + 1));
  }
}
