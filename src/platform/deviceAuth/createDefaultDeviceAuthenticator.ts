import { ScriptedDeviceAuthenticator } from './ScriptedDeviceAuthenticator';
import { type DeviceAuthenticator } from './types';

/**
 * A browser has no device credential to ask. The web build (a preview of the app, never shipped
 * to customers) stands in with a device that has only a credential, which the user always
 * confirms; the end-to-end build scripts its answers instead.
 */
export function createDefaultDeviceAuthenticator(): DeviceAuthenticator {
  return new ScriptedDeviceAuthenticator({
    capability: { canCheckBiometrics: false, biometrics: [] },
  });
}
