import { type CartItem } from '@/models/CartItem';

/** The three ways through checkout. */
export type CheckoutRouteName = 'tessaro_checkout' | 'guest_checkout' | 'checkout';

const hasCode = (value: string | null): boolean => value !== null && value !== '';

/** Whether the supplier ships the lines: one line with an EAN-13 code or a reference is enough. */
function hasSupplierProducts(lines: readonly CartItem[]): boolean {
  return lines.some((line) => hasCode(line.ean13) || hasCode(line.reference));
}

/**
 * Where a checkout goes: a guest to the guest checkout, a signed-in customer with supplier
 * products to the supplier checkout, any other signed-in customer to the order review.
 */
export function chooseCheckout(signedIn: boolean, lines: readonly CartItem[]): CheckoutRouteName {
  if (!signedIn) return 'guest_checkout';
  return hasSupplierProducts(lines) ? 'tessaro_checkout' : 'checkout';
}
