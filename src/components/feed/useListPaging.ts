import { useCallback, useEffect, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MAX_AUTO_FILL_PAGES, needsFill, type ScrollMetrics } from './scrollTriggers';

/** How many pages a grid has asked for by itself in a row: `MAX_AUTO_FILL_PAGES` at most. */
export class AutoFillRun {
  private taken = 0;

  /** A fresh start of the list (a new first page, another chip): the run begins again. */
  restart(): void {
    this.taken = 0;
  }

  /** Counts one more self-asked page; false once the run has had its share. */
  take(): boolean {
    if (this.taken >= MAX_AUTO_FILL_PAGES) return false;
    this.taken += 1;
    return true;
  }
}

export interface ListPagingOptions {
  /** Whether a next page may be asked for now: a page is shown, none is on its way, more may come. */
  canLoadMore: boolean;
  /** Asks for the next page; it guards itself against a page already on its way. */
  loadMore: () => void;
  /** Whether a scroll has come close enough to the end for the next page. */
  reachedEnd: (metrics: ScrollMetrics) => boolean;
  /** A screen that starts its list afresh passes its own run and restarts it then. */
  autoFills?: AutoFillRun;
  /** A scroll to the end starts a fresh run of self-asked pages as well. */
  scrollRestartsFill?: boolean;
}

/**
 * Paging of a product grid: the next page when the scroll nears the end and, since a grid
 * shorter than its screen cannot be scrolled to its end, a few pages asked for by itself. Spread the returned props on the list.
 */
export function useListPaging({
  canLoadMore,
  loadMore,
  reachedEnd,
  autoFills: givenFills,
  scrollRestartsFill = false,
}: ListPagingOptions) {
  const [ownFills] = useState(() => new AutoFillRun());
  const autoFills = givenFills ?? ownFills;
  const [size, setSize] = useState({ content: 0, viewport: 0 });

  useEffect(() => {
    if (!canLoadMore) return;
    if (!needsFill({ contentHeight: size.content, viewportHeight: size.viewport })) return;
    if (autoFills.take()) loadMore();
  }, [canLoadMore, size, loadMore, autoFills]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const metrics: ScrollMetrics = {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      };
      if (!reachedEnd(metrics)) return;
      if (scrollRestartsFill) autoFills.restart();
      loadMore();
    },
    [loadMore, reachedEnd, scrollRestartsFill, autoFills],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const viewport = e.nativeEvent.layout.height;
    setSize((s) => (s.viewport === viewport ? s : { ...s, viewport }));
  }, []);

  const onContentSizeChange = useCallback((_w: number, content: number) => {
    setSize((s) => (s.content === content ? s : { ...s, content }));
  }, []);

  return { onScroll, scrollEventThrottle: 32, onLayout, onContentSizeChange };
}
