import { CategoryCacheService } from '@/services/CategoryCacheService';

/**
 * The category tree and its stored copy (not notifying; load with `useAsync`).
 */
export function useCategoryCache(): CategoryCacheService {
  return CategoryCacheService.instance;
}
