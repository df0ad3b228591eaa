/**
 * What the screens may pass to a drawing imported from one of the app's .svg files. The web
 * build draws the file as an image of its own text and Android through the vector renderer, so
 * this is the part both honour alike.
 */
export interface VectorFileProps {
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  /** Paints what the file draws in `currentColor` (the line icons). */
  color?: string;
  /** How the drawing sits in a box of another shape, as SVG's own attribute says it. */
  preserveAspectRatio?: string;
  accessibilityLabel?: string;
  testID?: string;
}
