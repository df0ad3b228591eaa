import { Image } from 'expo-image';

import { type ImagePrefetcher } from './types';

/** The image component's memory and disk caches on the device, headers included. */
export class ExpoImagePrefetcher implements ImagePrefetcher {
  async prefetch(url: string, headers?: Readonly<Record<string, string>>): Promise<boolean> {
    try {
      return await Image.prefetch(url, {
        cachePolicy: 'memory-disk',
        headers: headers ? { ...headers } : undefined,
      });
    } catch {
      return false;
    }
  }
}
