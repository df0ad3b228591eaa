/*
 * Answers with a locale that tests can swap at any time through the public `locale` field.
 */
import { type DeviceLocale, type DeviceLocaleSource } from './types';

/** A device locale that tests choose. */
export class FixedDeviceLocaleSource implements DeviceLocaleSource {
  constructor(public locale: DeviceLocale = { languageCode: 'en', regionCode: 'GB' }) {}

  getDeviceLocale(): DeviceLocale {
    // A copy, so a caller that changes its answer leaves `locale` as set.
    return { ...this.locale };
  }
}
