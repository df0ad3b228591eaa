/*
 * Checks the cent arithmetic and the euro texts in two tables. The first computes amounts in whole
 * cents, with rows chosen around halves, negatives and a non-number; the second compares finished
 * strings, including sign placement and zero padding.
 */
import {
  formatAmount,
  formatDeduction,
  formatEuro,
  formatEuroAfter,
  formatEuroAmount,
  percentOf,
  toCents,
  vatContained,
} from './money';

test.each<[string, () => number, number]>([
  // 12.11 + 19.99 + 17.90 is 49.99999999999999 in doubles.
  ['the float trap sums exactly', () => toCents(12.11) + toCents(19.99) + toCents(17.9), 5000],
  ['a decimal half rounds up', () => toCents(1.005), 101],
  ['a negative half rounds away from zero', () => toCents(-2.675), -268],
  ['not a number is nothing', () => toCents(Number.NaN), 0],
  ['10 % of 45.99 rounds up to the cent', () => percentOf(4599, 10), 460],
  ['12.5 % of 10.00', () => percentOf(1000, 12.5), 125],
  ['VAT inside 12.30 at 23 %', () => vatContained(1230, 23), 230],
  ['VAT inside 10.00 at 6 % rounds half-up', () => vatContained(1000, 6), 57],
  ['no VAT at 0 %', () => vatContained(1000, 0), 0],
])('%s', (_label, compute, cents) => {
  // The 6 % row works out as 1000 × 6 / 106 = 56.60…, which rounds to 57; the 23 % row is exact,
  // 1230 × 23 / 123 = 230.
  expect(compute()).toBe(cents);
});

test.each<[string, string, string]>([
  ['amount', formatEuro(1230), '€12.30'],
  ['zero', formatEuro(0), '€0.00'],
  ['below one euro', formatEuro(5), '€0.05'],
  ['large, without grouping', formatEuro(123456789), '€1234567.89'],
  ['negative', formatEuro(-460), '-€4.60'],
  ['a deduction', formatDeduction(460), '-€4.60'],
  ['sign after', formatEuroAfter(1999), '19.99 €'],
  ['from euro', formatEuroAmount(49.99999999999999), '€50.00'],
  // toFixed(2) says 1.00: the double below 1.005 would be shown rounded down.
  ['from euro, a decimal half', formatEuroAmount(1.005), '€1.01'],
  ['the amount alone', formatAmount(1230), '12.30'],
  ['the amount alone, negative', formatAmount(-5), '-0.05'],
])('format: %s', (_label, text, expected) => {
  // The texts were already formatted while the table was built; only the comparison happens here.
  expect(text).toBe(expected);
});
