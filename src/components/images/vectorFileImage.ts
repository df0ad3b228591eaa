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

/** The data: address of the drawing; `body` is the file's root element after its `<svg`. */
export function vectorFileAddress(
  body: string,
  { color, preserveAspectRatio }: Pick<VectorFileProps, 'color' | 'preserveAspectRatio'>,
): string {
  let root = '<svg width="100%" height="100%"';
  if (preserveAspectRatio) root += ` preserveAspectRatio="${attribute(preserveAspectRatio)}"`;
  if (color) root += ` color="${attribute(color)}"`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(root + body)}`;
}

export function vectorFileImage(body: string, defaults: VectorFileDefaults): FC<VectorFileProps> {
  function VectorFile({
    width = defaults.width ?? '100%',
    height = defaults.height ?? '100%',
    color,
    preserveAspectRatio = defaults.preserveAspectRatio,
    accessibilityLabel,
    testID,
  }: VectorFileProps) {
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
      style: { width, height, pointerEvents: 'none' },
    });
  }
  return VectorFile;
}
