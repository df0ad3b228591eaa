import { getFileStore, type FileStore } from '@/platform/fileStore';
import { getHttpTransport, type HttpTransport } from '@/platform/http';

import { getKeyHasher } from './keyHasher';
import {
  type CachedFile,
  type DiskCacheConfig,
  type DiskCacheFetchOptions,
  type KeyHasher,
} from './types';

export interface DiskCacheDeps {
  files?: () => FileStore;
  transport?: () => HttpTransport;
  hash?: KeyHasher;
  now?: () => number;
}

interface IndexEntry {
  key: string;
  file: string;
  storedAt: number;
}

const INDEX_VERSION = 1;
const HEX_DIGEST = /^[0-9a-f]{64}$/;

/** A download that did not give a file; the message names the cache key, never a credential. */
export class DiskCacheDownloadError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'DiskCacheDownloadError';
  }
}

function parseIndex(text: string | null): Map<string, IndexEntry> {
  const index = new Map<string, IndexEntry>();
  if (!text) return index;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return index;
  }
  if (typeof parsed !== 'object' || parsed === null) return index;
  const { version, entries } = parsed as { version?: unknown; entries?: unknown };
  if (version !== INDEX_VERSION || !Array.isArray(entries)) return index;
  for (const raw of entries) {
    if (typeof raw !== 'object' || raw === null) continue;
    const { key, file, storedAt } = raw as Record<string, unknown>;
    if (typeof key !== 'string' || key === '') continue;
    if (typeof file !== 'string' || !HEX_DIGEST.test(file)) continue;
    if (typeof storedAt !== 'number' || !Number.isFinite(storedAt)) continue;
    index.set(key, { key, file, storedAt });
  }
  return index;
}

/**
 * Downloaded files on disk, each filed under a key, kept for a maximum age and up to a maximum
 * count, with a JSON index beside them. Files are named by the SHA-256 of their key, so a key
 * built from outside input never shapes a path and a URL never appears on disk as a name.
 *
 * The index lives in memory once read and every change is written back in order, so downloads
 * that finish together cannot overwrite each other's entries.
 */
export class DiskCache {
  private readonly files: () => FileStore;
  private readonly transport: () => HttpTransport;
  private readonly hash: () => KeyHasher;
  private readonly now: () => number;
  private index: Map<string, IndexEntry> | null = null;
  private indexLoad: Promise<Map<string, IndexEntry>> | null = null;
  private writes: Promise<void> = Promise.resolve();
  private readonly inFlight = new Map<string, Promise<CachedFile>>();

  constructor(
    readonly config: DiskCacheConfig,
    deps: DiskCacheDeps = {},
  ) {
    this.files = deps.files ?? getFileStore;
    this.transport = deps.transport ?? getHttpTransport;
    const hash = deps.hash;
    this.hash = hash ? () => hash : getKeyHasher;
    this.now = deps.now ?? Date.now;
  }

  private get indexName(): string {
    return `${this.config.indexFileName}.json`;
  }

  private pathOf(file: string): string {
    return `${this.config.cacheKey}/${file}`;
  }

  /**
   * The file for `url`: the stored copy while it is younger than the maximum age, else a fresh
   * download. Two calls for the same key at once share one download.
   */
  getSingleFile(url: string, options: DiskCacheFetchOptions = {}): Promise<CachedFile> {
    const key = options.key ?? url;
    const running = this.inFlight.get(key);
    if (running) return running;
    const work = this.readOrDownload(url, key, options).finally(() => {
      this.inFlight.delete(key);
    });
    this.inFlight.set(key, work);
    return work;
  }

  /**
   * The bytes of `url`'s file, from disk while fresh, else downloaded (a download already under
   * way for the key is shared). A file that vanished under its index entry is fetched again.
   */
  async getSingleFileBytes(url: string, options: DiskCacheFetchOptions = {}): Promise<Uint8Array> {
    for (let attempt = 0; ; attempt += 1) {
      const file = await this.getSingleFile(url, options);
      const bytes = await this.files().readBytes(file.fileName);
      if (bytes && bytes.length > 0) return bytes;
      if (attempt > 0) throw new DiskCacheDownloadError(`No bytes stored for ${file.key}`);
      await this.removeFile(file.key);
    }
  }

