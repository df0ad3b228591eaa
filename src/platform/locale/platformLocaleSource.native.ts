/*
 * Gives the native build's source, which asks the device's localization module.
 */
import { ExpoDeviceLocaleSource } from './ExpoDeviceLocaleSource';
import { type DeviceLocaleSource } from './types';

export function createPlatformLocaleSource(): DeviceLocaleSource {
  return new ExpoDeviceLocaleSource();
}
