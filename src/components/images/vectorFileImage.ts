import { createElement, type FC } from 'react';

import { type VectorFileProps } from '@/types/vectorFile';

/**
 * The web build's drawing of one of the app's .svg files (scripts/metro-svg-web.js writes each
 * file's module as a call to this). The browser draws SVG itself, so the file becomes an image of
 * its own text and the start needs no vector renderer. The root element is laid out over the
 * whole box, with the viewBox mapped into it as the props say, exactly as an inline drawing of the
 * same size would be; the text is a data: address, so the picture is there in the first frame
 * that shows it, with no request of its own.
 */

export interface VectorFileDefaults {
  width?: number;
  height?: number;
  preserveAspectRatio?: string;
}

const XML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

// A colour or an aspect arrives from the screens, not from the file: whatever it holds stays
// inside its attribute.
const attribute = (value: string) => value.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);

type DrawingLook = Pick<VectorFileProps, 'color' | 'preserveAspectRatio'>;

/** The drawing's text, its root filling the box; `body` is the file's root element after its `<svg`. */
function vectorFileMarkup(body: string, { color, preserveAspectRatio }: DrawingLook): string {
  let root = '<svg width="100%" height="100%"';
  if (preserveAspectRatio) root += ` preserveAspectRatio="${attribute(preserveAspectRatio)}"`;
  if (color) root += ` color="${attribute(color)}"`;
  return root + body;
}

/** The data: address of the drawing; `body` is the file's root element after its `<svg`. */
export function vectorFileAddress(body: string, look: DrawingLook): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(vectorFileMarkup(body, look))}`;
}

/** Each drawing's file text and sizes, for `inlineDrawing`. */
const files = new WeakMap<FC<VectorFileProps>, [string, VectorFileDefaults]>();

// Drawn in the page, a drawing's ids and style sheets would reach the page's other elements
// (and another copy of the same drawing), and its scripts, handlers, embedded markup and links
// would run or load, which an image never lets them: such a file stays an image.
const REACHES_OUTSIDE = /\s(id|on\w+|(xlink:)?href)\s*=|<(style|script|foreignObject)[\s>]/i;

function vectorFile(body: string, defaults: VectorFileDefaults, inPage: boolean) {
  function VectorFile({
    width = defaults.width ?? '100%',
    height = defaults.height ?? '100%',
    color,
    preserveAspectRatio = defaults.preserveAspectRatio,
    accessibilityLabel,
    testID,
  }: VectorFileProps) {
    const box = { width, height, pointerEvents: 'none' };
    if (inPage) {
      return createElement('span', {
        'data-testid': testID,
        'data-app-drawing': '',
        role: accessibilityLabel ? 'img' : undefined,
        'aria-label': accessibilityLabel || undefined,
        'aria-hidden': !accessibilityLabel || undefined,
        style: { ...box, display: 'flex' },
        // The app's own file, built in; a colour or an aspect from the screens is escaped into
        // its attribute as in the image.
        dangerouslySetInnerHTML: { __html: vectorFileMarkup(body, { color, preserveAspectRatio }) },
      });
    }
    return createElement('img', {
      src: vectorFileAddress(body, { color, preserveAspectRatio }),
      // Unlabelled, a drawing is decoration, as the inline one was to a screen reader.
      alt: accessibilityLabel ?? '',
      'data-testid': testID,
      // The app's own drawings, told apart from the pictures the catalogue loads.
      'data-app-drawing': '',
      // A drawing, not a picture to save: a long press or a drag reaches the row or button
      // around it, as it did through the inline drawing.
      draggable: false,
      style: box,
    });
  }
  return VectorFile;
}

export function vectorFileImage(body: string, defaults: VectorFileDefaults): FC<VectorFileProps> {
  const drawing = vectorFile(body, defaults, false);
  files.set(drawing, [body, defaults]);
  return drawing;
}

/**
 * The same drawing drawn as part of the page itself, for a drawing in the app's first frame: an
 * image of SVG text has a document of its own built before it can be painted, and the frame that
 * shows it waits for that. What it draws, its box and its test id are the image's. A drawing that
 * is not one of the app's web files, or whose file could reach outside it, stays the image.
 */
export function inlineDrawing(Drawing: FC<VectorFileProps>): FC<VectorFileProps> {
  const file = files.get(Drawing);
  return file && !REACHES_OUTSIDE.test(file[0]) ? vectorFile(file[0], file[1], true) : Drawing;
}
