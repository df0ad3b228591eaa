import { ReviewService } from '@/services/ReviewService';

import { useAsync } from './useAsync';

/*
 * Imported by its own path, not through the hooks' index: the review service travels with the
 * product pages' chunk, not in the start bundle.
 */

/**
 * The summary of a product's approved reviews; nothing is asked without a product. A failed
 * count is the `error` state, so the page shows no figures rather than made-up ones.
 */
export function useReviewStats(productId: number | null) {
  return useAsync(() => ReviewService.instance.getReviewStats(productId ?? 0), [productId], {
    enabled: productId !== null,
  });
}
