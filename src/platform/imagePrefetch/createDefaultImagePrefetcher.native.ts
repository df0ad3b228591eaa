/*
 * Gives the native build's prefetcher, which warms expo-image's caches.
 */
import { ExpoImagePrefetcher } from './ExpoImagePrefetcher.native';
import { type ImagePrefetcher } from './types';

export function createDefaultImagePrefetcher(): ImagePrefetcher {
  return new ExpoImagePrefetcher();
}
