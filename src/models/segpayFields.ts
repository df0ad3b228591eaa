/**
 * The field rules of the card processor's two records: a value of another kind than the column
 * holds (a text for a number, a date that is no ISO 8601 date) makes the whole row unreadable,
 * rather than quietly becoming a default the shop never set.
 */
import { parseIsoDateTime, RecordTypeError, type JsonMap } from './parsing';

export function readStrictDateTime(map: JsonMap, key: string): Date | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new RecordTypeError(key, 'a date-time text or null', value);
  const date = parseIsoDateTime(value);
  if (date === null) throw new RecordTypeError(key, 'an ISO 8601 date-time', value);
  return date;
}

export function readFlag(map: JsonMap, key: string, defaultValue: boolean): boolean {
  const value = map[key];
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'boolean') return value;
  throw new RecordTypeError(key, 'a flag', value);
}

/** Writes `value` under `key` only when there is one; dates as ISO 8601 texts. */
export function putPresent(out: JsonMap, key: string, value: unknown): void {
  if (value === null || value === undefined) return;
  out[key] = value instanceof Date ? value.toISOString() : value;
}
