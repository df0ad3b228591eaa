import { CategoryCacheService } from '@/services/CategoryCacheService';

/** The app's category cache, which the chips and the drawer read their tree from (not notifying). */
export function useCategoryCache(): CategoryCacheService {
  return CategoryCacheService.instance;
}
