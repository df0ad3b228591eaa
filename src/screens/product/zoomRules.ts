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

/** How far a picture zoomed to `scale` may move from the centre before its edge comes in. */
export function clampOffset(offset: number, side: number, scale: number): number {
  'worklet';
  const reach = (side * (scale - 1)) / 2;
  return Math.min(reach, Math.max(-reach, offset));
}
