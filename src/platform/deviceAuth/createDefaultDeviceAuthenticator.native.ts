import { ExpoDeviceAuthenticator } from './ExpoDeviceAuthenticator.native';
import { type DeviceAuthenticator } from './types';

/** Devices always ask the real authenticator: no scripted answer ever reaches a device build. */
export function createDefaultDeviceAuthenticator(): DeviceAuthenticator {
  return new ExpoDeviceAuthenticator();
}
