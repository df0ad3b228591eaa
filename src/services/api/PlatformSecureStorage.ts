import { createLogger } from '@/platform/logger';
import {
  ALL_SECURE_KEYS,
  getSecureStore,
  isRegisteredSecureKey,
  type SecureStore,
} from '@/platform/secureStore';
import { registerSingleton } from '@/utils/singletons';

const log = createLogger('PlatformSecureStorage');

/**
 * The app's one secure key-value store. Every owner of a secret keeps its own keys here; the
 * keys are listed in src/platform/secureStore/secureKeys.ts so that `deleteAll` can erase all of
 * them (the platform store cannot list or wipe itself).
 */
export class PlatformSecureStorage {
  private static _instance: PlatformSecureStorage | null = null;

  static {
    registerSingleton('PlatformSecureStorage', () => {
      PlatformSecureStorage._instance = null;
    });
  }

  static get instance(): PlatformSecureStorage {
    if (!PlatformSecureStorage._instance)
      PlatformSecureStorage._instance = new PlatformSecureStorage();
    return PlatformSecureStorage._instance;
  }

  /** Tests: a fresh instance, over `store` or the installed platform store. */
  static resetForTests(store?: SecureStore): PlatformSecureStorage {
    PlatformSecureStorage._instance = new PlatformSecureStorage(store ? () => store : undefined);
    return PlatformSecureStorage._instance;
  }

  private constructor(private readonly storeProvider: () => SecureStore = getSecureStore) {}

  private get store(): SecureStore {
    return this.storeProvider();
  }

  /** The stored text, or null when absent. Failures of the platform store are passed on. */
  read(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  /** Stores `value` under a registered key, replacing any earlier value. */
  async write(key: string, value: string): Promise<void> {
    if (!isRegisteredSecureKey(key)) {
      // An unlisted key would survive sign-out; refuse it rather than leak it.
      throw new Error(`"${key}" is not a registered secure key (add it to secureKeys.ts)`);
    }
    await this.store.setItem(key, value);
  }

  /** Removes the key; a missing key is no failure. */
  delete(key: string): Promise<void> {
    return this.store.deleteItem(key);
  }

  /**
   * Removes every registered key of every owner. Tries them all even when one fails, then
   * passes the first failure on, so one broken entry does not keep the others alive.
   */
  async deleteAll(): Promise<void> {
    let firstFailure: unknown = null;
    for (const key of ALL_SECURE_KEYS) {
      try {
        await this.store.deleteItem(key);
      } catch (error) {
        log.error(`Failed to delete secure key ${key}`, error);
        firstFailure ??= error;
      }
    }
    if (firstFailure) throw firstFailure;
  }
}
