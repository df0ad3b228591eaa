// The plain-code SHA-256 is for tests (`@/platform/testing`): through here it would ship.
export { DiskCache, DiskCacheDownloadError, type DiskCacheDeps } from './DiskCache';
export { sha256Hasher } from './sha256Hasher';
export type { CachedFile, DiskCacheConfig, DiskCacheFetchOptions, KeyHasher } from './types';
export { getKeyHasher, setKeyHasherForTests } from './keyHasher';
