import { requireNativeModule } from 'expo';

import {
  DeviceAuthError,
  type BiometricKind,
  type DeviceAuthErrorCode,
  type DeviceAuthenticator,
} from './types';

/**
 * expo-local-authentication's native module, called directly: the package's script adds checks
 * of its own options and deprecated security levels to these four calls.
 */
interface LocalAuthenticationModule {
  hasHardwareAsync(): Promise<boolean>;
  isEnrolledAsync(): Promise<boolean>;
  supportedAuthenticationTypesAsync(): Promise<number[]>;
  authenticateAsync(options: {
    promptMessage: string;
    cancelLabel: string;
    disableDeviceFallback: boolean;
    requireConfirmation: boolean;
  }): Promise<{ success: true } | { success: false; error: string }>;
}

// The package's `AuthenticationType` values.
const KIND_BY_TYPE: Record<number, BiometricKind> = {
  1: 'fingerprint',
  2: 'face',
  3: 'iris',
};

// The package's own words when a prompt names none.
const DEFAULT_PROMPT = 'Authenticate';
const CANCEL_LABEL = 'Cancel';

/** Answers that mean "the user did not pass", not "the platform cannot prompt". */
const REFUSALS = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
  'authentication_failed',
  'timeout',
]);

/**
 * Maps the library's error names to the app's codes. Android reports both lock-outs with one
 * name; it is read as the temporary one, which never moves on to the device credential, so a
 * locked-out sensor can only ever make the lock harder to pass.
 */
export function mapLocalAuthError(error: string): DeviceAuthErrorCode | null {
  if (REFUSALS.has(error)) return null;
  switch (error) {
    case 'not_available':
      return 'NotAvailable';
    case 'not_enrolled':
    case 'passcode_not_set':
      return 'NotEnrolled';
    case 'lockout':
      return 'LockedOut';
    default:
      return 'Other';
  }
}

export class ExpoDeviceAuthenticator implements DeviceAuthenticator {
  constructor(
    private readonly native: () => LocalAuthenticationModule = () =>
      requireNativeModule<LocalAuthenticationModule>('ExpoLocalAuthentication'),
  ) {}

  async canCheckBiometrics(): Promise<boolean> {
    return this.native().hasHardwareAsync();
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    if (!(await this.native().isEnrolledAsync())) return [];
    const types = await this.native().supportedAuthenticationTypesAsync();
    return types.map((t) => KIND_BY_TYPE[t]).filter((k): k is BiometricKind => Boolean(k));
  }

  async authenticate(reason: string): Promise<boolean> {
    const result = await this.native().authenticateAsync({
      promptMessage: reason || DEFAULT_PROMPT,
      cancelLabel: CANCEL_LABEL,
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
    if (result.success) return true;
    const code = mapLocalAuthError(result.error);
    if (code === null) return false;
    throw new DeviceAuthError(code, result.error);
  }
}
