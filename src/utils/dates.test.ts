/*
 * Pins the date helpers in three groups: zone texts turned into signed minutes, stored texts
 * parsed and then formatted, and local Date objects written out by the device's own calendar. The
 * stored group parses its two samples once and feeds the same parts to several formatters, so a
 * parsing fault shows up in many rows together.
 */
import {
  formatBirthDate,
  formatDayMonthYear,
  formatDayMonthYearTime,
  formatLongMonthDayYear,
  formatMonthDayYear,
  formatPaddedDateTime,
  localClockTime,
  localIsoDateTime,
  localIsoDay,
  readDateParts,
  zoneOffsetMinutes,
} from './dates';

test.each([
  ['Z', 0],
  ['z', 0],
  ['+01:00', 60],
  ['-0530', -330],
  ['+02', 120],
  ['+23:59', 23 * 60 + 59],
  ['+24:00', null],
  ['-01:60', null],
])('zone %s is %p minutes east of UTC', (zone, minutes) => {
  // The sign covers hours and minutes alike: "-0530" is -(5 × 60 + 30) = -330.
  expect(zoneOffsetMinutes(zone)).toBe(minutes);
});

describe('stored parts written out', () => {
  const morning = readDateParts('2025-03-05T09:07:00')!;
  // 23:30 at one hour behind UTC is 00:30 UTC on the next day.
  const lateUtc = readDateParts('2025-12-31T23:30:00-01:00')!;
  test.each([
    [formatDayMonthYear, morning, '5/3/2025'],
    [formatMonthDayYear, morning, 'Mar 5, 2025'],
    [formatLongMonthDayYear, morning, 'March 5, 2025'],
    [formatPaddedDateTime, morning, '05/03/2025 - 09:07'],
    [formatDayMonthYearTime, morning, '5/3/2025 9:07'],
    // Past midnight in UTC: the named zone moves it to the new year's day.
    [formatMonthDayYear, lateUtc, 'Jan 1, 2026'],
    [formatDayMonthYearTime, lateUtc, '1/1/2026 0:30'],
  ])('%p', (format, parts, text) => {
    expect(format(parts)).toBe(text);
  });
});

test('local dates keep the device calendar, padded as ISO-8601 writes them', () => {
  // Midnight at the start of summer time is where a zone-shifted reading would slip a day.
  const atMidnight = new Date(2025, 2, 30, 0, 0, 0, 0);
  expect(localIsoDay(atMidnight)).toBe('2025-03-30');
  expect(formatBirthDate(atMidnight)).toBe('30/3/2025');
  const morning = new Date(2001, 0, 5, 9, 7, 3, 42);
  expect(localIsoDateTime(morning)).toBe('2001-01-05T09:07:03.042');
  expect(localClockTime(morning)).toBe('09:07:03');
  const earlyYear = new Date(2000, 0, 1);
  earlyYear.setFullYear(987);
  // The year is padded to four digits, as 987 becomes "0987".
  expect(localIsoDay(earlyYear)).toBe('0987-01-01');
});
