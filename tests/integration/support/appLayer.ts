/*
 * The app's content-server layer wired to a real server: the platform stand-ins of the unit
 * tests (memory stores, recording log), but real HTTP, and a clock the test can move.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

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

import { BACKEND_CONFIG } from './server';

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

const SHORT_LIVED_PORT = Number(process.env.DIRECTUS_SHORT_TTL_PORT ?? 8056);
const POLL_INTERVAL_MS = 200;
const START_LIMIT_MS = 60_000;

/**
 * A second server process over the same database whose access tokens live only `ttl`, for the
 * expiry tests. The shared server keeps its ordinary lifetime, which the rest of the app needs
 * (it refreshes any token that expires within a minute).
 */
export async function startShortLivedServer(
  ttl: string,
): Promise<{ baseUrl: string; stop: () => Promise<void> }> {
  const baseUrl = `http://127.0.0.1:${SHORT_LIVED_PORT}`;
  // The server reads its settings file over the environment, so the overrides go in a copy.
  const backend = join(__dirname, '..', '..', '..', 'backend');
  const overrides: Record<string, string> = {
    PORT: String(SHORT_LIVED_PORT),
    PUBLIC_URL: baseUrl,
    ACCESS_TOKEN_TTL: ttl,
  };
  const settings = readFileSync(BACKEND_CONFIG, 'utf8')
    .split('\n')
    .filter((line) => !Object.keys(overrides).some((key) => line.startsWith(`${key}=`)));
  // Beside the settings it copies (the production shape's folder), else in backend/data.
  const folder = process.env.CONFIG_PATH ? dirname(BACKEND_CONFIG) : join(backend, 'data');
  const configPath = join(folder, 'short-lived.env');
  writeFileSync(
    configPath,
    [...settings, ...Object.entries(overrides).map(([k, v]) => `${k}="${v}"`)].join('\n'),
    { mode: 0o600 },
  );
  const child: ChildProcess = spawn(process.execPath, ['bin/directus.mjs', 'start'], {
    cwd: backend,
    env: { ...process.env, CONFIG_PATH: configPath },
    stdio: 'ignore',
  });
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
  const deadline = Date.now() + START_LIMIT_MS;
  for (;;) {
    if (child.exitCode !== null)
      throw new Error(
        `the short-lived server exited (${child.exitCode}); is port ${SHORT_LIVED_PORT} free?`,
      );
    try {
      const reply = await fetch(`${baseUrl}/server/ping`);
      if (reply.ok) return { baseUrl, stop };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`no answer from ${baseUrl}/server/ping`);
    }
    await sleep(POLL_INTERVAL_MS);
  }
}

/** Waits until the wall clock has passed `epochMs` (a token's real expiry). */
export async function waitUntil(epochMs: number): Promise<void> {
  while (Date.now() < epochMs) {
    await sleep(Math.min(POLL_INTERVAL_MS, epochMs - Date.now() + 1));
  }
}
