/*
 * Gives the web build the picker over a date input.
 */
import { BrowserDatePicker } from './BrowserDatePicker';
import { type DatePickerPort } from './types';

export function createDefaultDatePicker(): DatePickerPort {
  return new BrowserDatePicker();
}
