/** Small colour operations shared by the theme pieces. */
export const ColorUtils = {
  /** The colour with its red, green and blue unchanged at opacity 0.15, as an rgba() text. */
  applyOpacity(color: string): string {
    return withOpacity(color, 0.15);
  },
};

/** `#RRGGBB` (or `#RGB`) at the given opacity; other colour texts are returned unchanged. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!hex) return color;
  const digits =
    hex[1].length === 3
      ? hex[1]
          .split('')
          .map((d) => d + d)
          .join('')
      : hex[1];
  const r = parseInt(digits.slice(0, 2), 16);
  const g = parseInt(digits.slice(2, 4), 16);
  const b = parseInt(digits.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
