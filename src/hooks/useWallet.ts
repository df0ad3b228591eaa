import { SegpayService } from '@/services/SegpayService';

/**
 * The card processor's transactions behind the wallet (not notifying; load with `useAsync`).
 * Only the wallet page asks for them.
 *
 * Imported by its own path, never through `@/hooks`: the barrel travels in the start bundle, and
 * so would the service behind this hook, which no page of a start draws.
 */
export function useWallet(): SegpayService {
  return SegpayService.instance;
}
