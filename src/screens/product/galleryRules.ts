import { testIds } from '@/utils/testIds';

/*
 * The gallery's timings and the page dots' worm, as plain numbers (the dots call `wormSpan`
 * from a worklet on every scroll frame).
 */

/** The wide gallery's picture change: the new one fades in, the old one out, at once. */
export const GALLERY_CROSS_FADE_MS = 350;
/** A thumbnail's border change when the selection moves. */
export const GALLERY_THUMB_MS = 250;
/** The picture viewer growing out of the tapped picture, and back. */
export const GALLERY_HERO_MS = 300;

export const DOT_SIZE = 8;
export const DOT_SPACING = 8;

/**
 * Where the worm lies for a scroll position in pages (1.5 = half-way from the second picture
 * to the third): its front reaches the next dot over the first half of a swipe, its back
 * follows over the second half. Left edge and width in pixels from the first dot's left edge.
 */
export function wormSpan(progress: number, count: number): { left: number; width: number } {
  'worklet';
  const step = DOT_SIZE + DOT_SPACING;
  const clamped = Math.min(Math.max(progress, 0), Math.max(count - 1, 0));
  const from = Math.floor(clamped);
  const part = clamped - from;
  const back = from + Math.max(0, part * 2 - 1);
  const front = from + Math.min(1, part * 2);
  return { left: back * step, width: (front - back) * step + DOT_SIZE };
}

/*
 * The ids of the animated gallery and the picture viewer, kept here rather than with the product
 * page's ids: a module both the animation chunk and the page's chunk import would move into the
 * chunk the web start loads. The gallery is part of the product page, so its parts carry the
 * page's prefix.
 */
export const galleryIds = testIds('product');
export const imageViewerIds = testIds('image_viewer');
