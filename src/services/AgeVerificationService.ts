import { EnvConfig } from '@/config/EnvConfig';
import { FIRST_RUN_KEYS } from '@/constants/firstRunKeys';
import { createLogger } from '@/platform/logger';
import { getPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { registerSingleton } from '@/utils/singletons';

const log = createLogger('AgeVerificationService');

export interface AgeVerificationServiceDeps {
  preferences?: () => PreferencesStore;
  devBypass?: () => boolean;
}

/**
 * Whether the user passed the age check, read once per process from the stored flag (with the
 * legacy key of earlier versions carried over). Readers call `ensureInitialized` first.
 */
export class AgeVerificationService {
  private static _instance: AgeVerificationService | null = null;

  static {
    registerSingleton('AgeVerificationService', () => {
      AgeVerificationService._instance = null;
    });
  }

  static get instance(): AgeVerificationService {
    if (!AgeVerificationService._instance) {
      AgeVerificationService._instance = new AgeVerificationService();
    }
    return AgeVerificationService._instance;
  }

  static resetForTests(deps?: AgeVerificationServiceDeps): AgeVerificationService {
    AgeVerificationService._instance = new AgeVerificationService(deps);
    return AgeVerificationService._instance;
  }

  private _isVerified = false;
  private _isBypassed = false;
  private initialised = false;
  private _initFuture: Promise<void>;
  private readonly preferences: () => PreferencesStore;
  private readonly devBypass: () => boolean;

  private constructor(deps: AgeVerificationServiceDeps = {}) {
    this.preferences = deps.preferences ?? getPreferencesStore;
    this.devBypass = deps.devBypass ?? (() => EnvConfig.devBypass);
    this._initFuture = this._init();
    // A failed read is reported to each reader through ensureInitialized, not here.
    this._initFuture.catch(() => undefined);
  }

  get isVerified(): boolean {
    return this._isVerified;
  }

  get isBypassed(): boolean {
    return this._isBypassed;
  }

  /**
   * Waits for the flags. When reading them failed, the failure reaches the caller and the next
   * call reads again, so one bad moment of the store does not lock adult content for the
   * whole process.
   */
  async ensureInitialized(): Promise<void> {
    if (this.initialised) return;
    try {
      await this._initFuture;
    } catch (error) {
      this._initFuture = this._init();
      this._initFuture.catch(() => undefined);
      throw error;
    }
  }

  private async _init(): Promise<void> {
    let bypass = false;
    try {
      bypass = this.devBypass();
    } catch {
      bypass = false;
    }
    if (bypass) {
      this._isBypassed = true;
      this._isVerified = true;
      this.initialised = true;
      return;
    }
    try {
      const store = this.preferences();
      const current = (await store.getBool(FIRST_RUN_KEYS.hasVerifiedAge)) ?? false;
      const legacy = (await store.getBool(FIRST_RUN_KEYS.legacyAgeVerified)) ?? false;
      this._isVerified = current || legacy;
      if (legacy && !current) await store.setBool(FIRST_RUN_KEYS.hasVerifiedAge, true);
      this.initialised = true;
    } catch (error) {
      log.warn(`[AgeVerification] Could not read the age flags: ${String(error)}`);
      throw error;
    }
  }
}
