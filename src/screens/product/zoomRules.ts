/*
 * The picture viewer's zoom, as plain numbers (the gestures call these from worklets). At scale
 * 1 the picture is drawn whole inside the screen; the largest zoom is twice the size at which
 * it would cover the screen.
 */

export interface Size {
  width: number;
  height: number;
}

/** Twice the cover size, in units of the whole-picture size; 2 while the size is unknown. */
export function viewerMaxScale(screen: Size, picture: Size | null): number {
  if (!picture || picture.width <= 0 || picture.height <= 0) return 2;
  if (screen.width <= 0 || screen.height <= 0) return 2;
  const across = screen.width / picture.width;
  const down = screen.height / picture.height;
  return (2 * Math.max(across, down)) / Math.min(across, down);
}

export function clampScale(scale: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(1, scale));
}

/** The size the whole picture is drawn at inside the screen (its shape kept). */
export function containedSize(screen: Size, picture: Size | null): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return screen;
  const fit = Math.min(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * fit, height: picture.height * fit };
}

/**
 * How far a picture `side` long, zoomed to `scale`, may move from the centre of a screen
 * `viewport` long: until its edge meets the screen's, and not at all while it fits.
 */
export function clampOffset(offset: number, side: number, scale: number, viewport: number): number {
  'worklet';
  const reach = Math.max(0, (side * scale - viewport) / 2);
  return Math.min(reach, Math.max(-reach, offset));
}
