import { VoucherService } from '@/services/VoucherService';

/**
 * The voucher look-up (not notifying). Only the cart asks for it.
 *
 * Imported by its own path, never through `@/hooks`: the barrel travels in the start bundle, and
 * so would the service behind this hook, which no page of a start draws.
 */
export function useVouchers(): VoucherService {
  return VoucherService.instance;
}
