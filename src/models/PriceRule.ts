/**
 * Which of a product's prices the customer sees. The content server computes every price; the
 * app only picks one. "Present" means not null: a stored price of 0 is a real price of 0.
 */
export interface PricedFields {
  costProfitMargin: number | null;
  priceWithDiscount: number | null;
  rrp: number | null;
  priceWithoutDiscount: number | null;
}

export const PriceRule = {
  /** Cost-plus-margin, else discounted, else recommended retail, else undiscounted, else 0. */
  sellingPrice(p: PricedFields): number {
    return p.costProfitMargin ?? p.priceWithDiscount ?? p.rrp ?? p.priceWithoutDiscount ?? 0;
  },

  /** Recommended retail, else undiscounted, else 0. */
  referencePrice(p: Pick<PricedFields, 'rrp' | 'priceWithoutDiscount'>): number {
    return p.rrp ?? p.priceWithoutDiscount ?? 0;
  },
} as const;
