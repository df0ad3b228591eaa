/*
 * The app's one module for dates: reading the stored texts by their calendar parts, and every
 * way a date is written out (on screen, in a stored record). A leaf: models, services, screens
 * and platform adapters can all use it. Code on the start's path takes the ISO part from
 * `isoDates.ts` directly.
 */

import { daysInMonth, zoneOffsetMinutes } from './isoDates';

export {
  daysInMonth,
  localClockTime,
  localIsoDateTime,
  localIsoDay,
  zoneOffsetMinutes,
} from './isoDates';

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
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute) - offset * 60_000);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "5/3/2025": day, month and year without leading zeros. */
export function formatDayMonthYear(p: Pick<DateParts, 'year' | 'month' | 'day'>): string {
  return `${p.day}/${p.month}/${p.year}`;
}

/** "Mar 5, 2025". */
export function formatMonthDayYear(p: Pick<DateParts, 'year' | 'month' | 'day'>): string {
  return `${MONTH_ABBREVIATIONS[p.month - 1]} ${p.day}, ${p.year}`;
}

/** "March 5, 2025". */
export function formatLongMonthDayYear(p: Pick<DateParts, 'year' | 'month' | 'day'>): string {
  return `${MONTH_NAMES[p.month - 1]} ${p.day}, ${p.year}`;
}

/** "05/03/2025 - 09:07": every part padded. */
export function formatPaddedDateTime(p: DateParts): string {
  return `${pad(p.day)}/${pad(p.month)}/${p.year} - ${pad(p.hour)}:${pad(p.minute)}`;
}

/** "5/3/2025 9:07": only the minute padded. */
export function formatDayMonthYearTime(p: DateParts): string {
  return `${formatDayMonthYear(p)} ${p.hour}:${pad(p.minute)}`;
}

/** A date of birth as the forms show it, on the device's calendar: "5/3/2001". */
export function formatBirthDate(date: Date): string {
  return formatDayMonthYear({
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
  });
}
