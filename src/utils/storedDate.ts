/**
 * A stored date-time read as the shop wrote it: its own calendar parts, never passed through the
 * device's time zone. A text that names a zone ("Z", "+01:00") gives its UTC parts; one without
 * a zone gives the parts as written. So "2025-03-05" reads as the fifth everywhere, and
 * "…T23:30:00Z" stays on its day in Madrid.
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
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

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
