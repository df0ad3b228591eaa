import { createDefaultImagePrefetcher } from './createDefaultImagePrefetcher';
import { type ImagePrefetcher } from './types';

export type { ImagePrefetcher } from './types';

let prefetcher: ImagePrefetcher | null = null;

/** The image component's cache warmer (the device's, or the browser's on the web build). */
export function getImagePrefetcher(): ImagePrefetcher {
  if (!prefetcher) prefetcher = createDefaultImagePrefetcher();
  return prefetcher;
}

/** Tests install a recording stand-in here; `null` goes back to the platform's. */
export function setImagePrefetcherForTests(next: ImagePrefetcher | null): void {
  prefetcher = next;
}
