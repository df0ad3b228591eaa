/**
 * Warms a disk cache with the pictures the home feed shows first, and hands the cards their
 * pictures from it. Content-server assets are
 * requested with the customer's token as `access_token`, but filed under the address without
 * it: the token never reaches the disk, and a new token does not cost a new download.
 */
import { DiskCache, type DiskCacheDeps } from '@/platform/diskCache';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { authorisedImageUrl, withoutAccessToken } from '@/services/api/directus/imageSource';
import { registerSingleton } from '@/utils/singletons';

export const CUSTOM_CACHE_KEY = 'customCacheKey';
const CUSTOM_CACHE_MAX_AGE_MS = 604_800 * 1000;
const CUSTOM_CACHE_MAX_OBJECTS = 100;
const CUSTOM_CACHE_INDEX = 'imageCache';

export type TokenReader = Pick<DirectusClient, 'getAuthToken'>;

export interface ImageCacheServiceDeps {
  client?: TokenReader;
  cache?: DiskCacheDeps;
}

export class ImageCacheService {
  private static _instance: ImageCacheService | null = null;

  static {
    registerSingleton('ImageCacheService', () => {
      ImageCacheService.cacheDeps = undefined;
      ImageCacheService._customCacheManager = null;
      ImageCacheService._instance = null;
    });
  }
  private static _customCacheManager: DiskCache | null = null;
  private static cacheDeps: DiskCacheDeps | undefined;

  private readonly client: () => TokenReader;

  private constructor(deps: ImageCacheServiceDeps = {}) {
    const client = deps.client;
    this.client = client ? () => client : () => DirectusClient.instance;
  }

  static get instance(): ImageCacheService {
    if (!ImageCacheService._instance) ImageCacheService._instance = new ImageCacheService();
    return ImageCacheService._instance;
  }

  /** Tests: a fresh service and a fresh disk cache over the given ports. */
  static resetForTests(deps: ImageCacheServiceDeps = {}): ImageCacheService {
    ImageCacheService.cacheDeps = deps.cache;
    ImageCacheService._customCacheManager = null;
    ImageCacheService._instance = new ImageCacheService(deps);
    return ImageCacheService._instance;
  }

  /** The shared disk cache of feed pictures, made on first use. */
  static get customCacheManager(): DiskCache {
    ImageCacheService._customCacheManager ??= new DiskCache(
      {
        cacheKey: CUSTOM_CACHE_KEY,
        maxAgeMs: CUSTOM_CACHE_MAX_AGE_MS,
        maxObjects: CUSTOM_CACHE_MAX_OBJECTS,
        indexFileName: CUSTOM_CACHE_INDEX,
      },
      ImageCacheService.cacheDeps,
    );
    return ImageCacheService._customCacheManager;
  }

  /** Downloads `url` into the disk cache unless a fresh copy is there. Never fails. */
  async preloadImage(url: string): Promise<void> {
    if (!url) return;
    try {
      const requestUrl = await this.requestUrl(url);
      await ImageCacheService.customCacheManager.getSingleFile(requestUrl, {
        key: withoutAccessToken(requestUrl),
      });
    } catch {
      // A picture that cannot be warmed is simply fetched when it is drawn.
    }
  }

  /**
   * The bytes of the picture at `url`, from the same cache entry the warm-up fills: a picture
   * warmed (or still being warmed) is not downloaded a second time. Fails like a download.
   */
  async pictureBytes(url: string): Promise<Uint8Array> {
    const requestUrl = await this.requestUrl(url);
    return ImageCacheService.customCacheManager.getSingleFileBytes(requestUrl, {
      key: withoutAccessToken(requestUrl),
    });
  }

  private async requestUrl(url: string): Promise<string> {
    let token: string | null = null;
    try {
      token = await this.client().getAuthToken();
    } catch {
      token = null;
    }
    return authorisedImageUrl(url, token);
  }
}
