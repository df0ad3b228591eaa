import { createLogger } from '@/platform/logger';

import type * as GatewayChunk from './GatewayAuthService';
import { GatewayException } from './GatewayException';
import { SecureTokenManager } from './SecureTokenManager';

const log = createLogger('GatewayAuthService');

/** What a gateway call reads when its code could not be fetched: the network is down. */
export const GATEWAY_CODE_UNREACHABLE = 'Erro de rede: verifique a sua ligação à internet.';

// Promise chains rather than async functions: on Android each async function is a generator of
// its own in the bytecode, and these are only loaders.
function loadChunk(): Promise<typeof GatewayChunk> {
  return import('./GatewayAuthService').catch((error: unknown) => {
    log.warn(`Gateway code could not be loaded: ${String(error)}`);
    // Nothing was sent: the caller treats it as the network failure it is (and may try again).
    throw new GatewayException(GATEWAY_CODE_UNREACHABLE, { isNetworkError: true });
  });
}

/** The gateway's client, its code fetched on the first call; offline a network failure. */
export function loadGatewayClient(): Promise<GatewayChunk.GatewayClient> {
  return loadChunk().then((chunk) => chunk.GatewayClient.instance);
}

/** The gateway's session service, its code fetched on first use; offline a network failure. */
export function loadGatewayAuth(): Promise<GatewayChunk.GatewayAuthService> {
  return loadChunk().then((chunk) => chunk.GatewayAuthService.instance);
}

export interface GatewaySessionDeps {
  tokens?: () => SecureTokenManager;
  /** The gateway's session service; its lazily loaded code by default. */
  auth?: () => GatewayChunk.GatewayAuthService | Promise<GatewayChunk.GatewayAuthService>;
}

/**
 * Start-up's check of the stored gateway session: whether it is still good. Without a usable
 * stored pair there is nothing to ask the gateway, so a guest's start never fetches the
 * gateway's code; with one, the gateway is asked as before. Never fails: a check that cannot
 * run (its code or the gateway out of reach) answers false, as an unreachable gateway does.
 */
export function loadGatewaySession(deps: GatewaySessionDeps = {}): Promise<boolean> {
  const tokens = (deps.tokens ?? (() => SecureTokenManager.instance))();
  // Read again: the content-server session's step may have erased the secure store.
  return tokens
    .loadTokens()
    .then(() =>
      tokens.isAuthenticated()
        ? Promise.resolve((deps.auth ?? loadGatewayAuth)()).then((auth) => auth.loadSession())
        : false,
    )
    .catch((error: unknown) => {
      log.info('Gateway session not loaded', error);
      return false;
    });
}
