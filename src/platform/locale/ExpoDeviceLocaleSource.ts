import { getLocales } from 'expo-localization';

import { type DeviceLocale, type DeviceLocaleSource } from './types';

const FALLBACK: DeviceLocale = { languageCode: 'en', regionCode: null };

/** The first of the user's preferred locales, from the platform (the browser's on the web). */
export class ExpoDeviceLocaleSource implements DeviceLocaleSource {
  getDeviceLocale(): DeviceLocale {
    try {
      const first = getLocales()?.[0];
      if (!first?.languageCode) return FALLBACK;
      return {
        languageCode: first.languageCode.toLowerCase(),
        regionCode: first.regionCode ? first.regionCode.toUpperCase() : null,
      };
    } catch {
      return FALLBACK;
    }
  }
}
