/*
 * Gives the prefetcher for builds that do not resolve `.native` files.
 */
import { BrowserImagePrefetcher } from './BrowserImagePrefetcher';
import { type ImagePrefetcher } from './types';

export function createDefaultImagePrefetcher(): ImagePrefetcher {
  return new BrowserImagePrefetcher();
}
