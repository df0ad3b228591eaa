import { EnvConfig } from '@/config/EnvConfig';
import { FIRST_RUN_KEYS } from '@/constants/firstRunKeys';
import {
  getDeviceAuthenticator,
  isDeviceAuthError,
  type BiometricKind,
  type DeviceAuthenticator,
} from '@/platform/deviceAuth';
import { createLogger } from '@/platform/logger';
import { getPreferencesStore, type PreferencesStore } from '@/platform/preferences';

import { AgeVerificationService } from './AgeVerificationService';
import { registerSingleton } from '@/utils/singletons';

const log = createLogger('BiometricAuthService');

/** Shown by the device-credential prompt; fixed on purpose, whatever the app's language. */
export const DEVICE_CREDENTIAL_REASON = 'Use seu PIN, padrão ou senha para acessar o Velisse';

/** Codes after which the app lock asks for the device credential instead of a biometric. */
const CREDENTIAL_FALLBACK_CODES = new Set(['NotAvailable', 'NotEnrolled', 'PermanentlyLockedOut']);

export interface BiometricAuthServiceDeps {
  authenticator?: () => DeviceAuthenticator;
  preferences?: () => PreferencesStore;
  devBypass?: () => boolean;
  ageVerification?: () => AgeVerificationService;
}

/**
 * The device authentication behind the app lock and the adult-content guard, with its two
 * stored passes: "app_authenticated" (the lock was passed since the app last left the
 * foreground) and "adult_content_authenticated".
 */
export class BiometricAuthService {
  private static _instance: BiometricAuthService | null = null;

  static {
    registerSingleton('BiometricAuthService', () => {
      BiometricAuthService._instance = null;
    });
  }

  static get instance(): BiometricAuthService {
    if (!BiometricAuthService._instance)
      BiometricAuthService._instance = new BiometricAuthService();
    return BiometricAuthService._instance;
  }

  /** Whether the shared service was made already (without making it). */
  static get exists(): boolean {
    return BiometricAuthService._instance !== null;
  }

  static resetForTests(deps?: BiometricAuthServiceDeps): BiometricAuthService {
    BiometricAuthService._instance = new BiometricAuthService(deps);
    return BiometricAuthService._instance;
  }

  /** Tests: forget the shared service, so the next read makes a new one. */
  static clearForTests(): void {
    BiometricAuthService._instance = null;
  }

  private _canCheckBiometrics = false;
  private _availableBiometrics: BiometricKind[] = [];
  private _adultContentAuthenticated = false;
  private _appAuthenticated = false;
  /** Settles when the stored flags have been read (never rejects). */
  readonly ready: Promise<void>;
  private readonly authenticator: () => DeviceAuthenticator;
  private readonly preferences: () => PreferencesStore;
  private readonly devBypassSource: () => boolean;
  private readonly ageVerification: () => AgeVerificationService;

  private constructor(deps: BiometricAuthServiceDeps = {}) {
    this.authenticator = deps.authenticator ?? getDeviceAuthenticator;
    this.preferences = deps.preferences ?? getPreferencesStore;
    this.devBypassSource = deps.devBypass ?? (() => EnvConfig.devBypass);
    this.ageVerification = deps.ageVerification ?? (() => AgeVerificationService.instance);
    this.ready = this._init().catch((error) => {
      log.warn(`[Biometric] Could not read the stored passes: ${String(error)}`);
    });
  }

  get canCheckBiometrics(): boolean {
    return this._canCheckBiometrics;
  }

  get availableBiometrics(): readonly BiometricKind[] {
    return this._availableBiometrics;
  }

  get adultContentAuthenticated(): boolean {
    return this._adultContentAuthenticated;
  }

  get appAuthenticated(): boolean {
    return this._appAuthenticated;
  }

  private devBypass(): boolean {
    try {
      return this.devBypassSource();
    } catch {
      return false;
    }
  }

  private async loadCapabilities(): Promise<void> {
    try {
      const device = this.authenticator();
      this._canCheckBiometrics = await device.canCheckBiometrics();
      this._availableBiometrics = await device.getAvailableBiometrics();
    } catch {
      this._canCheckBiometrics = false;
      this._availableBiometrics = [];
    }
  }

