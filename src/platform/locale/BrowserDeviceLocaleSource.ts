import { type DeviceLocale, type DeviceLocaleSource } from './types';

const FALLBACK: DeviceLocale = { languageCode: 'en', regionCode: null };

/** What the browser offers of its user's languages, in the order the user ranked them. */
export interface BrowserLanguages {
  languages?: readonly string[];
  language?: string;
}

/**
 * The first of the browser's preferred languages, read the way the native locale module reads
 * it on the web (its tag parsed by `Intl.Locale`), without shipping that module for one call.
 */
export class BrowserDeviceLocaleSource implements DeviceLocaleSource {
  constructor(
    private readonly browser: () => BrowserLanguages | undefined = () =>
      globalThis.navigator as BrowserLanguages | undefined,
  ) {}

  getDeviceLocale(): DeviceLocale {
    try {
      const tag = this.firstTag();
      if (!tag) return FALLBACK;
      let language: string | undefined;
      let region: string | undefined;
      try {
        ({ language, region } = new Intl.Locale(tag));
      } catch {
        // Not a tag Intl can parse: its first part still names the language.
      }
      const languageCode = language || tag.split('-')[0];
      if (!languageCode) return FALLBACK;
      return {
        languageCode: languageCode.toLowerCase(),
        regionCode: region ? region.toUpperCase() : null,
      };
    } catch {
      return FALLBACK;
    }
  }

  private firstTag(): string | undefined {
    const browser = this.browser();
    const first = browser?.languages?.[0] ?? browser?.language;
    if (first) return first;
    return Intl.DateTimeFormat().resolvedOptions().locale;
  }
}
