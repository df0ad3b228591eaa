import { type Voucher } from '@/models/Voucher';
import { type Cents, formatEuroAmount, toCents } from '@/utils/money';

const VOUCHER_NOT_FOUND = 'Código de voucher inválido';
const VOUCHER_INACTIVE = 'Este voucher já não está ativo';
const VOUCHER_EXPIRED = 'Este voucher expirou';
const VOUCHER_USED_UP = 'Este voucher atingiu o limite de utilização';
const VOUCHER_MINIMUM_PREFIX = 'Valor mínimo de encomenda: ';

/**
 * Why a voucher found for a typed code cannot be applied to a cart of `subtotalCents`, or null
 * when it can. The rules are checked in this order, and only when the code is applied: a cart
 * that changes later keeps its voucher. A usage limit of 0 means unlimited.
 */
export function voucherRefusal(
  voucher: Voucher | null,
  subtotalCents: Cents,
  now: Date = new Date(),
): string | null {
  if (!voucher) return VOUCHER_NOT_FOUND;
  if (!voucher.isActive) return VOUCHER_INACTIVE;
  if (voucher.isExpired(now)) return VOUCHER_EXPIRED;
  if (voucher.usageLimit !== 0 && voucher.usedCount >= voucher.usageLimit) return VOUCHER_USED_UP;
  const minimum = voucher.minimumOrderAmount;
  if (minimum !== null && subtotalCents < toCents(minimum)) {
    return VOUCHER_MINIMUM_PREFIX + formatEuroAmount(minimum);
  }
  return null;
}

/** The line under an applied voucher's code: "12% discount" (whole percent) or "€5.00 discount". */
export function voucherDescription(voucher: Voucher): string {
  return voucher.isPercentage
    ? `${Math.trunc(voucher.discountPercentage)}% discount`
    : `${formatEuroAmount(voucher.discountAmount ?? 0)} discount`;
}