  private async _init(): Promise<void> {
    await this.loadCapabilities();
    if (this.devBypass()) {
      this._adultContentAuthenticated = true;
      this._appAuthenticated = true;
      return;
    }
    const store = this.preferences();
    const adult = (await store.getBool(FIRST_RUN_KEYS.adultContentAuthenticated)) ?? false;
    const app = (await store.getBool(FIRST_RUN_KEYS.appAuthenticated)) ?? false;
    // A pass forgotten while the flags were being read must stay forgotten.
    if (!this.appPassForgotten) this._appAuthenticated = app;
    this._adultContentAuthenticated = adult;
  }

  private appPassForgotten = false;

  /**
   * Forgets the app-lock pass in memory once the stored flags are read, so the pass stored
   * before a cold start can never come back after start-up cleared it.
   */
  async forgetAppPassInMemory(): Promise<void> {
    this.appPassForgotten = true;
    this._appAuthenticated = false;
    await this.ready;
    this._appAuthenticated = false;
  }

  /** Whether the app lock must ask. */
  requiresAppAuthentication(): boolean {
    if (this.devBypass()) return false;
    return !this._appAuthenticated;
  }

  /** The app-lock authentication. Never fails: every failure answers false. */
  async authenticateApp(reason: string): Promise<boolean> {
    try {
      if (this.devBypass()) {
        await this._setAppAuthenticated(true);
        return true;
      }
      const age = this.ageVerification();
      await age.ensureInitialized();
      if (!age.isVerified && !age.isBypassed) return false;
      await this.loadCapabilities();
      if (!this._canCheckBiometrics || this._availableBiometrics.length === 0) {
        return this._authenticateAppWithPIN();
      }
      let passed: boolean;
      try {
        passed = await this.authenticator().authenticate(reason);
      } catch (error) {
        if (isDeviceAuthError(error) && CREDENTIAL_FALLBACK_CODES.has(error.code)) {
          return this._authenticateAppWithPIN();
        }
        log.warn(`[Biometric] App authentication failed: ${String(error)}`);
        return false;
      }
      await this._setAppAuthenticated(passed);
      return passed;
    } catch (error) {
      // The age flags or the store could not be read: the lock stays shut, with its button.
      log.warn(`[Biometric] App authentication could not run: ${String(error)}`);
      return false;
    }
  }

  private async _authenticateAppWithPIN(): Promise<boolean> {
    try {
      const passed = await this.authenticator().authenticate(DEVICE_CREDENTIAL_REASON);
      await this._setAppAuthenticated(passed);
      return passed;
    } catch (error) {
      log.warn(`[Biometric] Device credential failed: ${String(error)}`);
      return false;
    }
  }

  private async _setAppAuthenticated(value: boolean): Promise<void> {
    this._appAuthenticated = value;
    if (value) this.appPassForgotten = false;
    await this.preferences().setBool(FIRST_RUN_KEYS.appAuthenticated, value);
  }

  /** Forgets the app-lock pass when the app leaves the foreground; never fails. */
  async clearAppAuthenticationOnBackground(): Promise<void> {
    // Memory first: a failed write must not leave a pass in memory for the next resume.
    this._appAuthenticated = false;
    try {
      await this.preferences().setBool(FIRST_RUN_KEYS.appAuthenticated, false);
    } catch (error) {
      log.warn(`[Biometric] Could not store the forgotten pass: ${String(error)}`);
    }
  }

  /**
   * The adult-content authentication. A failure that is not the platform's reaches the caller.
   */
  async authenticate(reason: string, options: { forcePrompt?: boolean } = {}): Promise<boolean> {
    const forcePrompt = options.forcePrompt ?? false;
    if (this._adultContentAuthenticated && !forcePrompt) return true;
    if (this.devBypass()) {
      await this._setAuthenticated(true);
      return true;
    }
    const age = this.ageVerification();
    await age.ensureInitialized();
    if (!age.isVerified && !age.isBypassed) return false;
    if (this._canCheckBiometrics && this._availableBiometrics.length > 0) {
      try {
        const passed = await this.authenticator().authenticate(reason);
        await this._setAuthenticated(passed);
        return passed;
      } catch (error) {
        if (!isDeviceAuthError(error)) throw error;
        if (error.code !== 'NotAvailable') return false;
      }
    }
    await this._setAuthenticated(true);
    return true;
  }

  private async _setAuthenticated(value: boolean): Promise<void> {
    this._adultContentAuthenticated = value;
    await this.preferences().setBool(FIRST_RUN_KEYS.adultContentAuthenticated, value);
  }

  /** Forgets both passes. */
  async resetAuthentication(): Promise<void> {
    await this._setAuthenticated(false);
    await this._setAppAuthenticated(false);
  }
}
