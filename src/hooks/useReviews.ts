import { ReviewService } from '@/services/ReviewService';

/**
 * A product's reviews: reading, writing, marking helpful and reporting (not notifying; load
 * with `useAsync`). Only the product pages ask for them.
 *
 * Imported by its own path, never through `@/hooks`: the barrel travels in the start bundle, and
 * so would the service behind this hook, which no page of a start draws.
 */
export function useReviews(): ReviewService {
  return ReviewService.instance;
}
