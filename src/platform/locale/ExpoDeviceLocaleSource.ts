import { requireNativeModule } from 'expo';

import { type DeviceLocale, type DeviceLocaleSource } from './types';

/** expo-localization's native module, called directly: the app reads the locales once. */
interface LocalizationModule {
  getLocales(): { languageCode: string | null; regionCode: string | null }[];
}

const FALLBACK: DeviceLocale = { languageCode: 'en', regionCode: null };

/** The first of the user's preferred locales, from the device. */
export class ExpoDeviceLocaleSource implements DeviceLocaleSource {
  getDeviceLocale(): DeviceLocale {
    try {
      const first = requireNativeModule<LocalizationModule>('ExpoLocalization').getLocales()?.[0];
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
