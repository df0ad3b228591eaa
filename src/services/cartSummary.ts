import { CartItem } from '@/models/CartItem';
import { type Voucher } from '@/models/Voucher';
import { type Cents } from '@/utils/money';

import { type CartEntry } from './CartService';

/** The cart's own figures, as `CartService` gives them. */
export interface CartFigures {
  readonly subtotalCents: Cents;
  readonly shippingCents: Cents;
  readonly taxCents: Cents;
}

/** What the order summary shows and what a checkout is handed: every figure in whole cents. */
export interface CartSummary {
  readonly subtotalCents: Cents;
  readonly shippingCents: Cents;
  /** 0 without a voucher; never more than subtotal + shipping. */
  readonly discountCents: Cents;
  /** subtotal + shipping - discount, never below 0. */
  readonly toPayCents: Cents;
  /** The VAT inside what is paid: the lines' VAT, less the voucher's share of it. */
  readonly taxCents: Cents;
  readonly voucherCode: string | null;
}

/**
 * The summary of a cart with the voucher applied on its screen. The voucher takes its share of
 * subtotal plus shipping, rounded to the cent, so the rows on screen always add up.
 */
export function summariseCart(cart: CartFigures, voucher: Voucher | null): CartSummary {
  const beforeDiscount = cart.subtotalCents + cart.shippingCents;
  const discountCents = voucher ? voucher.discountCents(beforeDiscount) : 0;
  const toPayCents = Math.max(0, beforeDiscount - discountCents);
  return {
    subtotalCents: cart.subtotalCents,
    shippingCents: cart.shippingCents,
    discountCents,
    toPayCents,
    // The voucher lowers every price by the same share, and the VAT inside them with it.
    taxCents:
      discountCents > 0 && beforeDiscount > 0
        ? Math.round((cart.taxCents * toPayCents) / beforeDiscount)
        : cart.taxCents,
    voucherCode: voucher ? voucher.code : null,
  };
}

/** What a checkout screen is handed: the lines and the amounts the summary shows, in cents. */
export interface CheckoutHandOver {
  cartItems: CartItem[];
  subtotalCents: Cents;
  shippingCents: Cents;
  totalCents: Cents;
  voucherCode: string | null;
  voucherDiscountCents: Cents;
}

export function checkoutHandOver(
  lines: readonly CartEntry[],
  summary: CartSummary,
): CheckoutHandOver {
  return {
    cartItems: lines.map((line) => CartItem.fromCartEntry(line)),
    subtotalCents: summary.subtotalCents,
    shippingCents: summary.shippingCents,
    totalCents: summary.toPayCents,
    voucherCode: summary.voucherCode,
    voucherDiscountCents: summary.discountCents,
  };
}
