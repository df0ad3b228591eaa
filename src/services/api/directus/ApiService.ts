import { DirectusAuthService } from './DirectusAuthService';
import { sameOriginAsContentServer } from './contentServerUrl';
import { stripBearer } from './stripBearer';
import { registerSingleton } from '@/utils/singletons';

/** Headers for image requests to the content server. */
export class ApiService {
  private static _instance: ApiService | null = null;

  static {
    registerSingleton('ApiService', () => {
      ApiService._instance = null;
    });
  }

  static get instance(): ApiService {
    if (!ApiService._instance) ApiService._instance = new ApiService();
    return ApiService._instance;
  }

  static resetForTests(auth?: DirectusAuthService): ApiService {
    ApiService._instance = new ApiService(auth);
    return ApiService._instance;
  }

  private constructor(private readonly auth?: DirectusAuthService) {}

  /**
   * The bearer token held now (neither loaded nor refreshed), for pictures and other bodiless
   * requests: no content type, which on the web would cost every distinct URL a pre-check.
   * Only for requests to the content server: prefer `getAuthHeadersFor(url)`, which checks that.
   */
  getAuthHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    const held = (this.auth ?? DirectusAuthService.instance).currentAccessToken;
    const clean = held ? stripBearer(held) : '';
    if (clean) headers.Authorization = `Bearer ${clean}`;
    return headers;
  }

  /** `getAuthHeaders()`, without the token when `url` is not on the content server's origin. */
  getAuthHeadersFor(url: string): Record<string, string> {
    if (sameOriginAsContentServer(url)) return this.getAuthHeaders();
    return {};
  }
}
