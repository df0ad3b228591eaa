import { contentServerBaseUrl } from '@/services/api/directus/contentServerUrl';
import { registerSingleton } from '@/utils/singletons';

/** The gateway lives on the backend host, beside the content server, under this path. */
const GATEWAY_PATH = '/api-gateway';
/** Every gateway request, the token refresh included, is given this long. */
const GATEWAY_TIMEOUT_SECONDS = 30;

/** The gateway's base address and time-out, fixed once per process by `init`. */
export class GatewayConfig {
  private static _baseUrl: string | null = null;
  private static _timeoutSeconds = GATEWAY_TIMEOUT_SECONDS;
  private static _initialized = false;

  private constructor() {}

  /**
   * The built-in address: the backend host of the build followed by "/api-gateway". The host is
   * the content server's (same machine), with the emulator's loopback remap applied alike.
   */
  static get defaultBaseUrl(): string {
    return contentServerBaseUrl() + GATEWAY_PATH;
  }

  /** The gateway's base address; the built-in one until `init` has run (the same value). */
  static get baseUrl(): string {
    return GatewayConfig._initialized && GatewayConfig._baseUrl
      ? GatewayConfig._baseUrl
      : GatewayConfig.defaultBaseUrl;
  }

  static get isInitialized(): boolean {
    return GatewayConfig._initialized;
  }

  static get timeoutSeconds(): number {
    return GatewayConfig._timeoutSeconds;
  }

  static get timeoutMs(): number {
    return GatewayConfig._timeoutSeconds * 1000;
  }

  /** The first call fixes the address and the time-out; later calls change nothing. */
  static async init(): Promise<void> {
    if (GatewayConfig._initialized) return;
    GatewayConfig._baseUrl = GatewayConfig.defaultBaseUrl;
    GatewayConfig._timeoutSeconds = GATEWAY_TIMEOUT_SECONDS;
    GatewayConfig._initialized = true;
  }

  /** Tests: back to the state before `init`. */
  static resetForTests(): void {
    GatewayConfig._baseUrl = null;
    GatewayConfig._timeoutSeconds = GATEWAY_TIMEOUT_SECONDS;
    GatewayConfig._initialized = false;
  }
}

registerSingleton('GatewayConfig', () => GatewayConfig.resetForTests());
