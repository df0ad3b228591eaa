import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { registerSingleton } from '@/utils/singletons';

/** Time-out of each call of the token service. */
const TOKEN_CALL_TIMEOUT_SECONDS = 30;

function trimTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** The content server's address, its new-product image folder and the token-call time-out. */
export class DirectusConfig {
  private static initialised = false;
  private static _timeoutSeconds = TOKEN_CALL_TIMEOUT_SECONDS;
  private static _staticToken = '';

  private constructor() {}

  /** Sets the values from the build settings; running it again sets the same values. */
  static async init(): Promise<void> {
    DirectusConfig._timeoutSeconds = TOKEN_CALL_TIMEOUT_SECONDS;
    // No build supplies a client-role static token: a long-lived credential does not belong in
    // an app bundle. The slot stays for a deployment that decides otherwise.
    DirectusConfig._staticToken = EnvConfig.getString('DIRECTUS_STATIC_TOKEN', '');
    DirectusConfig.initialised = true;
  }

  static get isInitialized(): boolean {
    return DirectusConfig.initialised;
  }

  /** Scheme and host of the content server, without a trailing "/" (the same before `init`). */
  static get baseUrl(): string {
    return trimTrailingSlash(
      EnvConfig.getString(BUILD_SETTING.directusUrl, 'http://127.0.0.1:8055'),
    );
  }

  /** Id of the file folder whose files are new-product images. */
  static get imageFolderId(): string {
    return EnvConfig.getString(BUILD_SETTING.directusNewProductsFolderId, '');
  }

  static get timeoutSeconds(): number {
    return DirectusConfig._timeoutSeconds;
  }

  /** "Bearer " + the static token, or null when there is none (never a bare "Bearer "). */
  static get staticToken(): string | null {
    const token = DirectusConfig._staticToken.trim();
    return token ? `Bearer ${token}` : null;
  }

  /** Tests: forget `init`. */
  static resetForTests(): void {
    DirectusConfig.initialised = false;
    DirectusConfig._timeoutSeconds = TOKEN_CALL_TIMEOUT_SECONDS;
    DirectusConfig._staticToken = '';
  }
}

registerSingleton('DirectusConfig', () => DirectusConfig.resetForTests());
