/*
 * Asks the user for an image through a temporary file input, then scales it and re-encodes it as
 * JPEG. `pickImage` turns the input's events into a file or null; null ends the pick, while a file
 * is checked, scaled and read into bytes. If scaling throws or gives null, the original file is
 * used instead.
 */
import {
  type ImagePickOptions,
  type ImagePickerPort,
  type ImageSource,
  type PickedImage,
} from './types';
import { fitWithin } from './fitWithin';

/**
 * The web build's picker: the browser's file chooser (the camera where the browser offers one),
 * then the photo scaled down on a canvas to the size asked for. A browser that cannot draw it
 * hands the file over as it is.
 */
export class BrowserImagePicker implements ImagePickerPort {
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null> {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      // The first event wins; a later one neither removes the input nor resolves again.
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      // Closing the chooser without a choice fires no `change`, so without this the promise would
      // stay pending.
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    }).then((file) => (file ? toPicked(file, options) : null));
  }
}

async function toPicked(file: File, options: ImagePickOptions): Promise<PickedImage> {
  // `accept` is only a hint to the chooser, so the type is checked again; an empty type is refused
  // too.
  if (!file.type.startsWith('image/')) throw new Error('O ficheiro escolhido não é uma imagem');
  const scaled = await scaleDown(file, options).catch(() => null);
  const blob = scaled ?? file;
  // Scaled output is JPEG, so the last extension is replaced: "a.b.png" becomes "a.b.jpg".
  const name = scaled ? file.name.replace(/\.[^.]*$/, '') + '.jpg' : file.name;
  return {
    uri: URL.createObjectURL(blob),
    name: name || 'photo.jpg',
    bytes: new Uint8Array(await blob.arrayBuffer()),
  };
}

async function scaleDown(file: File, options: ImagePickOptions): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function') return null;
  const bitmap = await createImageBitmap(file);
  // Without a fitted size the bitmap's own dimensions are used, and the image is still re-encoded.
  const size = fitWithin(bitmap.width, bitmap.height, options.maxSize) ?? bitmap;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  // `toBlob` passes null when it cannot encode, which sends the caller back to the original file.
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
}
