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

  async saveAccessToken(token: string, isStatic: boolean): Promise<void> {
    try {
      await this.storage.write(SECURE_KEYS.directusAccessToken, token);
      await this.storage.write(SECURE_KEYS.directusIsStaticToken, isStatic ? 'true' : 'false');
      log.debug(`Saved access token ${maskToken(token)}`);
    } catch (error) {
      log.error(`❌ Failed to save access token: ${String(error)}`);
      throw error;
    }
  }

  async saveRefreshToken(token: string): Promise<void> {
    try {
      await this.storage.write(SECURE_KEYS.directusRefreshToken, token);
    } catch (error) {
      log.error(`❌ Failed to save refresh token: ${String(error)}`);
      throw error;
    }
  }

  async getAccessToken(): Promise<string | null> {
    try {
      const value = await this.storage.read(SECURE_KEYS.directusAccessToken);
      if (value === null) log.info('ℹ️ No access token found');
      return value;
    } catch (error) {
      log.error(`❌ Failed to get access token: ${String(error)}`);
      return null;
    }
  }

  async getRefreshToken(): Promise<string | null> {
    try {
      return await this.storage.read(SECURE_KEYS.directusRefreshToken);
    } catch (error) {
      log.error(`❌ Failed to get refresh token: ${String(error)}`);
      return null;
    }
  }

  async getIsStaticToken(): Promise<boolean> {
    try {
      return (await this.storage.read(SECURE_KEYS.directusIsStaticToken)) === 'true';
    } catch (error) {
      log.error(`❌ Failed to get isStaticToken: ${String(error)}`);
      return false;
    }
  }

  async hasTokens(): Promise<boolean> {
    try {
      const value = await this.storage.read(SECURE_KEYS.directusAccessToken);
      return value !== null && value !== '';
    } catch (error) {
      log.error(`❌ Failed to check for tokens: ${String(error)}`);
      return false;
    }
  }

  /** Erases the whole shared store: this pair, the gateway tokens, saved cards, the support key. */
  async clearAll(): Promise<void> {
    try {
      await this.storage.deleteAll();
      log.info('🗑️ Cleared all tokens from secure storage');
    } catch (error) {
      log.error(`❌ Failed to clear tokens: ${String(error)}`);
      throw error;
    }
  }
}
