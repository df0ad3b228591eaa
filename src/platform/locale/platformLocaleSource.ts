/*
 * Gives the source for other builds, which reads the browser's languages.
 */
import { BrowserDeviceLocaleSource } from './BrowserDeviceLocaleSource';
import { type DeviceLocaleSource } from './types';

export function createPlatformLocaleSource(): DeviceLocaleSource {
  return new BrowserDeviceLocaleSource();
}
