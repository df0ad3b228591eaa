/**
 * Money in the shop: euro amounts kept as whole cents, so that sums are exact (12.11 + 19.99 +
 * 17.90 is 50.00, not 49.99999…). A fraction of an amount (the VAT inside a price, a percentage
 * off) is rounded half-up to the cent once, where it is computed; everything after that only adds
 * and subtracts whole cents. Euro values from the outside (prices of the content server, stored
 * cart lines) come in through `toCents`, and leave as euro through `toEuros`.
 *
 * A leaf module: checkout, orders and invoices import it, so it imports nothing of the app.
 */

/** A whole number of euro cents. */
export type Cents = number;

const CENTS_PER_EURO = 100;

/*
 * Binary doubles put many decimal halves a hair below the half (1.005 × 100 is 100.4999…), so
 * a plain Math.round would round them down. Nudging by far less than a cent, but far more than
 * the binary error of the amounts a shop handles, gives the decimal answer.
 */
const HALF_NUDGE = 1e-7;

/** Rounds a fractional cent count half-up (halves away from zero) to whole cents. */
export function roundHalfUp(cents: number): Cents {
  if (!Number.isFinite(cents)) return 0;
  const rounded = Math.floor(Math.abs(cents) + 0.5 + HALF_NUDGE);
  return cents < 0 ? -rounded : rounded;
}

/** A euro amount as whole cents, half-up; anything that is not a finite number counts as 0. */
export function toCents(euros: number): Cents {
  return typeof euros === 'number' ? roundHalfUp(euros * CENTS_PER_EURO) : 0;
}

/** Cents back as a euro amount (for records and hand-overs that carry doubles). */
export function toEuros(cents: Cents): number {
  return cents / CENTS_PER_EURO;
}

/** `percent` % of an amount, rounded half-up to the cent. */
export function percentOf(cents: Cents, percent: number): Cents {
  return roundHalfUp((cents * percent) / 100);
}

/**
 * The VAT contained in a price that includes it at `ratePercent` % (not added on top):
 * 12.30 at 23 % holds 2.30 of VAT. Unrounded, so that a cart can sum its lines and round once.
 */
export function vatContainedExact(grossCents: Cents, ratePercent: number): number {
  const divisor = 100 + ratePercent;
  if (!Number.isFinite(divisor) || divisor <= 0) return 0;
  return (grossCents * ratePercent) / divisor;
}

/** The VAT contained in a price, rounded half-up to the cent. */
export function vatContained(grossCents: Cents, ratePercent: number): Cents {
  return roundHalfUp(vatContainedExact(grossCents, ratePercent));
}

/** `value` limited to 0..`ceiling` (a negative ceiling counts as 0). */
export function clampCents(value: Cents, ceiling: Cents): Cents {
  return Math.min(Math.max(0, value), Math.max(0, ceiling));
}

/** "12.30" for 1230: the amount with a decimal point and two decimals, no grouping. */
function plainAmount(cents: Cents): string {
  const whole = Math.trunc(Math.abs(cents) / CENTS_PER_EURO);
  const rest = Math.abs(cents) % CENTS_PER_EURO;
  return `${whole}.${String(rest).padStart(2, '0')}`;
}

/**
 * The amount alone, with its sign and two decimals ("12.30", "-4.60"), for a text that places the
 * currency its own way ("12.30 EUR", "&euro;12.30"); rounded to the cent like every amount here.
 */
export function formatAmount(cents: Cents): string {
  return `${cents < 0 ? '-' : ''}${plainAmount(cents)}`;
}

/**
 * The shop's one way of showing money: "€" before the amount with two decimals ("€12.30"),
 * the same in every language; a negative amount puts its sign first ("-€4.60").
 */
export function formatEuro(cents: Cents): string {
  return `${cents < 0 ? '-' : ''}€${plainAmount(cents)}`;
}

/** A deduction, such as a voucher row: "-€4.60" for 460 cents. */
export function formatDeduction(cents: Cents): string {
  return formatEuro(-Math.abs(cents));
}

/** The sign after the amount ("12.30 €"), as the cart's suggestion cards show prices. */
export function formatEuroAfter(cents: Cents): string {
  return `${cents < 0 ? '-' : ''}${plainAmount(cents)} €`;
}

/** Euro amount straight to the shop's form: `formatEuro(toCents(euros))`. */
export function formatEuroAmount(euros: number): string {
  return formatEuro(toCents(euros));
}
