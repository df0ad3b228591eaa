/*
 * Holds the one picker its callers share, made by whichever `createDefaultImagePicker` the bundler
 * resolves for the platform.
 */
import { createDefaultImagePicker } from './createDefaultImagePicker';
import { type ImagePickerPort } from './types';

export type { ImagePickOptions, ImagePickerPort, ImageSource, PickedImage } from './types';

let port: ImagePickerPort | null = null;

/** The camera and gallery picker (created on first use). */
export function getImagePicker(): ImagePickerPort {
  if (!port) port = createDefaultImagePicker();
  return port;
}

export function setImagePickerForTests(next: ImagePickerPort | null): void {
  // Null makes the next `getImagePicker` build a fresh default; a caller that kept the earlier
  // picker goes on using it.
  port = next;
}
