import { BrandRepository } from '@/services/BrandRepository';

/**
 * The catalogue's brands (not notifying; load with `useAsync`). Only the search filters ask for
 * them.
 *
 * Imported by its own path, never through `@/hooks`: the barrel travels in the start bundle, and
 * so would the service behind this hook, which no page of a start draws.
 */
export function useBrands(): BrandRepository {
  return BrandRepository.instance;
}
