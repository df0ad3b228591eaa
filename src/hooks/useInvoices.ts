import { OdooService } from '@/services/OdooService';

/**
 * The customer's invoices from the ERP (not notifying; load with `useAsync`). Only the invoices
 * page asks for them.
 *
 * Imported by its own path, never through `@/hooks`: the barrel travels in the start bundle, and
 * so would the service behind this hook, which no page of a start draws.
 */
export function useInvoices(): OdooService {
  return OdooService.instance;
}
