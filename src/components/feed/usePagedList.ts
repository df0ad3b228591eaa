import { useCallback, useEffect, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLatest } from '@/hooks/useLatest';

import { MAX_AUTO_FILL_PAGES, needsFill, type ScrollMetrics } from './scrollTriggers';

/** How many pages a list has asked for by itself in a row: `limit` at most. */
class AutoFillRun {
  private taken = 0;

  constructor(private readonly limit: number = MAX_AUTO_FILL_PAGES) {}

  /** A fresh start of the list (a new first page, another chip): the run begins again. */
  restart(): void {
    this.taken = 0;
  }

  /** Counts one more self-asked page; false once the run has had its share. */
  take(): boolean {
    if (this.taken >= this.limit) return false;
    this.taken += 1;
    return true;
  }
}

/**
 * One request of a paged list: what changes at once, and the server's reply as the event that
 * lays it down. A request without `load` is only its `started` event (the next cards of a pool
 * already in hand, a first page that came from elsewhere).
 */
export interface PageRequest<S, E> {
  started?: E;
  /** `state` is the list's as it stands once `started` is applied. */
  load?: (signal: AbortSignal, state: S) => Promise<E>;
  /** The event of a failed load; none leaves the list as it is. */
  failed?: (error: unknown) => E | undefined;
}

export interface PagedListOptions<S, E> {
  reducer: (state: S, event: E) => S;
  initial: S;
  /** Whether the end of the list may ask for more now (nothing on its way, more to come). */
  canLoadMore: (state: S) => boolean;
  /** The request for what comes after the list as it stands. */
  nextPage: (state: S) => PageRequest<S, E>;
  /** Whether a scroll has come close enough to the end for the next page. */
  reachedEnd: (metrics: ScrollMetrics) => boolean;
  /**
   * How the list asks for pages by itself. By default when its content does not fill the
   * screen, since a list shorter than its screen cannot be scrolled to its end. With this, when
   * the list as it stands says so right after a reply (filters on the device left too little).
   */
  fillsWhen?: (state: S) => boolean;
  /** At most this many self-asked pages in a row. */
  maxAutoFill?: number;
  /** A scroll to the end starts a fresh run of self-asked pages as well. */
  scrollRestartsFill?: boolean;
}

export interface PagedList<S, E> {
  state: S;
  /**
   * Starts the list afresh (the first load, a refresh, another chip, order or query): whatever
   * was on its way is stopped and its reply dropped, and self-asked pages may start again.
   */
  restart: (request: PageRequest<S, E>) => void;
  /** The next page, when the list may ask for one now. */
  loadMore: () => void;
  /** A change of the list that asks nothing (a new order of the products in hand). */
  apply: (event: E) => void;
  /** Spread on the list: the next page at the threshold, and the self-filling grid. */
  paging: {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
    onLayout: (event: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
  };
}

/**
 * The request bookkeeping of a paged list, outside React so that scroll events of one frame,
 * a reply and the next self-asked page all see the same state at once.
 */
class PagedListRequests<S, E> {
  private state: S;
  private generation = 0;
  private controller: AbortController | null = null;
  private live = true;
  readonly fills: AutoFillRun;

  constructor(
    private readonly options: () => PagedListOptions<S, E>,
    private readonly publish: (state: S) => void,
  ) {
    this.state = options().initial;
    this.fills = new AutoFillRun(options().maxAutoFill);
  }

  get current(): S {
    return this.state;
  }

  apply(event: E): void {
    this.state = this.options().reducer(this.state, event);
    if (this.live) this.publish(this.state);
  }

  restart(request: PageRequest<S, E>): void {
    this.fills.restart();
    this.run(request);
  }

  loadMore(): void {
    const { canLoadMore, nextPage } = this.options();
    if (canLoadMore(this.state)) this.run(nextPage(this.state));
  }

  /** Mounted (again): replies may be applied. */
  resume(): void {
    this.live = true;
  }

  /** Unmounted: the request under way is stopped and nothing more is applied. */
  stop(): void {
    this.live = false;
    this.generation += 1;
    this.controller?.abort();
    this.controller = null;
  }

  private run(request: PageRequest<S, E>): void {
    const id = ++this.generation;
    this.controller?.abort();
    this.controller = null;
    if (request.started !== undefined) this.apply(request.started);
    const load = request.load;
    if (!load || !this.live) return;
    const abort = new AbortController();
    this.controller = abort;
    const current = () => this.live && this.generation === id;
    let pending: Promise<E>;
    try {
      pending = load(abort.signal, this.state);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (event) => {
        if (!current()) return;
        this.controller = null;
        this.apply(event);
        const { fillsWhen, canLoadMore } = this.options();
        // In the same tick as the reply, so the list never shows "nothing found" between pages.
        if (fillsWhen && canLoadMore(this.state) && fillsWhen(this.state) && this.fills.take()) {
          this.loadMore();
        }
      },
      (error: unknown) => {
        if (!current()) return;
        this.controller = null;
        const failed = request.failed?.(error);
        if (failed !== undefined) this.apply(failed);
      },
    );
  }
}

/**
 * A list loaded a page at a time: request numbering (only the newest request's reply is
 * applied, so a slow first page never overwrites a refresh that answered before it, nor a page
 * lands on a list it was not asked for), the next page at the threshold, the grid that fills
 * itself, and a fresh start for refreshes. Leaving the screen or starting afresh aborts the
 * request under way through its signal.
 */
export function usePagedList<S, E>(options: PagedListOptions<S, E>): PagedList<S, E> {
  const opts = useLatest(options);
  const [state, setState] = useState(options.initial);
  const [requests] = useState(() => new PagedListRequests(() => opts.current, setState));
  const [size, setSize] = useState({ content: 0, viewport: 0 });

  useEffect(() => {
    requests.resume();
    return () => requests.stop();
  }, [requests]);

  const restart = useCallback(
    (request: PageRequest<S, E>) => requests.restart(request),
    [requests],
  );
  const loadMore = useCallback(() => requests.loadMore(), [requests]);
  const apply = useCallback((event: E) => requests.apply(event), [requests]);

  const fillsByLayout = options.fillsWhen === undefined;
  const mayLoadMore = options.canLoadMore(state);
  useEffect(() => {
    if (!fillsByLayout || !mayLoadMore) return;
    if (!needsFill({ contentHeight: size.content, viewportHeight: size.viewport })) return;
    if (requests.fills.take()) requests.loadMore();
  }, [fillsByLayout, mayLoadMore, size, requests]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const metrics: ScrollMetrics = {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      };
      if (!opts.current.reachedEnd(metrics)) return;
      if (opts.current.scrollRestartsFill) requests.fills.restart();
      requests.loadMore();
    },
    [opts, requests],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const viewport = e.nativeEvent.layout.height;
    setSize((s) => (s.viewport === viewport ? s : { ...s, viewport }));
  }, []);

  const onContentSizeChange = useCallback((_w: number, content: number) => {
    setSize((s) => (s.content === content ? s : { ...s, content }));
  }, []);

  return {
    state,
    restart,
    loadMore,
    apply,
    paging: { onScroll, scrollEventThrottle: 32, onLayout, onContentSizeChange },
  };
}