  /** The stored copy of `key` while it is fresh, else null; never downloads. */
  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const index = await this.loadIndex();
    const entry = index.get(key);
    if (!entry || !this.isFresh(entry)) return null;
    if (!(await this.files().exists(this.pathOf(entry.file)))) {
      this.forget([entry]);
      return null;
    }
    return this.describe(entry, true);
  }

  /** Number of files the index holds. */
  async size(): Promise<number> {
    return (await this.loadIndex()).size;
  }

  /** Resolves once every pending index and file change has reached the disk. */
  flush(): Promise<void> {
    return this.writes;
  }

  async removeFile(key: string): Promise<void> {
    const entry = (await this.loadIndex()).get(key);
    if (entry) this.forget([entry]);
    await this.flush();
  }

  async emptyCache(): Promise<void> {
    const index = await this.loadIndex();
    this.forget([...index.values()]);
    await this.flush();
  }

  private isFresh(entry: IndexEntry): boolean {
    return this.now() - entry.storedAt < this.config.maxAgeMs;
  }

  private describe(entry: IndexEntry, fromCache: boolean): CachedFile {
    const fileName = this.pathOf(entry.file);
    return {
      key: entry.key,
      fileName,
      uri: this.files().uriOf(fileName),
      storedAt: entry.storedAt,
      fromCache,
    };
  }

  private async readOrDownload(
    url: string,
    key: string,
    options: DiskCacheFetchOptions,
  ): Promise<CachedFile> {
    const cached = await this.getFileFromCache(key);
    if (cached) return cached;

    const reply = await this.transport().send({
      method: 'GET',
      url,
      headers: { ...(options.headers ?? {}) },
      responseType: 'bytes',
      timeoutMs: options.timeoutMs,
    });
    if (reply.status < 200 || reply.status >= 300) {
      throw new DiskCacheDownloadError(
        `HTTP ${reply.status} while downloading ${key}`,
        reply.status,
      );
    }
    const bytes = reply.bytes;
    if (!bytes || bytes.length === 0) {
      throw new DiskCacheDownloadError(`Empty file downloaded for ${key}`, reply.status);
    }
    const file = await this.hash()(key);
    if (typeof file !== 'string' || !HEX_DIGEST.test(file)) {
      throw new DiskCacheDownloadError(`No file name could be made for ${key}`);
    }
    await this.files().writeBytes(this.pathOf(file), bytes);
    const entry: IndexEntry = { key, file, storedAt: this.now() };
    const index = await this.loadIndex();
    index.set(key, entry);
    this.forget(this.overLimits(index));
    this.persist();
    return this.describe(entry, false);
  }

  /** Expired entries, then the ones stored longest ago beyond the maximum count. */
  private overLimits(index: Map<string, IndexEntry>): IndexEntry[] {
    const expired = [...index.values()].filter((entry) => !this.isFresh(entry));
    const kept = [...index.values()]
      .filter((entry) => this.isFresh(entry))
      .sort((a, b) => a.storedAt - b.storedAt);
    const excess = Math.max(0, kept.length - this.config.maxObjects);
    return [...expired, ...kept.slice(0, excess)];
  }

  /** Drops entries from the index at once and removes their files in the write queue. */
  private forget(entries: IndexEntry[]): void {
    if (entries.length === 0 || !this.index) return;
    const index = this.index;
    const stillUsed = (file: string) => [...index.values()].some((entry) => entry.file === file);
    for (const entry of entries) index.delete(entry.key);
    const files = entries.map((entry) => entry.file).filter((file) => !stillUsed(file));
    this.enqueue(async () => {
      for (const file of files) await this.files().delete(this.pathOf(file));
    });
    this.persist();
  }

  private persist(): void {
    this.enqueue(async () => {
      const entries = [...(this.index ?? new Map<string, IndexEntry>()).values()];
      await this.files().writeText(
        this.indexName,
        JSON.stringify({ version: INDEX_VERSION, entries }),
      );
    });
  }

  private enqueue(task: () => Promise<void>): void {
    // A failed write must not stop later ones: the next write carries the whole index again.
    this.writes = this.writes.then(task).catch(() => undefined);
  }

  private loadIndex(): Promise<Map<string, IndexEntry>> {
    if (this.index) return Promise.resolve(this.index);
    this.indexLoad ??= this.readIndex()
      .then((index) => {
        this.index = index;
        return index;
      })
      .finally(() => {
        this.indexLoad = null;
      });
    return this.indexLoad;
  }

  private async readIndex(): Promise<Map<string, IndexEntry>> {
    const files = this.files();
    let text: string | null = null;
    try {
      text = await files.readText(this.indexName);
    } catch {
      text = null;
    }
    const index = parseIndex(text);
    // Files the index does not know (a lost or damaged index) would never be removed otherwise.
    try {
      const known = new Set([...index.values()].map((entry) => entry.file));
      const stray = (await files.list(this.config.cacheKey)).filter((name) => !known.has(name));
      if (stray.length > 0) {
        this.enqueue(async () => {
          for (const name of stray) await files.delete(this.pathOf(name));
        });
      }
    } catch {
      // An unreadable folder is no reason to give up on the cache.
    }
    return index;
  }
}
