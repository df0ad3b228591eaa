/*
 * Gives the native build the picker over the Android dialog.
 */
import { AndroidDatePicker } from './AndroidDatePicker.native';
import { type DatePickerPort } from './types';

export function createDefaultDatePicker(): DatePickerPort {
  return new AndroidDatePicker();
}
