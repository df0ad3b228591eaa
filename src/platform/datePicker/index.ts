/*
 * Shares one date picker, made on first request; setting null drops it, and the next request makes
 * a new default.
 */
import { createDefaultDatePicker } from './createDefaultDatePicker';
import { type DatePickerPort } from './types';

export type { DatePickOptions, DatePickerPort } from './types';

let port: DatePickerPort | null = null;

export function getDatePicker(): DatePickerPort {
  if (!port) port = createDefaultDatePicker();
  return port;
}

export function setDatePickerForTests(next: DatePickerPort | null): void {
  port = next;
}
