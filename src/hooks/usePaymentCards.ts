import { PaymentCardManager } from '@/services/payments/PaymentCardManager';

/**
 * The customer's saved cards (device and account), with adding and removing. Only the card
 * pages ask for them.
 *
 * Imported by its own path, never through `@/hooks`: the barrel travels in the start bundle, and
 * so would the service behind this hook, which no page of a start draws.
 */
export function usePaymentCards(): PaymentCardManager {
  return PaymentCardManager.instance;
}
