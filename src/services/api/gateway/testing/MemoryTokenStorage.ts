/*
 * Keeps string pairs in a map behind asynchronous read, write and delete; while an error is set,
 * these three reject with it before touching the map.
 */
import { type TokenStorage } from '../SecureTokenManager';

/** The secure store as the token manager sees it, in memory, able to fail on demand. */
export class MemoryTokenStorage implements TokenStorage {
  readonly values = new Map<string, string>();
  /**
   * Stays in force until set back to null, so it fails every read, write and delete meanwhile.
   */
  failWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
  }

  /**
   * Builds a new object, so later writes do not change it.
   */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
