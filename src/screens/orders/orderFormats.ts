import { toLenientNumber } from '@/models/parsing';
import { formatEuroAmount } from '@/utils/money';
import {
  formatDayMonthYear,
  formatMonthDayYear,
  formatPaddedDateTime,
  readDateParts,
} from '@/utils/dates';

/**
 * Dates and amounts as the order screens write them. Dates are taken from the stored text's own
 * parts and never go through the device's time zone: a date-only "2025-03-05" must read as the
 * fifth everywhere, not as the fourth west of Greenwich.
 */

export { type DateParts } from '@/utils/dates';

/** "5/3/2025" on order cards; "N/A" when absent or unreadable. */
export function formatCardDate(value: unknown): string {
  const p = readDateParts(value);
  return p ? formatDayMonthYear(p) : 'N/A';
}

/** "Mar 5, 2025" on the order detail; "N/A" when absent or unreadable. */
export function formatDetailDate(value: unknown): string {
  const p = readDateParts(value);
  return p ? formatMonthDayYear(p) : 'N/A';
}

/** "05/03/2025 - 09:07" on the tracking page; "" when absent or unreadable. */
export function formatTrackingDate(value: unknown): string {
  const p = readDateParts(value);
  return p ? formatPaddedDateTime(p) : '';
}

/** An amount of an order record as euro text ("€12.50", "-€5.00"); absent or unreadable is 0. */
export function formatOrderAmount(value: unknown): string {
  return formatEuroAmount(readAmount(value) ?? 0);
}

/** A number (or numeric text, as decimals sometimes arrive) of an order record, else null. */
export function readAmount(value: unknown): number | null {
  return toLenientNumber(value);
}
