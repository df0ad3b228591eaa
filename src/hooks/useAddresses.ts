import { AddressService } from '@/services/api/AddressService';

/**
 * The signed-in customer's saved addresses (not notifying; load with `useAsync`). Only the
 * address pages ask for them.
 *
 * Imported by its own path, never through `@/hooks`: the barrel travels in the start bundle, and
 * so would the service behind this hook, which no page of a start draws.
 */
export function useAddresses(): AddressService {
  return AddressService.instance;
}
