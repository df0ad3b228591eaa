/**
 * Thumbnail bytes by file id, for screens that want a short list of pictures before they draw
 * it. A small memory cache (100 pictures, one hour) keeps repeated lists off the network, and
 * a fetch is tried three times because a grid of cards easily meets one slow reply.
 */
import { DirectusAssetPreset } from '@/services/api/directus/DirectusAssetPreset';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { sleep } from '@/utils/sleep';
import { registerSingleton } from '@/utils/singletons';

export type AssetReader = Pick<DirectusClient, 'getAsset'>;

export const IMAGE_MEMORY_MAX_ENTRIES = 100;
const IMAGE_MEMORY_MAX_AGE_MS = 3_600 * 1000;
const IMAGE_FETCH_ATTEMPTS = 3;
/** Wait after failed attempt n (1-based): n × this. */
const IMAGE_RETRY_STEP_MS = 200;
const IMAGE_PRELOAD_CHUNK = 3;

export interface ImageServiceDeps {
  client?: AssetReader;
  now?: () => number;
}

export class ImageService {
  private static _instance: ImageService | null = null;

  static {
    registerSingleton('ImageService', () => {
      ImageService._instance = null;
    });
  }

  private readonly client: () => AssetReader;
  private readonly now: () => number;
  private readonly memory = new Map<string, { bytes: Uint8Array; storedAt: number }>();

  private constructor(deps: ImageServiceDeps = {}) {
    const client = deps.client;
    this.client = client ? () => client : () => DirectusClient.instance;
    this.now = deps.now ?? Date.now;
  }

  static get instance(): ImageService {
    if (!ImageService._instance) ImageService._instance = new ImageService();
    return ImageService._instance;
  }

  static resetForTests(deps?: ImageServiceDeps): ImageService {
    ImageService._instance = new ImageService(deps);
    return ImageService._instance;
  }

  /** The thumbnail's bytes, or null when it cannot be had. Never fails. */
  async getImage(fileId: string): Promise<Uint8Array | null> {
    if (!fileId) return null;
    const held = this.memory.get(fileId);
    if (held !== undefined) {
      if (this.now() - held.storedAt < IMAGE_MEMORY_MAX_AGE_MS) return held.bytes;
      this.memory.delete(fileId);
    }
    try {
      const fetched = await this.fetchWithRetry(fileId);
      this.cacheToMemory(fileId, fetched);
      return fetched;
    } catch {
      return null;
    }
  }

  /** Each id with its bytes or null, fetched three at a time. Never fails. */
  async preloadImages(fileIds: readonly string[]): Promise<Map<string, Uint8Array | null>> {
    const results = new Map<string, Uint8Array | null>();
    for (let start = 0; start < fileIds.length; start += IMAGE_PRELOAD_CHUNK) {
      const chunk = fileIds.slice(start, start + IMAGE_PRELOAD_CHUNK);
      const answers = await Promise.all(chunk.map((id) => this.getImage(id)));
      chunk.forEach((id, i) => results.set(id, answers[i]));
    }
    return results;
  }

  private async fetchWithRetry(fileId: string): Promise<Uint8Array> {
    let lastFailure: unknown = null;
    for (let attempt = 1; attempt <= IMAGE_FETCH_ATTEMPTS; attempt += 1) {
      try {
        return await this.fetchImage(fileId);
      } catch (error) {
        lastFailure = error;
        if (attempt < IMAGE_FETCH_ATTEMPTS) await sleep(attempt * IMAGE_RETRY_STEP_MS);
      }
    }
    throw lastFailure;
  }

  private async fetchImage(fileId: string): Promise<Uint8Array> {
    try {
      // Thumbnails here go without the customer's token (requireAuth false).
      const bytes = await this.client().getAsset(
        fileId,
        { key: DirectusAssetPreset.thumbnailKey },
        false,
      );
      if (!bytes || bytes.length === 0) throw new Error('Empty image data received');
      return bytes;
    } catch (error) {
      throw new Error(`Failed to fetch image ${fileId}: ${String(error)}`);
    }
  }

  private cacheToMemory(fileId: string, bytes: Uint8Array): void {
    this.memory.delete(fileId);
    this.memory.set(fileId, { bytes, storedAt: this.now() });
    if (this.memory.size <= IMAGE_MEMORY_MAX_ENTRIES) return;
    let oldestId: string | null = null;
    let oldestAt = Infinity;
    for (const [id, entry] of this.memory) {
      if (entry.storedAt < oldestAt) {
        oldestAt = entry.storedAt;
        oldestId = id;
      }
    }
    if (oldestId !== null) this.memory.delete(oldestId);
  }
}
