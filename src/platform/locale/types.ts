/** The device's primary locale as the platform reports it. */
export interface DeviceLocale {
  /** ISO 639 language code, lower case ("pt"). */
  languageCode: string;
  /** ISO 3166 region code, upper case ("BR"), or null when the platform gives none. */
  regionCode: string | null;
}

export interface DeviceLocaleSource {
  getDeviceLocale(): DeviceLocale;
}
