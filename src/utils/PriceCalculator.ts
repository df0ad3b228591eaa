import { formatEuroAmount } from './money';

/**
 * Money on screen: "€" directly followed by the amount with two decimals and a decimal point,
 * no grouping, a minus sign before the euro sign. Deliberately not a locale formatter: every
 * language shows prices the same way. The amount is rounded half-up to the cent from its decimal
 * value (2.675 shows as €2.68), the same rounding every total of the shop uses.
 */
export const PriceCalculator = {
  formatPrice(amount: number): string {
    return formatEuroAmount(amount);
  },
} as const;
