import { CustomerSupportService } from '@/services/customer_support_service/CustomerSupportService';

/**
 * The support chat's link to the support agent. Only the chat asks for it.
 *
 * Imported by its own path, never through `@/hooks`: the barrel travels in the start bundle, and
 * so would the service behind this hook, which no page of a start draws.
 */
export function useCustomerSupport(): CustomerSupportService {
  return CustomerSupportService.instance;
}
