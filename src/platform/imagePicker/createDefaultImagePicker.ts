/*
 * Gives the picker for builds that do not resolve `.native` files.
 */
import { BrowserImagePicker } from './BrowserImagePicker';
import { type ImagePickerPort } from './types';

export function createDefaultImagePicker(): ImagePickerPort {
  return new BrowserImagePicker();
}
