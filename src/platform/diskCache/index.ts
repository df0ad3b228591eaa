export { DiskCache, DiskCacheDownloadError, type DiskCacheDeps } from './DiskCache';
export { sha256Hasher } from './sha256Hasher';
export type { CachedFile, DiskCacheConfig, DiskCacheFetchOptions, KeyHasher } from './types';
export { jsSha256Hasher, sha256Hex } from './jsSha256Hasher';
export { getKeyHasher, setKeyHasherForTests } from './keyHasher';
