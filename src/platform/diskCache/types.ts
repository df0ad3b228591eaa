/** One disk cache of downloaded files: its own folder, index file and limits. */
export interface DiskCacheConfig {
  /** Folder of the cached files inside the documents folder; also names the cache in logs. */
  cacheKey: string;
  /** A file stored longer ago than this is downloaded again. */
  maxAgeMs: number;
  /** Beyond this many files, the ones stored longest ago are removed. */
  maxObjects: number;
  /** Name of the JSON index file (".json" is added). */
  indexFileName: string;
}

export interface DiskCacheFetchOptions {
  /**
   * What the file is filed under; the URL when absent. Callers whose URL carries a credential
   * pass the URL without it, so neither the index nor a file name ever holds the credential.
   */
  key?: string;
  headers?: Record<string, string>;
  /** The transport gives up after this long. */
  timeoutMs?: number;
}

export interface CachedFile {
  key: string;
  /** Name inside the documents folder ("<cacheKey>/<sha-256 of the key>"). */
  fileName: string;
  /** The file's address for image components. */
  uri: string;
  /** When the bytes were downloaded (ms since the epoch). */
  storedAt: number;
  /** Whether the bytes came from disk instead of a download. */
  fromCache: boolean;
}

/** Text in, lower-case hexadecimal digest out. */
export type KeyHasher = (text: string) => Promise<string>;
