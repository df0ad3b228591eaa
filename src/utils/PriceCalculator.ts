/**
 * Money on screen: "€" directly followed by the amount with two decimals and a decimal point,
 * no grouping. Deliberately not a locale formatter: every language shows prices the same way,
 * and `toFixed` rounds from the exact binary value (2.675 is stored just below, so €2.67).
 */
export const PriceCalculator = {
  formatPrice(amount: number): string {
    return `€${amount.toFixed(2)}`;
  },
} as const;
