/*
 * ISO-8601 calendar rules and the device's local dates written in ISO-8601: what records and log
 * lines need at start. The display formats live in `dates.ts`, which hands these on too; this
 * part stays on its own so the start bundle carries no display format the first card never shows.
 */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The number of days of a month (1..12) of a year, leap years included. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The offset of an ISO-8601 zone ("Z", "+01:00", "-0530", "+02") in minutes east of UTC, or
 * null for an impossible one ("+24:00", "+01:60").
 */
export function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/** The device's local day in ISO-8601: "2025-03-05". */
export function localIsoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The device's local time of day, as log lines stamp it: "09:07:03". */
export function localClockTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The device's local date and time in ISO-8601, without a zone: "2025-03-05T09:07:03.042". */
export function localIsoDateTime(date: Date): string {
  return `${localIsoDay(date)}T${localClockTime(date)}.${pad(date.getMilliseconds(), 3)}`;
}
