// The plain-code SHA-256 is for tests (`@/platform/testing`): through here it would ship.
export { DiskCache, type DiskCacheDeps } from './DiskCache';
export type { CachedFile, DiskCacheConfig, DiskCacheFetchOptions, KeyHasher } from './types';
export { setKeyHasherForTests } from './keyHasher';
