import { toLenientNumber } from '@/models/parsing';
import { formatEuroAmount } from '@/utils/money';

/**
 * Dates and amounts as the order screens write them. Dates are taken from the stored text's own
 * parts and never go through the device's time zone: a date-only "2025-03-05" must read as the
 * fifth everywhere, not as the fourth west of Greenwich.
 */

/** The calendar parts of a stored date-time, as written (or in UTC when the text names a zone). */
export interface DateParts {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number;
  minute: number;
}

const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The parts of an ISO-8601 text, or null when it is not one (or names an impossible date). */
export function readDateParts(value: unknown): DateParts | null {
  if (typeof value !== 'string') return null;
  const match = ISO_TEXT.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined || zone.toUpperCase() === 'Z') return { year, month, day, hour, minute };

  // A named offset is brought to UTC with plain calendar arithmetic (no device zone involved).
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const utc = new Date(
    Date.UTC(year, month - 1, day, hour, minute) -
      sign * (offsetHours * 60 + offsetMinutes) * 60_000,
  );
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "5/3/2025" on order cards; "N/A" when absent or unreadable. */
export function formatCardDate(value: unknown): string {
  const p = readDateParts(value);
  return p ? `${p.day}/${p.month}/${p.year}` : 'N/A';
}

/** "Mar 5, 2025" on the order detail; "N/A" when absent or unreadable. */
export function formatDetailDate(value: unknown): string {
  const p = readDateParts(value);
  return p ? `${MONTHS[p.month - 1]} ${p.day}, ${p.year}` : 'N/A';
}

/** "05/03/2025 - 09:07" on the tracking page; "" when absent or unreadable. */
export function formatTrackingDate(value: unknown): string {
  const p = readDateParts(value);
  return p ? `${two(p.day)}/${two(p.month)}/${p.year} - ${two(p.hour)}:${two(p.minute)}` : '';
}

/** An amount of an order record as euro text ("€12.50", "-€5.00"); absent or unreadable is 0. */
export function formatOrderAmount(value: unknown): string {
  return formatEuroAmount(readAmount(value) ?? 0);
}

/** A number (or numeric text, as decimals sometimes arrive) of an order record, else null. */
export function readAmount(value: unknown): number | null {
  return toLenientNumber(value);
}
