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
   * JSON content type plus the bearer token held now (neither loaded nor refreshed). Only for
   * requests to the content server: prefer `getAuthHeadersFor(url)`, which checks that.
   */
  getAuthHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const held = (this.auth ?? DirectusAuthService.instance).currentAccessToken;
    const clean = held ? stripBearer(held) : '';
    if (clean) headers.Authorization = `Bearer ${clean}`;
    return headers;
  }

  /** `getAuthHeaders()`, without the token when `url` is not on the content server's origin. */
  getAuthHeadersFor(url: string): Record<string, string> {
    if (sameOriginAsContentServer(url)) return this.getAuthHeaders();
    return { 'Content-Type': 'application/json' };
  }
}
