import { AccountService } from '@/services/api/AccountService';

/**
 * The account's own password and closing steps (not notifying). Only the password pages ask
 * for them.
 *
 * Imported by its own path, never through `@/hooks`: the barrel travels in the start bundle, and
 * so would the service behind this hook, which no page of a start draws.
 */
export function useAccount(): AccountService {
  return AccountService.instance;
}
