import * as LocalAuthentication from 'expo-local-authentication';

import {
  DeviceAuthError,
  type BiometricKind,
  type DeviceAuthErrorCode,
  type DeviceAuthenticator,
} from './types';

const KIND_BY_TYPE: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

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
  async canCheckBiometrics(): Promise<boolean> {
    return LocalAuthentication.hasHardwareAsync();
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.map((t) => KIND_BY_TYPE[t]).filter((k): k is BiometricKind => Boolean(k));
  }

  async authenticate(reason: string): Promise<boolean> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
    if (result.success) return true;
    const code = mapLocalAuthError(result.error);
    if (code === null) return false;
    throw new DeviceAuthError(code, result.error);
  }
}
