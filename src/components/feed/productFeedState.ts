import { type Product } from '@/models/Product';

import { isListableProduct } from '../product/productCardRules';

import { applySort, SortOption } from './sortOptions';

/**
 * The self-loading product feed as a reducer. Its requests go through `usePagedList`, which
 * applies only the newest one's reply.
 */
export interface ProductFeedState {
  /** The whole body is a spinner (first load, "Try Again"). */
  loading: boolean;
  /** A pull to refresh is under way over the current content. */
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  error: string | null;
  /** Products in the order the backend gave them. */
  loadOrder: readonly Product[];
  /** What the grid shows: the load order in the current sort. */
  shown: readonly Product[];
  sort: SortOption;
  /** Products the backend has returned for this list, before filtering: the next offset. */
  offset: number;
}

export const initialProductFeedState: ProductFeedState = {
  loading: true,
  refreshing: false,
  loadingMore: false,
  hasMore: true,
  error: null,
  loadOrder: [],
  shown: [],
  sort: SortOption.idOrder,
  offset: 0,
};

export type ProductFeedEvent =
  | { type: 'loadStarted'; pull: boolean }
  | { type: 'loadDone'; returned: readonly Product[]; pageSize: number }
  | { type: 'loadFailed'; message: string }
  | { type: 'moreStarted' }
  | { type: 'moreDone'; returned: readonly Product[]; pageSize: number }
  | { type: 'moreFailed' }
  | { type: 'sortChanged'; sort: SortOption };

const FEED_LOAD_ERROR_PREFIX = 'Failed to load products: ';

export function productFeedReducer(
  state: ProductFeedState,
  event: ProductFeedEvent,
): ProductFeedState {
  switch (event.type) {
    case 'loadStarted':
      return {
        ...state,
        loading: !event.pull,
        refreshing: event.pull,
        loadingMore: false,
        error: null,
        offset: 0,
        hasMore: true,
      };
    case 'loadDone': {
      const kept = event.returned.filter((p) => isListableProduct(p));
      return {
        ...state,
        loading: false,
        refreshing: false,
        loadOrder: kept,
        shown: applySort(kept, state.sort),
        // Paging counts what the backend returned, so products dropped here for having no
        // picture neither shift the next page nor end the feed.
        offset: event.returned.length,
        hasMore: event.returned.length === event.pageSize,
      };
    }
    case 'loadFailed':
      return {
        ...state,
        loading: false,
        refreshing: false,
        error: `${FEED_LOAD_ERROR_PREFIX}${event.message}`,
      };
    case 'moreStarted':
      return { ...state, loadingMore: true };
    case 'moreDone': {
      const known = new Set(state.loadOrder.map((p) => p.id));
      const fresh = event.returned.filter((p) => isListableProduct(p) && !known.has(p.id));
      const loadOrder = fresh.length > 0 ? [...state.loadOrder, ...fresh] : state.loadOrder;
      return {
        ...state,
        loadingMore: false,
        loadOrder,
        shown: fresh.length > 0 ? applySort(loadOrder, state.sort) : state.shown,
        offset: state.offset + event.returned.length,
        hasMore: event.returned.length === event.pageSize,
      };
    }
    case 'moreFailed':
      // Silent: the next scroll to the end tries the same page again.
      return { ...state, loadingMore: false };
    case 'sortChanged':
      return { ...state, sort: event.sort, shown: applySort(state.loadOrder, event.sort) };
  }
}

/** May the end of the grid ask for another page now? */
export function canLoadMore(state: ProductFeedState): boolean {
  return !state.loading && !state.refreshing && !state.loadingMore && state.hasMore && !state.error;
}
