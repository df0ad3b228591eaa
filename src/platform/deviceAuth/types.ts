/** A biometric the device has enrolled. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** The platform failures the app tells apart; anything else is `Other`. */
export type DeviceAuthErrorCode =
  'NotAvailable' | 'NotEnrolled' | 'LockedOut' | 'PermanentlyLockedOut' | 'Other';

/** A prompt the platform could not run, with the code the app decides on. */
export class DeviceAuthError extends Error {
  constructor(
    readonly code: DeviceAuthErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'DeviceAuthError';
  }
}

export function isDeviceAuthError(error: unknown): error is DeviceAuthError {
  return error instanceof DeviceAuthError;
}

/**
 * The device's own authentication: biometrics, with the device PIN, pattern or password
 * accepted in their place. `authenticate` answers true (passed) or false (cancelled, failed),
 * or rejects with a `DeviceAuthError` when the platform cannot prompt.
 */
export interface DeviceAuthenticator {
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** Platform error dialogs off, not sticky, the device credential allowed. */
  authenticate(reason: string): Promise<boolean>;
}
