import { ProfileService } from '@/services/api/ProfileService';

/**
 * The signed-in customer's own record (not notifying; load with `useAsync`). Only the
 * personal-details pages ask for it.
 *
 * Imported by its own path, never through `@/hooks`: the barrel travels in the start bundle, and
 * so would the service behind this hook, which no page of a start draws.
 */
export function useProfile(): ProfileService {
  return ProfileService.instance;
}
