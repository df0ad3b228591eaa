import { createDefaultDeviceAuthenticator } from './createDefaultDeviceAuthenticator';
import { type DeviceAuthenticator } from './types';

export {
  isDeviceAuthError,
  type BiometricKind,
  type DeviceAuthErrorCode,
  type DeviceAuthenticator,
} from './types';

let port: DeviceAuthenticator | null = null;

/** The device's authenticator (created on first use). */
export function getDeviceAuthenticator(): DeviceAuthenticator {
  if (!port) port = createDefaultDeviceAuthenticator();
  return port;
}

/** Tests install a ScriptedDeviceAuthenticator here; `null` goes back to the platform's. */
export function setDeviceAuthenticatorForTests(next: DeviceAuthenticator | null): void {
  port = next;
}
