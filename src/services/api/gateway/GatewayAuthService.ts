import { AuthResult } from './AuthResult';
import { GatewayClient } from './GatewayClient';
import { GatewayException } from './GatewayException';
import { SecureTokenManager } from './SecureTokenManager';

import { isJsonMap } from '@/models/parsing';
import { createLogger } from '@/platform/logger';
import { registerSingleton } from '@/utils/singletons';

export const REGISTRATION_FAILED = 'Registration failed';
const UNEXPECTED_ERROR = 'An unexpected error occurred';

export interface GatewayAuthServiceDeps {
  client?: GatewayClient;
  tokens?: SecureTokenManager;
}

const log = createLogger('GatewayAuthService');

// The client travels with this service as one chunk, fetched when the gateway is first called
// (see `gatewayLoaders`): nothing before a guest's first card talks to the gateway. A module
// imported from two lazily loaded chunks moves into the chunk that loads at start, so the
// client is reached only through here.
export { GatewayClient };

/** Registration at the gateway and the start-up check of a stored gateway session. */
export class GatewayAuthService {
  private static _instance: GatewayAuthService | null = null;

  static {
    registerSingleton('GatewayAuthService', () => {
      GatewayAuthService._instance = null;
    });
  }

  static get instance(): GatewayAuthService {
    if (!GatewayAuthService._instance) GatewayAuthService._instance = new GatewayAuthService();
    return GatewayAuthService._instance;
  }

  /** Test-only: a fresh service over the given client and token manager. */
  static resetForTests(deps: GatewayAuthServiceDeps = {}): GatewayAuthService {
    GatewayAuthService._instance = new GatewayAuthService(deps);
    return GatewayAuthService._instance;
  }

  private readonly clientSource: () => GatewayClient;
  private readonly tokensSource: () => SecureTokenManager;
  private _currentUser: Record<string, unknown> | null = null;

  private constructor(deps: GatewayAuthServiceDeps = {}) {
    this.clientSource = deps.client
      ? () => deps.client as GatewayClient
      : () => GatewayClient.instance;
    this.tokensSource = deps.tokens
      ? () => deps.tokens as SecureTokenManager
      : () => SecureTokenManager.instance;
  }

  /** The gateway's record of the signed-in customer (memory only). */
  get currentUser(): Record<string, unknown> | null {
    return this._currentUser;
  }

  /** Sign-out forgets the gateway user along with the tokens. */
  clearCurrentUser(): void {
    this._currentUser = null;
  }

  async register(
    email: string,
    firstName: string | null,
    lastName: string | null,
    password: string,
  ): Promise<AuthResult> {
    const body: Record<string, unknown> = { email, password };
    if (firstName !== null) body.first_name = firstName;
    if (lastName !== null) body.last_name = lastName;
    try {
      const response = await this.clientSource().post('/auth/register', body);
      if (!response.isSuccess || !isJsonMap(response.data)) {
        return AuthResult.failure(REGISTRATION_FAILED);
      }
      const data = response.data;
      const access = data.access_token;
      const refresh = data.refresh_token;
      if (
        typeof access !== 'string' ||
        access === '' ||
        typeof refresh !== 'string' ||
        refresh === ''
      ) {
        log.warn('Registration reply carries no token pair');
        return AuthResult.failure(UNEXPECTED_ERROR);
      }
      const user = isJsonMap(data.user) ? data.user : null;
      const userId = user && user.id !== null && user.id !== undefined ? String(user.id) : null;
      const userEmail = user && typeof user.email === 'string' ? user.email : null;
      await this.tokensSource().storeTokens(
        access,
        typeof data.expires_in === 'string' ? data.expires_in : null,
        refresh,
        { userId, userEmail },
      );
      this._currentUser = user;
      return AuthResult.success(user);
    } catch (error) {
      if (error instanceof GatewayException)
        return AuthResult.failure(error.message, error.statusCode);
      log.error('Registration failed unexpectedly', error);
      return AuthResult.failure(UNEXPECTED_ERROR);
    }
  }

  /** Whether the stored gateway session is still good; the gateway says who the user is. */
  async loadSession(): Promise<boolean> {
    try {
      const tokens = this.tokensSource();
      await tokens.loadTokens();
      if (!tokens.isAuthenticated()) return false;
      const response = await this.clientSource().get('/me', { requiresAuth: true });
      if (!response.isSuccess || !isJsonMap(response.data)) return false;
      this._currentUser = response.data;
      return true;
    } catch (error) {
      log.info('Gateway session not loaded', error);
      return false;
    }
  }
}
