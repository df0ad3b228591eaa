/**
 * The value rules every catalogue record reads its JSON with.
 *
 * `Number`, `parseInt`, `parseFloat` and `Date.parse` all accept far more than the content
 * server ever sends ("12abc", " 0x1F", "2024-02-31"), so the records never call them directly:
 * they go through these few functions, which say exactly what is accepted.
 *
 * JSON does not tell 2 from 2.0, so an "integer" is any finite number without a fraction.
 */
import { daysInMonth, zoneOffsetMinutes } from '@/utils/isoDates';

export type JsonMap = Record<string, unknown>;

/** A plain key-value object (not an array, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Raised when a field holds a value of the wrong kind; the record as a whole is unreadable. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'RecordTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return `text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'number') return `number ${value}`;
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}

// ---------------------------------------------------------------------------------------------
// Integers

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * A text that is a whole decimal number ("12", "-3", " 7 "), else null. No hex, no fraction,
 * no exponent, no digits followed by rubbish.
 */
export function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** Required integer: null gives the default, anything but an integer makes the record invalid. */
export function readInt(map: JsonMap, key: string, defaultValue = 0): number {
  const value = map[key];
  if (value === null || value === undefined) return defaultValue;
  if (isInteger(value)) return value;
  throw new RecordTypeError(key, 'an integer', value);
}

/** Optional integer: null stays null, anything but an integer makes the record invalid. */
export function readOptionalInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (isInteger(value)) return value;
  throw new RecordTypeError(key, 'an integer or null', value);
}

/** An integer as it is, anything else turned into text and parsed; null when that fails. */
export function coerceInteger(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (isInteger(value)) return value;
  if (typeof value === 'object') return null;
  return parseIntegerText(String(value));
}

// ---------------------------------------------------------------------------------------------
// Texts

/** Text with a default: null gives the default, anything but text makes the record invalid. */
export function readText(map: JsonMap, key: string, defaultValue: string): string {
  const value = map[key];
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'string') return value;
  throw new RecordTypeError(key, 'a text', value);
}

/** Optional text: null stays null, anything but text makes the record invalid. */
export function readOptionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new RecordTypeError(key, 'a text or null', value);
}

// ---------------------------------------------------------------------------------------------
// Decimal numbers (the lenient rule)

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A text that is a decimal number ("12.50", " 3 ", "-0.5", "1e3"), else null. PostgreSQL hands
 * decimal columns over as text, so prices arrive this way.
 */
export function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The lenient number rule: a number as it is, a text parsed as a decimal number, anything else
 * (booleans, objects, unreadable text) null. It never makes a record invalid.
 */
export function toLenientNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimalText(value);
  return null;
}

export function readLenientNumber(map: JsonMap, key: string): number | null {
  return toLenientNumber(map[key]);
}

// ---------------------------------------------------------------------------------------------
// Dates

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date ("2024-03-01") or date-time ("2024-03-01T10:15:30.123Z",
 * "2024-03-01 10:15:30+01:00") as a `Date`, else null. Impossible calendar values
 * ("2024-02-30", "25:00") are refused instead of rolling over. Without a zone the time is local.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute > 0 || second > 0 || millis > 0)) return null;

  let time: number;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years below 100 would otherwise be read as 19xx.
    local.setFullYear(year);
    time = local.getTime();
  } else {
    const offsetMinutes = zoneOffsetMinutes(zone);
    if (offsetMinutes === null) return null;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    time = utc.getTime() - offsetMinutes * 60_000;
  }
  return Number.isFinite(time) ? new Date(time) : null;
}

/** The strict reading: like `parseIsoDateTime`, but a text that does not parse is an error. */
export function parseIsoDateTimeOrThrow(text: string): Date {
  const date = parseIsoDateTime(text);
  if (date === null) throw new RangeError(`Not an ISO 8601 date-time: ${JSON.stringify(text)}`);
  return date;
}

/**
 * Optional date-time field: null gives null; a present value must be text (else the record is
 * invalid) and is parsed as ISO 8601, giving null when it does not parse.
 */
export function readOptionalDateTime(map: JsonMap, key: string): Date | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new RecordTypeError(key, 'a date-time text or null', value);
  return parseIsoDateTime(value);
}

/** The lenient reading used by caches: anything that is not a parseable text gives null. */
export function toDateTimeOrNull(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}

export function dateToJson(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}

// ---------------------------------------------------------------------------------------------
// Identifiers and names

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** A content-server file id: 8-4-4-4-12 hexadecimal digits of either case, any version. */
export function isValidUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

/**
 * Names as the catalogue shows them: everything lower-cased, then the first character of each
 * space-separated piece upper-cased. Runs of spaces survive; "USB-C" becomes "Usb-c".
 */
export function toTitleCase(text: string): string {
  if (text === '') return text;
  return text
    .toLowerCase()
    .split(' ')
    .map((piece) => (piece === '' ? piece : piece.charAt(0).toUpperCase() + piece.slice(1)))
    .join(' ');
}
