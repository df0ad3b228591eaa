import { ExpoDeviceLocaleSource } from './ExpoDeviceLocaleSource';
import { type DeviceLocale, type DeviceLocaleSource } from './types';

export { ExpoDeviceLocaleSource } from './ExpoDeviceLocaleSource';
export type { DeviceLocale, DeviceLocaleSource } from './types';

let source: DeviceLocaleSource | null = null;

export function getDeviceLocaleSource(): DeviceLocaleSource {
  if (!source) source = new ExpoDeviceLocaleSource();
  return source;
}

/** The device's primary locale. */
export function getDeviceLocale(): DeviceLocale {
  return getDeviceLocaleSource().getDeviceLocale();
}

/** Tests install a FixedDeviceLocaleSource here; `null` goes back to the platform. */
export function setDeviceLocaleSourceForTests(next: DeviceLocaleSource | null): void {
  source = next;
}
