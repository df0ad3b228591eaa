import { FixedDeviceLocaleSource } from './FixedDeviceLocaleSource';
import { setDeviceLocaleSourceForTests } from './index';

/** A fixed device locale (en-GB unless set) installed as the platform's. */
export class DeviceLocaleSourceForTests extends FixedDeviceLocaleSource {
  install(): this {
    setDeviceLocaleSourceForTests(this);
    return this;
  }

  set(languageCode: string, regionCode: string | null = null): void {
    this.locale = { languageCode, regionCode };
  }
}
