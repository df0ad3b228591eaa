/*
 * Gives the native build's picker, which looks up its modules at each pick.
 */
import { ExpoImagePicker } from './ExpoImagePicker.native';
import { type ImagePickerPort } from './types';

export function createDefaultImagePicker(): ImagePickerPort {
  return new ExpoImagePicker();
}
