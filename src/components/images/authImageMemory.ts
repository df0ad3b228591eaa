import { type AuthImageLoadDeps, type AuthNetworkImage } from './AuthNetworkImage';

/** How many decoded pictures stay in memory, oldest dropped first. */
const AUTH_IMAGE_MEMORY_ENTRIES = 120;

/**
 * The in-memory picture cache of `AuthNetworkImage`, by its key (address and scale, never the
 * token). Loads of one key that overlap share one request; a failed load is forgotten so the
 * next drawing tries again.
 */
class AuthImageMemory {
  private readonly entries = new Map<string, Promise<string>>();

  /** `deps` serve the first load of a key; a load that joins or hits the cache ignores them. */
  load(image: AuthNetworkImage, deps: AuthImageLoadDeps): Promise<string> {
    const key = image.cacheKey;
    const held = this.entries.get(key);
    if (held) {
      // Most recently used last.
      this.entries.delete(key);
      this.entries.set(key, held);
      return held;
    }
    const loading = image.loadDataUri(deps);
    this.entries.set(key, loading);
    loading.catch(() => {
      if (this.entries.get(key) === loading) this.entries.delete(key);
    });
    while (this.entries.size > AUTH_IMAGE_MEMORY_ENTRIES) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
    return loading;
  }

  clear(): void {
    this.entries.clear();
  }
}

export const authImageMemory = new AuthImageMemory();
