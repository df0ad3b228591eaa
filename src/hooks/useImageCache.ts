import { ImageCacheService } from '@/services/ImageCacheService';

/**
 * The picture cache the home feed's warm-up fills and the grid cards read (not notifying).
 * Read at render, so a test's fresh cache is the one asked.
 */
export function useImageCache(): ImageCacheService {
  return ImageCacheService.instance;
}
