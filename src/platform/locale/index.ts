import { createPlatformLocaleSource } from './platformLocaleSource';
import { type DeviceLocale, type DeviceLocaleSource } from './types';

export type { DeviceLocale, DeviceLocaleSource } from './types';

let source: DeviceLocaleSource | null = null;

function getDeviceLocaleSource(): DeviceLocaleSource {
  if (!source) source = createPlatformLocaleSource();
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
