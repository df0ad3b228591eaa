import { ImageService } from '@/services/ImageService';

/**
 * Fetches a list's pictures ahead of its cards (not notifying). Read at render, so a test's
 * fresh service is the one asked.
 */
export function useImagePreloader(): ImageService {
  return ImageService.instance;
}
