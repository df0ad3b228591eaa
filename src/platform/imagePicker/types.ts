/** Where the photo comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** The longest side the photo may keep, in pixels (a larger one is scaled down). */
  maxSize: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

/** A photo the customer chose, ready to show and to upload. */
export interface PickedImage {
  /** What an image component shows (a file, content or blob address). */
  uri: string;
  /** The file's name as uploaded ("photo.jpg"). */
  name: string;
  /** The photo's bytes where the platform hands them over (the web); else it is read from `uri`. */
  bytes?: Uint8Array;
}

/**
 * One photo from the camera or the gallery. Answers null when the customer cancels; rejects
 * when the platform could not pick (no permission, no camera), with a message for the customer.
 */
export interface ImagePickerPort {
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null>;
}
