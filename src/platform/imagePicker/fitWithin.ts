/**
 * The size a photo of `width` × `height` takes to fit a `max` × `max` box without changing its
 * shape, or null when it already fits (or its size is unknown) and is kept as it is.
 */
export function fitWithin(
  width: number,
  height: number,
  max: number,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || (width <= max && height <= max)) return null;
  const scale = max / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
