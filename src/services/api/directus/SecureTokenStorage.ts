import { createLogger, maskToken } from '@/platform/logger';
import { SECURE_KEYS } from '@/platform/secureStore';

import { PlatformSecureStorage } from '@/services/api/PlatformSecureStorage';
import { registerSingleton } from '@/utils/singletons';

const log = createLogger('SecureTokenStorage');

/** The content server's token pair in the shared secure store. */
export class SecureTokenStorage {
  private static _instance: SecureTokenStorage | null = null;

  static {
    registerSingleton('SecureTokenStorage', () => {
      SecureTokenStorage._instance = null;
    });
  }

  static get instance(): SecureTokenStorage {
    if (!SecureTokenStorage._instance) SecureTokenStorage._instance = new SecureTokenStorage();
    return SecureTokenStorage._instance;
  }

  static resetForTests(storage?: PlatformSecureStorage): SecureTokenStorage {
    SecureTokenStorage._instance = new SecureTokenStorage(storage);
    return SecureTokenStorage._instance;
  }

  private constructor(
    private readonly storage: PlatformSecureStorage = PlatformSecureStorage.instance,
  ) {}

  /**
   * A read that answers `fallback` when the store fails (logged, the value never): a start
   * then goes on as without a stored pair. Every read shares this one path, as promise chains:
   * on Android each async function is a generator of its own in the bytecode.
   */
  private readOr<T>(
    what: string,
    key: string,
    decode: (value: string | null) => T,
    fallback: T,
  ): Promise<T> {
    return Promise.resolve()
      .then(() => this.storage.read(key))
      .then(decode, (error: unknown) => {
        log.error(`❌ Failed to ${what}: ${String(error)}`);
        return fallback;
      });
  }

  /** A write whose failure is logged and passed on: a pair that was not kept must not look kept. */
  private writeOrFail(what: string, key: string, value: string): Promise<void> {
    return Promise.resolve()
      .then(() => this.storage.write(key, value))
      .catch((error: unknown) => {
        log.error(`❌ Failed to ${what}: ${String(error)}`);
        throw error;
      });
  }

  saveAccessToken(token: string, isStatic: boolean): Promise<void> {
    const what = 'save access token';
    return this.writeOrFail(what, SECURE_KEYS.directusAccessToken, token)
      .then(() =>
        this.writeOrFail(what, SECURE_KEYS.directusIsStaticToken, isStatic ? 'true' : 'false'),
      )
      .then(() => log.debug(`Saved access token ${maskToken(token)}`));
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.writeOrFail('save refresh token', SECURE_KEYS.directusRefreshToken, token);
  }

  getAccessToken(): Promise<string | null> {
    return this.readOr(
      'get access token',
      SECURE_KEYS.directusAccessToken,
      (value) => {
        if (value === null) log.info('ℹ️ No access token found');
        return value;
      },
      null,
    );
  }

  getRefreshToken(): Promise<string | null> {
    return this.readOr('get refresh token', SECURE_KEYS.directusRefreshToken, (v) => v, null);
  }

  getIsStaticToken(): Promise<boolean> {
    return this.readOr(
      'get isStaticToken',
      SECURE_KEYS.directusIsStaticToken,
      (value) => value === 'true',
      false,
    );
  }

  hasTokens(): Promise<boolean> {
    return this.readOr(
      'check for tokens',
      SECURE_KEYS.directusAccessToken,
      (value) => value !== null && value !== '',
      false,
    );
  }

  /** Erases the whole shared store: this pair, the gateway tokens, saved cards, the support key. */
  clearAll(): Promise<void> {
    return this.storage.deleteAll().then(
      () => log.info('🗑️ Cleared all tokens from secure storage'),
      (error: unknown) => {
        log.error(`❌ Failed to clear tokens: ${String(error)}`);
        throw error;
      },
    );
  }
}
