/** What a scroll event tells about the list. */
export interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/** The farthest the list can scroll. */
function maxScrollExtent({ contentHeight, viewportHeight }: ScrollMetrics): number {
  return Math.max(0, contentHeight - viewportHeight);
}

/** The product feed asks for the next page once the scroll reaches this share of its extent. */
const FEED_NEXT_PAGE_AT = 0.8;

export function reachedShareOfExtent(metrics: ScrollMetrics, share = FEED_NEXT_PAGE_AT): boolean {
  const extent = maxScrollExtent(metrics);
  return extent > 0 && metrics.offset >= extent * share;
}

/** The home feed asks for the next page this close to the end. */
const HOME_NEXT_PAGE_BEFORE_END = 200;

export function nearEnd(metrics: ScrollMetrics, before = HOME_NEXT_PAGE_BEFORE_END): boolean {
  const extent = maxScrollExtent(metrics);
  return extent > 0 && metrics.offset >= extent - before;
}

/**
 * A list shorter than its screen cannot be scrolled to its end, so a page filtered down to
 * almost nothing would stop the feed. It asks for the next page by itself instead, but only
 * this many times in a row, so a run of pictureless pages cannot walk the whole catalogue.
 */
export const MAX_AUTO_FILL_PAGES = 3;

export function needsFill(metrics: Omit<ScrollMetrics, 'offset'>): boolean {
  return metrics.viewportHeight > 0 && metrics.contentHeight <= metrics.viewportHeight;
}
