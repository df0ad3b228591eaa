import { isListableProduct } from '@/components/product/productCardRules';
import { CATALOGUE_SORT } from '@/models/catalogueOrder';
import { type Product } from '@/models/Product';
import { shuffle } from '@/utils/shuffle';

/** The first pool when categories are known (a spread over the catalogue)… */
export const DIVERSE_POOL_SIZE = 60;
/** …and when they are not (one random page). */
export const RANDOM_POOL_SIZE = 45;
/** Cards shown of the pool at first. */
const FIRST_SHOWN = 15;
/** An end-of-grid page and a chip page. */
export const HOME_PAGE_SIZE = 15;
export const HOME_PAGE_SORT = '-id';
/** The order the diverse pool is read in (`getDiverseProducts`: ascending id)… */
export const DIVERSE_POOL_SORT = 'id';
/** …and the random pool's, with the id breaking ties so that its later pages neither repeat nor skip. */
export const RANDOM_POOL_SORT = CATALOGUE_SORT.newest;

/**
 * The home grid as a reducer. Its loads, chips and pages go through `usePagedList`, which
 * applies only the newest request's reply.
 */
export interface HomeFeedState {
  selectedCategory: string | null;
  /** Every listable product of the last full load, shuffled. */
  full: readonly Product[];
  shown: readonly Product[];
  /** The whole body is a spinner. */
  loading: boolean;
  /** A pull to refresh runs over the current grid. */
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** Products the backend returned for the current list so far: the next page's offset. */
  offset: number;
  /**
   * The server order of the current list's pages: the pool's own while the pool is shown, so
   * the pages after it go on where it ended; `HOME_PAGE_SORT` for the unfiltered chip list.
   */
  pageSort: string;
  /** The grid shows the pool: its next cards come from the pool until it is used up. */
  fromPool: boolean;
  /** Where the server's pages after the pool start, for "Show all products" to go back to. */
  poolPaging: { offset: number; hasMore: boolean; sort: string };
  loadedOnce: boolean;
}

export const initialHomeFeedState: HomeFeedState = {
  selectedCategory: null,
  full: [],
  shown: [],
  loading: true,
  refreshing: false,
  loadingMore: false,
  hasMore: true,
  offset: 0,
  pageSort: HOME_PAGE_SORT,
  fromPool: false,
  poolPaging: { offset: 0, hasMore: false, sort: HOME_PAGE_SORT },
  loadedOnce: false,
};

export type HomeFeedEvent =
  | { type: 'fullStarted' }
  | {
      type: 'fullDone';
      returnedCount: number;
      pool: readonly Product[];
      /** How many the pool's request asked for, and in which server order. */
      requested: number;
      sort: string;
    }
  | { type: 'chipStarted'; categoryId: string | null }
  | {
      type: 'chipDone';
      returned: readonly Product[];
      /** The reply of the category query, which has no pages. */
      unpaged: boolean;
    }
  /** The next cards of the pool, without a request. */
  | { type: 'poolRevealed' }
  | { type: 'moreStarted' }
  | { type: 'moreDone'; returned: readonly Product[] }
  | { type: 'failed' }
  /** Shows the pool again without a request (started afresh, so a reply under way is dropped). */
  | { type: 'showAll' };

/**
 * The first pool from the reply: listable products, each id once, in a fresh random order.
 */
export function firstPool(
  returned: readonly Product[],
  random: () => number = Math.random,
): Product[] {
  const seen = new Set<number>();
  const kept: Product[] = [];
  for (const product of returned) {
    if (seen.has(product.id) || !isListableProduct(product)) continue;
    seen.add(product.id);
    kept.push(product);
  }
  return shuffle(kept, random);
}

/** Whether the pool still holds cards the grid has not shown. */
export function poolHasMore(state: HomeFeedState): boolean {
  return state.fromPool && state.shown.length < state.full.length;
}

export function homeFeedReducer(state: HomeFeedState, event: HomeFeedEvent): HomeFeedState {
  switch (event.type) {
    case 'fullStarted':
      return {
        ...state,
        // Only the first load covers the screen; a refresh keeps the grid up.
        loading: !state.loadedOnce,
        refreshing: state.loadedOnce,
        loadingMore: false,
        offset: 0,
        hasMore: true,
      };
    case 'fullDone': {
      // The rest of the pool, then the server's pages after it when the pool came back full.
      const poolPaging = {
        offset: event.returnedCount,
        hasMore: event.pool.length > FIRST_SHOWN || event.returnedCount >= event.requested,
        sort: event.sort,
      };
      return {
        ...state,
        full: event.pool,
        shown: event.pool.slice(0, FIRST_SHOWN),
        offset: poolPaging.offset,
        hasMore: poolPaging.hasMore,
        pageSort: poolPaging.sort,
        fromPool: true,
        poolPaging,
        loading: false,
        refreshing: false,
        loadedOnce: true,
      };
    }
    case 'poolRevealed':
      return {
        ...state,
        shown: state.full.slice(0, state.shown.length + HOME_PAGE_SIZE),
      };
    case 'chipStarted':
      return {
        ...state,
        selectedCategory: event.categoryId,
        pageSort: HOME_PAGE_SORT,
        fromPool: false,
        loading: true,
        refreshing: false,
        loadingMore: false,
        offset: 0,
        hasMore: true,
      };
    case 'chipDone':
      return {
        ...state,
        shown: event.returned.filter((p) => isListableProduct(p)),
        offset: event.returned.length,
        hasMore: !event.unpaged && event.returned.length === HOME_PAGE_SIZE,
        loading: false,
      };
    case 'moreStarted':
      return { ...state, loadingMore: true };
    case 'moreDone': {
      const shownIds = new Set(state.shown.map((p) => p.id));
      // Pages after the pool follow it in the pool's order; one it already holds is not repeated.
      if (state.fromPool) for (const p of state.full) shownIds.add(p.id);
      const fresh = event.returned.filter((p) => isListableProduct(p) && !shownIds.has(p.id));
      return {
        ...state,
        shown: fresh.length > 0 ? [...state.shown, ...fresh] : state.shown,
        offset: state.offset + event.returned.length,
        hasMore: event.returned.length === HOME_PAGE_SIZE,
        loadingMore: false,
      };
    }
    case 'failed':
      return { ...state, loading: false, refreshing: false, loadingMore: false };
    case 'showAll':
      return {
        ...state,
        selectedCategory: null,
        shown: state.full.slice(0, FIRST_SHOWN),
        fromPool: true,
        offset: state.poolPaging.offset,
        hasMore: state.poolPaging.hasMore,
        pageSort: state.poolPaging.sort,
        loading: false,
        loadingMore: false,
      };
  }
}

/** May the end of the grid ask for another page now? */
export function canLoadMoreHome(state: HomeFeedState): boolean {
  return !state.loading && !state.refreshing && !state.loadingMore && state.hasMore;
}
