import { type ImageContentFit } from 'expo-image';

import { bytesToBase64 } from '@/platform/fileStore';
import { Palette } from '@/theme/palette';

/** How a picture fills its box. */
export type ImageFit = ImageContentFit;

/** The grey scale of the picture looks. */
export const Grey = {
  g50: Palette.grey50,
  g100: Palette.grey100,
  g200: Palette.grey200,
  g300: Palette.grey300,
  g400: Palette.grey400,
} as const;

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((b, i) => bytes[offset + i] === b);
}

/** The picture type of downloaded bytes, by their first bytes; JPEG when nothing else fits. */
function imageMimeType(bytes: Uint8Array): string {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'image/webp';
  const head = new TextDecoder().decode(bytes.slice(0, 256)).trimStart();
  if (head.startsWith('<svg') || head.startsWith('<?xml')) return 'image/svg+xml';
  return 'image/jpeg';
}

/** Bytes in memory as an address the image component can draw. */
export function bytesToDataUri(bytes: Uint8Array): string {
  return `data:${imageMimeType(bytes)};base64,${bytesToBase64(bytes)}`;
}
